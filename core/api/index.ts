// Every endpoint function of the app, by audience.
export * from './common';
export * from './parent';
export * from './teacher';
