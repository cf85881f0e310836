// Every endpoint function of the app, by audience, with what each answers.
export * from './common';
export * from './commonAnswers';
export * from './director';
export * from './directorAnswers';
export * from './educator';
export * from './educatorAnswers';
export * from './parent';
export * from './parentAnswers';
export * from './records';
export * from './teacher';
export * from './teacherAnswers';
export * from './tutoring';
export * from './tutoringAnswers';
export * from '../upload';
