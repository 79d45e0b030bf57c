export * from './languages.js';
export * from './limits.js';
export * from './schema.js';
export * from './generation.js';
export * from './reports.js';
export * from './settings.js';
export * from './textKeys.js';
export * from './refusals.js';
