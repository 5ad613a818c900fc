import { NativeModules } from 'react-native';
import type {
  NativeMethodName,
  NativeModuleMap,
  NativeModuleName,
} from './modules';

type AnyFn = (...args: unknown[]) => unknown;

/** The module as the host registered it, read at call time (the host may install modules late). */
export function getNativeModule<M extends NativeModuleName>(
  name: M,
): Partial<NativeModuleMap[M]> | undefined {
  const mod = (NativeModules as Record<string, unknown>)[name];
  return mod && typeof mod === 'object'
    ? (mod as Partial<NativeModuleMap[M]>)
    : undefined;
}

/** Whether the host offers `module.method`. */
export function offered<M extends NativeModuleName>(
  module: M,
  method: NativeMethodName<M>,
): boolean {
  const mod = getNativeModule(module) as Record<string, unknown> | undefined;
  return typeof mod?.[method] === 'function';
}

type MethodOf<
  M extends NativeModuleName,
  K extends NativeMethodName<M>,
> = NativeModuleMap[M][K] extends (...args: infer A) => infer R
  ? { args: A; result: R }
  : never;

/**
 * Calls a native method when the host offers it. Yields its result, or undefined when the method is missing
 * or throws at once; a rejected promise is passed on to the caller.
 */
export function callNative<
  M extends NativeModuleName,
  K extends NativeMethodName<M>,
>(
  module: M,
  method: K,
  ...args: MethodOf<M, K>['args']
): MethodOf<M, K>['result'] | undefined {
  if (!offered(module, method)) {
    return undefined;
  }
  const mod = getNativeModule(module) as Record<string, AnyFn>;
  try {
    return mod[method](...(args as unknown[])) as MethodOf<M, K>['result'];
  } catch {
    return undefined;
  }
}

/** Like `callNative`, but always a promise that settles with the answer or undefined (never rejects). */
export async function askNative<
  M extends NativeModuleName,
  K extends NativeMethodName<M>,
>(
  module: M,
  method: K,
  ...args: MethodOf<M, K>['args']
): Promise<Awaited<MethodOf<M, K>['result']> | undefined> {
  try {
    return (await callNative(module, method, ...args)) as Awaited<
      MethodOf<M, K>['result']
    >;
  } catch {
    return undefined;
  }
}
