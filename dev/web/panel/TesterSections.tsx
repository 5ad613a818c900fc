/*
 * Renders panel sections with which a tester steers and watches the running preview: the starting
 * user, the last verification code, the toasts and the network. The code section asks the backend
 * over HTTP, while the toast and network sections reach into the app frame's window through
 * frameWindow. Codes and toasts change outside React, so usePolled reads them at an interval; the
 * network section reads its control at mount and again after each change it makes itself.
 */
import React, { useEffect, useState } from 'react';
import { reloadWith } from '../webControls';
import { frameWindow } from './frameHost';

/** `?user=`: the stand-in user the preview starts signed in as. */
export function StartUser({ user }: { user: string | undefined }) {
  // The prop only seeds the field, so a later change of `user` does not overwrite what has been
  // typed.
  const [value, setValue] = useState(user ?? '');
  // Trimmed here as in the button's label, so input of only spaces counts as signed out in both.
  const apply = () => reloadWith({ user: value.trim() });
  return (
    <div>
      <label>
        Start signed in as{' '}
        <input
          aria-label="Start signed in as"
          placeholder="demo@example.com"
          value={value}
          onChange={e => setValue(e.target.value)}
          onKeyDown={e => e.key === 'Enter' && apply()}
        />
      </label>{' '}
      <button onClick={apply}>
        {value.trim() ? 'Start signed in' : 'Start signed out'}
      </button>
    </div>
  );
}

interface SentCode {
  email: string;
  captcha: string;
  purpose: string;
  /**
   * Milliseconds since the epoch, like `expires`, which is compared with `Date.now()`.
   */
  sent: number;
  expires: number;
}

const clock = (ms: number) => new Date(ms).toLocaleTimeString();

/** Asks `fetch` every `everyMs` while mounted; the latest answer (undefined until the first). */
function usePolled<T>(load: () => Promise<T>, everyMs: number): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    // Clearing the interval does not stop a load already under way; this flag drops its answer
    // after unmount or a change of `load`.
    let live = true;
    const tick = () =>
      load().then(
        next => live && setValue(next),
        () => undefined,
      );
    // setInterval waits a full period before its first call, so the first load is started by hand.
    tick();
    const timer = setInterval(tick, everyMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [load, everyMs]);
  return value;
}

/** The code the stand-in sent last, to any address, as it arrives; and the seed's demo account. */
export function LastCode({ backend }: { backend: string }) {
  // Kept in state for a stable identity: usePolled's effect depends on `load`, so a new function
  // per render would restart the polling after every answer and fetch again without waiting for
  // the interval.
  const [load] = useState(() => async () => {
    try {
      const res = await fetch(`${backend}__dev/captcha/last`);
      const body = (await res.json()) as {
        data?: { demoEmail?: string; last?: SentCode | null };
      };
      return { reached: true, ...body.data };
    } catch {
      // A failed request or a body that is not JSON ends here. It must not be thrown on, because
      // usePolled ignores rejections and would leave the old code on screen.
      return { reached: false, demoEmail: undefined, last: undefined };
    }
  });
  const answer = usePolled(load, 1000);
  const last = answer?.last;
  let text: string;
  if (!answer) {
    text = 'asking the stand-in…';
  } else if (!answer.reached) {
    text = 'the stand-in backend does not answer';
  } else if (!last) {
    text = 'no code sent yet';
  } else {
    // Every poll stores a fresh object and so redraws the section, which lets the expired mark
    // appear although the code itself has not changed.
    text = `${last.captcha} for ${last.email}, ${last.purpose}, sent ${clock(
      last.sent,
    )}${last.expires <= Date.now() ? ' (expired)' : ''}`;
  }
  return (
    <section aria-label="Verification code">
      <h2>Last verification code</h2>
      <output aria-label="Last verification code">{text}</output>
      {answer?.demoEmail ? (
        <div className="hint">
          demo account: {answer.demoEmail} (no password: sign in by code)
        </div>
      ) : null}
    </section>
  );
}

type ShownToast = { message: string; at: number };

/** The toasts the app showed since it started, newest first. */
export function ToastLog() {
  // The spread makes a new array at each poll; with the same reference React would skip the redraw
  // even if the app had appended to its list in place.
  const [load] = useState(() => async () => [
    ...(((frameWindow()?.__app as { toasts?: ShownToast[] } | undefined)
      ?.toasts ?? []) as ShownToast[]),
  ]);
  const toasts = usePolled(load, 500) ?? [];
  return (
    <section aria-label="Toasts">
      <h2>Toasts shown ({toasts.length})</h2>
      <ol aria-label="Toasts shown" reversed className="log">
        {toasts
          .slice()
          .reverse()
          .map((t, i) => (
            <li key={`${t.at}-${i}`}>
              {clock(t.at)} {t.message}
            </li>
          ))}
      </ol>
    </section>
  );
}

interface NetworkControl {
  setting: { offline: boolean; delayMs: number };
  set(change: { offline?: boolean; delayMs?: number }): void;
}
const networkControl = () =>
  (frameWindow() as (Window & { __network?: NetworkControl }) | null)
    ?.__network;

/** The phone's network: cut off the stand-in ("offline"), or every answer late by a chosen delay. */
export function NetworkSection() {
  const [setting, setSetting] = useState(
    () => networkControl()?.setting ?? { offline: false, delayMs: 0 },
  );
  // Kept as text so the field can be empty while typing. A setting of 0 means no delay, so 2000 is
  // offered instead.
  const [delay, setDelay] = useState(String(setting.delayMs || 2000));
  const change = (next: { offline?: boolean; delayMs?: number }) => {
    const control = networkControl();
    control?.set(next);
    // The control's own setting wins over the requested one; without a control the change is
    // merged locally, so the boxes still respond.
    setSetting(control?.setting ?? { ...setting, ...next });
  };
  // The input's min and max do not bind typed text, so it is clamped here: 90000 gives 60000, and
  // -5 or an empty field gives 0.
  const delayMs = Math.max(0, Math.min(Number(delay) || 0, 60_000));
  return (
    <section aria-label="Network">
      <h2>Network</h2>
      <label>
        <input
          type="checkbox"
          checked={setting.offline}
          onChange={e => change({ offline: e.target.checked })}
        />{' '}
        offline
      </label>{' '}
      <label>
        <input
          type="checkbox"
          checked={setting.delayMs > 0}
          onChange={e => change({ delayMs: e.target.checked ? delayMs : 0 })}
        />{' '}
        slow network
      </label>{' '}
      <label>
        delay (ms){' '}
        <input
          aria-label="Network delay (ms)"
          type="number"
          min={0}
          max={60000}
          step={100}
          value={delay}
          onChange={e => {
            setDelay(e.target.value);
            // An edit reaches the control at once only while the delay is on. The floor is then 1,
            // since 0 means off and emptying the field would untick the box.
            if (setting.delayMs > 0) {
              change({
                delayMs: Math.max(
                  1,
                  Math.min(Number(e.target.value) || 0, 60_000),
                ),
              });
            }
          }}
        />
      </label>
      <div className="hint">
        offline: the app&apos;s requests to the stand-in fail as without a
        network and the browser reports offline; kept across &quot;Restart
        app&quot; in this tab
      </div>
    </section>
  );
}
