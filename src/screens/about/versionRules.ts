import { versionCompare } from '@/util/format';

/**
 * Whether the showcase may show the shop (iOS): in a development build, or when the newest release the host
 * knows of is the installed version.
 */
export function showcaseGateOpens(
  newest: string | undefined,
  installed: string,
  dev: boolean,
): boolean {
  return (
    dev || (newest !== undefined && versionCompare(newest, installed) === 0)
  );
}

/**
 * Whether the contact cards are lively (pressed feedback, messages when an app is missing), on iOS: always
 * outside store builds; in a store build, while the installed version is not newer than the newest release
 * (not yet when the host names no release).
 */
export function contactIsLively(
  environment: string | undefined,
  newest: string | undefined,
  installed: string,
): boolean {
  if (environment !== 'PROD') {
    return true;
  }
  return newest !== undefined && versionCompare(installed, newest) !== 1;
}
