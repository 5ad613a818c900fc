/**
 * The preview phone's network, set from the panel (`window.__network`, kept for the tab like the host's faults):
 * - offline: every request to the stand-in backend goes to an address where nothing listens, so it fails as a
 *   phone's request does without a network (no answer at all), and the browser's online state the connection
 *   library reads says offline (with its events);
 * - slow: every request to the stand-in goes out that many milliseconds late, so every answer comes late by it.
 * Only the stand-in's requests of the app (its HTTP client) are touched: pictures and the preview's own pages are not.
 */
export interface NetworkSetting {
  offline: boolean;
  /** 0: not slowed */
  delayMs: number;
}

const KEY = 'previewNetwork';
/** Nothing listens on the discard port: a connection there is refused at once. */
const NOWHERE = 'http://127.0.0.1:9/';

function stored(): NetworkSetting {
  try {
    const value = JSON.parse(
      sessionStorage.getItem(KEY) ?? 'null',
    ) as Partial<NetworkSetting> | null;
    return {
      offline: value?.offline === true,
      delayMs:
        typeof value?.delayMs === 'number' && value.delayMs > 0
          ? Math.min(value.delayMs, 60_000)
          : 0,
    };
  } catch {
    return { offline: false, delayMs: 0 };
  }
}

export function startPreviewNetwork(backend: string) {
  let setting = stored();
  const realOnLine = Object.getOwnPropertyDescriptor(
    Navigator.prototype,
    'onLine',
  )?.get;
  Object.defineProperty(window.navigator, 'onLine', {
    configurable: true,
    get: () =>
      !setting.offline && (realOnLine ? realOnLine.call(navigator) : true),
  });

  const toBackend = new WeakMap<XMLHttpRequest, [string, string]>();
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    const address = String(url);
    if (address.startsWith(backend)) {
      toBackend.set(this, [method, address]);
    } else {
      toBackend.delete(this);
    }
    return (open as (...args: unknown[]) => void).call(
      this,
      method,
      url,
      ...rest,
    );
  } as typeof open;
  XMLHttpRequest.prototype.send = function (
    this: XMLHttpRequest,
    body?: Document | XMLHttpRequestBodyInit | null,
  ) {
    const target = toBackend.get(this);
    if (target === undefined) {
      return send.call(this, body);
    }
    const go = () => {
      if (setting.offline) {
        // opened again where nothing answers: the request fails with no answer
        open.call(this, target[0], NOWHERE, true);
      }
      send.call(this, body);
    };
    if (setting.delayMs > 0) {
      setTimeout(go, setting.delayMs);
    } else {
      go();
    }
  };

  const tell = () => {
    window.dispatchEvent(new Event(setting.offline ? 'offline' : 'online'));
    const connection = (navigator as { connection?: EventTarget }).connection;
    connection?.dispatchEvent(new Event('change'));
  };

  return {
    get setting(): NetworkSetting {
      return { ...setting };
    },
    set(change: Partial<NetworkSetting>) {
      const before = setting.offline;
      setting = {
        offline: change.offline ?? setting.offline,
        delayMs: Math.max(
          0,
          Math.min(change.delayMs ?? setting.delayMs, 60_000),
        ),
      };
      sessionStorage.setItem(KEY, JSON.stringify(setting));
      if (setting.offline !== before) {
        tell();
      }
    },
  };
}
