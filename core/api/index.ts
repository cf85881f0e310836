// Every endpoint function of the app, by audience.
export * from './common';
export * from './director';
export * from './educator';
export * from './parent';
export * from './answers';
export * from './records';
export * from './teacher';
export * from './tutoring';
export * from '../upload';
