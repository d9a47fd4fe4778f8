export * from './deserialize';
export * from './json';
export * from './model_runtime';
