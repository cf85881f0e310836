// Every answer type in one import, for the callers that name this file; each type is written in its
// audience's answers file, beside that audience's endpoint functions.
export * from './commonAnswers';
export * from './directorAnswers';
export * from './educatorAnswers';
export * from './parentAnswers';
export * from './teacherAnswers';
export * from './tutoringAnswers';
