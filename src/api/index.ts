export * from './settings';
export * from './hosts';
export * from './envelope';
export * from './http';
export * from './services';
export * from './fetch';
export * from './endpoints';
export { swrConfig } from './swrConfig';
