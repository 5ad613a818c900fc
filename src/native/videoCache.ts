import { callNative, offered } from './call';

/**
 * The address a video plays from: the host's video cache streams it (`VideoCache.convert`, a synchronous
 * call). Where the host cannot answer at once (no such module, or only an asynchronous one), the address as it is.
 */
export function playableVideoAddress(address: string | undefined): string {
  const given = address ?? '';
  const converted = callNative('VideoCache', 'convert', given);
  return typeof converted === 'string' ? converted : given;
}

/** Whether the host plays help videos in its own player. */
export const hostPlaysVideos = (): boolean =>
  offered('RouteModule', 'playHelpVideo');

/** Plays a video in the host's own player (nothing happens on a host without one). */
export function playInHost(address: string, linkOrCover: string): void {
  callNative('RouteModule', 'playHelpVideo', address, linkOrCover);
}
