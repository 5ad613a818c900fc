export * from './platform';
export * from './metrics';
export * from './measureUnit';
export * from './units';
export * from './format';
export * from './icons';
export { getIOSDeviceId } from './deviceId';
export { useUnitOfMeasureTextMap } from './useUnitOfMeasureTextMap';
