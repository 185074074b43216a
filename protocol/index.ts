export * from './cipher';
export * from './reply';
export * from './operations';
export * from './regions';
export * from './limits';
