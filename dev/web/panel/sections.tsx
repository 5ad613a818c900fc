/*
 * Renders the panel sections that drive and show the simulated host: its printer, clipboard,
 * prepared answers, and the log of native calls and events. They read the host's fields while
 * rendering and write through its methods or properties, and none subscribes to it, so they are as
 * fresh as the last redraw from above. Local state is kept only for text being typed and for the
 * template count, which the store gives asynchronously.
 */
import React, { useEffect, useState } from 'react';
import type { LinkType, NativeCall } from '../../host';
import type { WebHost as HostControl } from '../webHost';
import { displayArgs } from '../../host/callDisplay';
import { languageLabel, tagOfNumber } from './PhoneSections';

/**
 * `none` is not a link type of the host; it stands for the disconnected state, and `apply` turns
 * it into a disconnect.
 */
const LINKS: (LinkType | 'none')[] = ['none', 'wifi', 'bluetooth', 'usb'];

export function PrinterSection({ host }: { host: HostControl }) {
  const printer = host.printer;
  // The host's type counts only while connected, so a value left over from an earlier link is not
  // shown as the current one.
  const type: LinkType | 'none' = printer.connected
    ? (printer.type as LinkType)
    : 'none';
  // Seeded once from the host. Typing a name changes nothing there until a link is chosen or
  // Reconnect is pressed.
  const [name, setName] = useState(printer.name || 'Tagora P1');
  const [battery, setBattery] = useState(String(host.battery));
  // Takes the wanted link as an argument, so Reconnect can pass the current one again and connect
  // with an edited name.
  const apply = (next: LinkType | 'none') => {
    if (next === 'none') {
      // Asks the host at the moment of the click or choice, so disconnect is not called when there
      // is no link.
      if (host.printer.connected) {
        host.disconnect();
      }
    } else {
      host.connect(next, name);
    }
  };
  return (
    <section aria-label="Printer">
      <h2>Printer</h2>
      <label>
        Link{' '}
        <select
          aria-label="Printer link"
          value={type}
          onChange={e => apply(e.target.value as LinkType | 'none')}
        >
          {LINKS.map(l => (
            <option key={l} value={l}>
              {l}
            </option>
          ))}
        </select>
      </label>{' '}
      <label>
        Name{' '}
        <input
          aria-label="Printer name"
          value={name}
          onChange={e => setName(e.target.value)}
        />
      </label>{' '}
      <button disabled={type === 'none'} onClick={() => apply(type)}>
        Reconnect
      </button>
      <div>
        <label>
          Battery %{' '}
          <input
            aria-label="Battery level"
            type="number"
            min={-1}
            max={100}
            value={battery}
            onChange={e => {
              // The text is kept beside the host's number so the field can be empty for a moment.
              // The host follows each keystroke: typing 85 sets 8, then 85, and an emptied field
              // sets 0.
              setBattery(e.target.value);
              host.setBattery(Number(e.target.value));
            }}
          />
        </label>{' '}
        <button onClick={() => host.sendBattery()}>Send battery event</button>
      </div>
      <div className="hint">
        {printer.connected
          ? `connected: ${printer.name} over ${printer.type}`
          : 'no printer connected'}
      </div>
    </section>
  );
}

export function ClipboardSection({ host }: { host: HostControl }) {
  return (
    <section aria-label="Clipboard">
      <h2>Clipboard</h2>
      <textarea
        aria-label="Clipboard text"
        rows={2}
        value={host.clipboard}
        onChange={e => {
          // The textarea is controlled by this property and has no state of its own, so typed text
          // stays only if the assignment leads to a redraw.
          host.clipboard = e.target.value;
        }}
      />
    </section>
  );
}

/** How many templates the phone's store holds; asked again at every redraw of the panel (the store answers later). */
function StoreCount({ host }: { host: HostControl }) {
  const [count, setCount] = useState<number | undefined>(undefined);
  // Without a dependency list this runs after every render. It does not loop, because setting an
  // unchanged count causes no further round.
  useEffect(() => {
    // The cleanup also runs before the next effect, so a slow answer to an earlier render cannot
    // overwrite a newer count.
    let live = true;
    host.store.count().then(
      n => live && setCount(n),
      () => live && setCount(undefined),
    );
    return () => {
      live = false;
    };
  });
  return <>{count ?? '…'}</>;
}

export function AnswersSection({ host }: { host: HostControl }) {
  // The controls below pass setAnswers just the key they change. `newVersionInfo` is passed whole,
  // so editing the version carries the notes along and the reverse.
  const a = host.answers;
  return (
    <section aria-label="Host answers">
      <h2>Host answers</h2>
      <label>
        New version{' '}
        <input
          aria-label="New version"
          placeholder="e.g. 9.9.9"
          value={a.newVersionInfo.version}
          onChange={e =>
            host.setAnswers({
              newVersionInfo: { ...a.newVersionInfo, version: e.target.value },
            })
          }
        />
      </label>{' '}
      <label>
        notes{' '}
        <input
          aria-label="Release notes"
          value={a.newVersionInfo.releaseNotes}
          onChange={e =>
            host.setAnswers({
              newVersionInfo: {
                ...a.newVersionInfo,
                releaseNotes: e.target.value,
              },
            })
          }
        />
      </label>
      <div>
        <label>
          <input
            type="checkbox"
            checked={a.fontDownload === 'fail'}
            onChange={e =>
              host.setAnswers({
                fontDownload: e.target.checked ? 'fail' : 'succeed',
              })
            }
          />{' '}
          font downloads fail
        </label>{' '}
        <label>
          <input
            type="checkbox"
            checked={a.appleAvailable}
            onChange={e =>
              host.setAnswers({ appleAvailable: e.target.checked })
            }
          />{' '}
          Sign in with Apple available
        </label>{' '}
        <label>
          <input
            type="checkbox"
            checked={a.onePass === 'available'}
            onChange={e =>
              host.setAnswers({
                onePass: e.target.checked ? 'available' : 'unavailable',
              })
            }
          />{' '}
          one-click sign-in available
        </label>
      </div>
      <div className="hint">
        signed in: {host.user ? `user ${String(host.user.id)}` : 'no'} ·
        language{' '}
        {tagOfNumber(host.state.language)
          ? languageLabel(tagOfNumber(host.state.language) as string)
          : String(host.state.language)}{' '}
        · unit {String(host.state.unitOfMeasure)} · local templates{' '}
        <StoreCount host={host} /> · print jobs {host.printJobs.length}
      </div>
    </section>
  );
}

/**
 * Longest text of one argument or event payload in the log, in UTF-16 units; copied calls are not
 * cut.
 */
const LONGEST = 400;

/** A value as JSON, or as its own text where JSON has none (undefined, a symbol) or cannot hold it (a cycle). */
const asText = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A bigint ends here too, since JSON.stringify throws on it: 5n becomes 5.
    return String(value);
  }
};

/** One argument as the log shows it: texts quoted as they are, other values as JSON. */
const show = (value: unknown) => {
  const text =
    typeof value === 'string'
      ? `'${value}'`
      : typeof value === 'function'
        ? 'ƒ'
        : asText(value);
  // The cut comes after the quoting, so a string of 400 characters measures 402 and loses its last
  // character and the closing quote, which the ellipsis replaces.
  return text.length > LONGEST ? `${text.slice(0, LONGEST)}…` : text;
};

/**
 * The form used for copying: strings go without quotes and at full length, unlike in `show`.
 */
const full = (value: unknown) =>
  typeof value === 'string' ? value : asText(value);

/** One call as the log shows and copies it; a sign-in's token never shows (the browser suite saves pictures of this panel). */
const callText = (c: NativeCall, arg: (value: unknown) => string) =>
  `${c.module}.${c.method}(${displayArgs(c).map(arg).join(', ')})${
    c.fault ? `  ⚠ ${c.fault}` : ''
  }`;

export function CallLog({ host }: { host: HostControl }) {
  // Limits the list to the newest 300 calls. slice also copies, so reverse does not turn round the
  // host's own array.
  const calls = host.calls.slice(-300).reverse();
  const events = host.events.slice(-50).reverse();
  const lines = calls.map(c => callText(c, show));
  // Writes to the browser's real clipboard, not the simulated one. Browsers leave
  // `navigator.clipboard` undefined outside secure contexts, and the button then does nothing. The
  // text holds the listed calls, newest first.
  const copy = () =>
    navigator.clipboard?.writeText(
      calls.map(c => callText(c, full)).join('\n'),
    );
  return (
    <section aria-label="Native calls">
      <h2>
        Native calls <button onClick={copy}>Copy</button>{' '}
        <button onClick={() => host.clearCalls()}>Clear</button>
      </h2>
      <ol className="log" reversed aria-label="Call log">
        {lines.map((line, i) => (
          <li key={calls.length - i}>{line}</li>
        ))}
      </ol>
      <h2>Events sent</h2>
      <ol className="log" reversed aria-label="Event log">
        {events.map((e, i) => (
          <li key={events.length - i}>
            {e.payload === undefined
              ? e.event
              : `${e.event} ${show(e.payload)}`}
          </li>
        ))}
      </ol>
    </section>
  );
}
