import type { NativeCall } from './types';

/** Arguments never shown in the clear: the access token the app hands over at sign-in. */
const SECRET_ARGS: Record<string, readonly number[]> = {
  'RouteModule.saveUserId': [1],
};

export const MASK = '••••••';

/**
 * A call's arguments as the panel shows and copies them: secrets replaced by a mask (an empty one stays empty,
 * so a sign-out still reads as one). The call log itself keeps them as they came.
 */
export function displayArgs(
  call: Pick<NativeCall, 'module' | 'method' | 'args'>,
): unknown[] {
  const secret = SECRET_ARGS[`${call.module}.${call.method}`];
  if (!secret) {
    return call.args;
  }
  return call.args.map((arg, i) =>
    secret.includes(i) && arg !== '' && arg !== null && arg !== undefined
      ? MASK
      : arg,
  );
}
