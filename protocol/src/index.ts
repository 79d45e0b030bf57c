export * from './languages.js';
export * from './generation.js';
