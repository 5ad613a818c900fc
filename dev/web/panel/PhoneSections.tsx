/*
 * Holds the panel parts that set the app's language, the first screen's parameters, the phone's
 * answers and the faults of host methods. Language and parameters are handed to reloadWith, as
 * they are read at the start of the app. The phone and fault sections call the live host directly
 * and read its current values at each render, so they show changes only when their parent redraws
 * them. What is kept in local state is just the user's unfinished input.
 */
import React, { useState } from 'react';
import {
  LANGUAGE_TAGS,
  languageNumber,
  type LanguageTag,
} from '@/i18n/languages';
import type { WebHost as HostControl } from '../webHost';
import {
  FAULT_KINDS,
  faultKindsFor,
  METHOD_FAULTS,
  type HostFault,
  type HostFaultKind,
} from '../../host/faults';
import { reloadWith } from '../webControls';

/** "de-DE (6)": a language by its tag and by the number the app hands the host. */
export const languageLabel = (tag: string) => `${tag} (${languageNumber(tag)})`;

/** The tag of the number the app last passed to setLanguage. */
export const tagOfNumber = (n: number | null): LanguageTag | undefined =>
  n === null ? undefined : LANGUAGE_TAGS[n - 1];

/** `?lang=`: stores the display language and starts the app again in it. */
export function LanguageChoice({ lang }: { lang: LanguageTag | undefined }) {
  // The select shows the lang it is given and keeps no copy. With no lang set it falls back to the
  // first option, which leaves the stored language as it is.
  return (
    <label>
      Language{' '}
      <select
        aria-label="Language"
        value={lang ?? ''}
        onChange={e => reloadWith({ lang: e.target.value })}
      >
        <option value="">(as stored)</option>
        {LANGUAGE_TAGS.map(tag => (
          <option key={tag} value={tag}>
            {languageLabel(tag)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** `?params=`: the first screen's parameters as JSON text (kept as text when it does not parse). */
export function StartParams({ text }: { text: string }) {
  // The draft starts from the text in the query string and is applied on Enter or with the button,
  // not at each key, since applying it means a reload.
  const [value, setValue] = useState(text);
  const apply = () => reloadWith({ params: value.trim() });
  return (
    <div>
      <label>
        Parameters{' '}
        <input
          aria-label="First screen parameters"
          className="wide"
          placeholder='{"title":"X","url":"https://…"}'
          value={value}
          onChange={e => setValue(e.target.value)}
          onKeyDown={e => e.key === 'Enter' && apply()}
        />
      </label>{' '}
      <button onClick={apply}>Start with them</button>
    </div>
  );
}

/** What the phone itself answers: the installed version, and what becomes of the addresses the app opens. */
export function PhoneSection({ host }: { host: HostControl }) {
  // A draft of the version, so that half-typed text such as "1." does not reach the host. It is
  // applied when the field loses focus, on Enter, or with the button.
  const [version, setVersion] = useState(host.appVersion);
  const applyVersion = () => {
    host.setAppVersion(version);
    // Reads the value back from the host, so the field ends up showing what the host really holds
    // and not what was typed. This relies on setAppVersion having taken effect by the time it
    // returns. Clicking the button after typing applies twice, first through the blur and then
    // through the click.
    setVersion(host.appVersion);
  };
  const user = host.user;
  return (
    <section aria-label="Phone">
      <h2>Phone</h2>
      <label>
        Installed version{' '}
        <input
          aria-label="Installed version"
          size={10}
          value={version}
          onChange={e => setVersion(e.target.value)}
          onBlur={applyVersion}
          onKeyDown={e => e.key === 'Enter' && applyVersion()}
        />
      </label>{' '}
      <button onClick={applyVersion}>Set</button>
      <div>
        <label>
          <input
            type="checkbox"
            checked={host.canOpenUrl}
            onChange={e => host.setCanOpenUrl(e.target.checked)}
          />{' '}
          addresses can be opened
        </label>{' '}
        <label>
          <input
            type="checkbox"
            checked={host.openInNewTab}
            onChange={e => host.setOpenInNewTab(e.target.checked)}
          />{' '}
          open web addresses in a new tab
        </label>
      </div>
      <div className="hint">
        the app reads the version where it shows it; kept with the signed-in
        user ({user ? `user ${String(user.id)}` : 'none'}) across restarts
      </div>
    </section>
  );
}

const MODULES = Object.keys(METHOD_FAULTS);

/**
 * The delay is part of the text for a late fault alone: a late fault of 20000 shows as "late 20000
 * ms", while the kind "never" shows as just "never".
 */
const faultText = (fault: HostFault) =>
  fault.kind === 'late' ? `late ${fault.ms} ms` : fault.kind;

/** Switches a host method to misbehave; lists the faults switched on. */
export function FaultsSection({ host }: { host: HostControl }) {
  // The starting module must be a key of METHOD_FAULTS, because its entry is read without a guard
  // when the kinds are worked out below.
  const [module, setModule] = useState('TemplateModule');
  const methods = Object.keys(METHOD_FAULTS[module] ?? {});
  const [method, setMethod] = useState('deleteTemplateByLocalId');
  // The stored method may belong to a module picked earlier. It is used if the current module has
  // it, otherwise the module's first method stands in. No reset is needed when the module changes,
  // and going back to the former module brings the former choice back. Each module needs at least
  // one method for this to give a name.
  const chosen = methods.includes(method) ? method : methods[0];
  const kinds = faultKindsFor(METHOD_FAULTS[module][chosen]);
  const [kind, setKind] = useState<HostFaultKind>('never');
  // Same fallback as for the method: a kind that the chosen method does not support is replaced by
  // the first one it does, so the select and the button agree on a valid kind.
  const chosenKind = kinds.includes(kind) ? kind : kinds[0];
  // Kept as text so the field can be edited freely; it becomes a number when the fault is switched
  // on.
  const [ms, setMs] = useState('20000');
  const [problem, setProblem] = useState('');
  const switchOn = () => {
    // The cast bypasses the compiler's check that kind and fields fit together. The delay is
    // therefore added by hand for "late", the one kind here that carries it.
    const fault = (
      chosenKind === 'late'
        ? { kind: 'late', ms: Number(ms) }
        : { kind: chosenKind }
    ) as HostFault;
    // The host may refuse a fault by throwing. The message then appears under the buttons and
    // stays until a later attempt succeeds.
    try {
      host.fault(module, chosen, fault);
      setProblem('');
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };
  // Read from the host at each render and not copied into state. The list keys are module plus
  // method, so there must be no more than one fault per method; passing null as the fault clears a
  // single entry.
  const active = host.faults;
  return (
    <section aria-label="Faults">
      <h2>Faults</h2>
      <select
        aria-label="Fault module"
        value={module}
        onChange={e => setModule(e.target.value)}
      >
        {MODULES.map(m => (
          <option key={m}>{m}</option>
        ))}
      </select>{' '}
      <select
        aria-label="Fault method"
        value={chosen}
        onChange={e => setMethod(e.target.value)}
      >
        {methods.map(m => (
          <option key={m}>{m}</option>
        ))}
      </select>{' '}
      <select
        aria-label="Fault kind"
        value={chosenKind}
        onChange={e => setKind(e.target.value as HostFaultKind)}
      >
        {FAULT_KINDS.filter(k => kinds.includes(k)).map(k => (
          <option key={k}>{k}</option>
        ))}
      </select>{' '}
      {chosenKind === 'late' ? (
        <label>
          after{' '}
          <input
            aria-label="Fault delay"
            type="number"
            min={0}
            step={500}
            size={7}
            value={ms}
            onChange={e => setMs(e.target.value)}
          />{' '}
          ms{' '}
        </label>
      ) : null}
      <button onClick={switchOn}>Switch on</button>{' '}
      <button disabled={active.length === 0} onClick={() => host.clearFaults()}>
        Clear all
      </button>
      {problem ? <div className="hint">{problem}</div> : null}
      <ul aria-label="Faults switched on" className="faults">
        {active.map(f => (
          <li key={`${f.module}.${f.method}`}>
            {f.module}.{f.method}: {faultText(f.fault)}{' '}
            <button
              aria-label={`Clear fault ${f.module}.${f.method}`}
              onClick={() => host.fault(f.module, f.method, null)}
            >
              ×
            </button>
          </li>
        ))}
      </ul>
      {active.length === 0 ? (
        <div className="hint">every method answers normally</div>
      ) : null}
    </section>
  );
}
