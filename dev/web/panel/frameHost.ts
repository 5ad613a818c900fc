/*
 * Finds the app frame's window and the controls the app puts on it, and mirrors those controls on
 * the preview page's own window through proxies. Nothing is cached: every access starts again from
 * the frame element.
 */
import type { WebHost as HostControl } from '../webHost';

/** The app frame's window, once loaded. */
export function frameWindow():
  (Window & { __host?: HostControl; __app?: unknown }) | null {
  const frame = document.getElementById(
    'app-frame',
  ) as HTMLIFrameElement | null;
  return (
    (frame?.contentWindow as (Window & { __host?: HostControl }) | null) ?? null
  );
}

export function frameHost(): HostControl | undefined {
  return frameWindow()?.__host;
}

/**
 * `window.__host` and `window.__app` on the preview page reach the framed app's, so tests need not know
 * about the frame.
 */
export function exposeFrameControls(): void {
  // `pick` runs at each access, so a proxy made before the frame has loaded starts working once it
  // has, and follows a replaced window.
  const forward = (pick: () => object | undefined) =>
    new Proxy(
      {},
      {
        get(_, prop) {
          const target = pick() as Record<string | symbol, unknown> | undefined;
          const value = target?.[prop];
          // Bound to the real object, because the method would otherwise run with the proxy as
          // `this`.
          return typeof value === 'function' ? value.bind(target) : value;
        },
        set(_, prop, value) {
          const target = pick() as Record<string | symbol, unknown> | undefined;
          if (!target) {
            // Refusing makes the assignment throw in strict code, so a write before the frame is
            // ready is noticed; a read just gives undefined.
            return false;
          }
          target[prop] = value;
          return true;
        },
        has(_, prop) {
          const target = pick();
          return !!target && prop in target;
        },
      },
    );
  Object.assign(window, {
    __host: forward(() => frameHost()),
    __app: forward(() => frameWindow()?.__app as object | undefined),
    __network: forward(
      () =>
        (frameWindow() as (Window & { __network?: object }) | null)?.__network,
    ),
  });
}
