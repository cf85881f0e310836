// Every answer type, by audience; each is written beside its audience's endpoint functions.
export * from './commonAnswers';
export * from './directorAnswers';
export * from './educatorAnswers';
export * from './parentAnswers';
export * from './teacherAnswers';
export * from './tutoringAnswers';
