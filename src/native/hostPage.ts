import { callNative, offered } from './call';

/**
 * Asks the host to close the page that holds this root view: `finishReactScreen` where the host offers it,
 * else `closeSecond`. For screens the host opened first, when there is no screen of ours to go back to.
 */
export function closeHostPage(): void {
  if (offered('RouteModule', 'finishReactScreen')) {
    callNative('RouteModule', 'finishReactScreen');
  } else {
    callNative('RouteModule', 'closeSecond');
  }
}
