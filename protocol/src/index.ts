export * from './languages.js';
export * from './generation.js';
export * from './textKeys.js';
export * from './refusals.js';
export * from './truthWords.js';
