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

interface Back {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The back arrow of a screen the host may have opened first: back to the previous screen when there is one,
 * else the host closes its page (otherwise the arrow would do nothing there).
 */
export function leaveScreen(navigation: Back | undefined): void {
  if (navigation?.canGoBack()) {
    navigation.goBack();
  } else {
    closeHostPage();
  }
}
