export * from './codec';
export * from './record-error';
export * from './guard';
export * from './read';
export * from './kinds';
export * from './record';
