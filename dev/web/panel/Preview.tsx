/*
 * Draws the preview page: the app in an iframe sized like a phone, and beside it a panel that
 * shows and steers the simulated host inside that frame. The page's query string is the shared
 * starting point, since it is read here for the panel and handed unchanged to the frame's address.
 * Once the frame has loaded, its host object is taken into React state and subscribed to, and each
 * change it reports renders the panel again. Platform and first screen are start settings, so
 * choosing one goes through `reloadWith` instead of changing the running host.
 */
import React, { useEffect, useState } from 'react';
import { RouteName } from '@/app/routeNames';
import type { WebHost as HostControl } from '../webHost';
import { reloadWith } from '../webControls';
import { readParams } from '../webHost';
import { frameHost, frameWindow } from './frameHost';
import {
  FaultsSection,
  LanguageChoice,
  languageLabel,
  PhoneSection,
  StartParams,
  tagOfNumber,
} from './PhoneSections';
import {
  AnswersSection,
  CallLog,
  ClipboardSection,
  PrinterSection,
} from './sections';
import { SheetView } from './SheetView';
import {
  LastCode,
  StartUser,
  NetworkSection,
  ToastLog,
} from './TesterSections';

const SCREENS = Object.values(RouteName).filter(name => name !== RouteName.My);

/**
 * Reads a frame side in pixels from the query. A value outside 200 to 2000 gives the fallback and
 * is not clamped: "1200" gives 1200, "2500" gives 375 for the width. A missing parameter is null,
 * which Number turns into 0, so it falls back too.
 */
const size = (text: string | null, fallback: number) => {
  const n = Number(text);
  return Number.isFinite(n) && n >= 200 && n <= 2000 ? n : fallback;
};

/** Rerenders whenever the framed app's host reports a change; rebinds when the frame reloads. */
function useFrameHost(): [HostControl | undefined, () => void] {
  const [host, setHost] = useState<HostControl | undefined>(undefined);
  // Only the setter is used. The host changes its state in place, so its reference stays the same
  // and setting it again would not render; a new tick does.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!host) {
      return undefined;
    }
    const off = host.subscribe(() => setTick(t => t + 1));
    setTick(t => t + 1); // what happened between the frame's load and now
    // Runs when another host takes over or the page unmounts, so a reloaded frame's former host no
    // longer triggers renders here.
    return off;
  }, [host]);
  // The second item must be the iframe's load handler, because the host exists only after the
  // app's page has run.
  return [host, () => setHost(frameHost())];
}

export function Preview() {
  const search = new URLSearchParams(window.location.search);
  const params = readParams(window.location.search);
  const width = size(search.get('w'), 375);
  const height = size(search.get('h'), 812);
  const [host, onFrameLoad] = useFrameHost();
  // Before the first load there is no host, so null is passed and the hint below reads "not set
  // yet".
  const appLanguage = tagOfNumber(host?.state.language ?? null);

  // "Start again" reloads the whole preview, while "Restart app" reloads only the frame, whose
  // load event then binds the new host. When both closed flags are set, only the "app closed"
  // cover shows.
  return (
    <div className="preview">
      <div className="phone" style={{ width, height }}>
        <iframe
          id="app-frame"
          title="Tagora app"
          src={`app.html${window.location.search}`}
          width={width}
          height={height}
          onLoad={onFrameLoad}
        />
        {host?.pageClosed && !host.appClosed ? (
          <div className="closed" role="status">
            <p>page closed by the host ({host.pageClosed})</p>
            <button onClick={() => window.location.reload()}>
              Start again
            </button>
          </div>
        ) : null}
        {host?.appClosed ? (
          <div className="closed" role="status">
            <p>app closed</p>
            <button onClick={() => window.location.reload()}>
              Start again
            </button>
          </div>
        ) : null}
      </div>
      <div className="panel" aria-label="Host control panel">
        <h1>Simulated host</h1>
        <section>
          <label>
            Platform{' '}
            <select
              aria-label="Platform"
              value={params.platform}
              onChange={e => reloadWith({ platform: e.target.value })}
            >
              <option value="android">android</option>
              <option value="ios">ios</option>
            </select>
          </label>{' '}
          <label>
            First screen{' '}
            <select
              aria-label="First screen"
              value={params.route ?? ''}
              onChange={e => reloadWith({ route: e.target.value })}
            >
              <option value="">(default: MainScreen)</option>
              {SCREENS.map(name => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </label>{' '}
          <LanguageChoice lang={params.lang} />{' '}
          <button onClick={() => frameWindow()?.location.reload()}>
            Restart app
          </button>
          <StartParams text={search.get('params') ?? ''} />
          <StartUser user={params.user} />
          <div className="hint">
            app language{' '}
            {appLanguage ? languageLabel(appLanguage) : 'not set yet'} ·{' '}
            {params.user
              ? `started signed in as ${params.user}`
              : 'started without ?user='}{' '}
            · backend {params.backend} · frame {width} × {height}
          </div>
        </section>
        {host ? (
          <>
            <SheetView host={host} backend={params.backend} />
            <PrinterSection host={host} />
            <ClipboardSection host={host} />
            <LastCode backend={params.backend} />
            <ToastLog />
            <NetworkSection />
            <AnswersSection host={host} />
            <PhoneSection host={host} />
            <FaultsSection host={host} />
            <CallLog host={host} />
          </>
        ) : (
          <p>Loading the app…</p>
        )}
      </div>
    </div>
  );
}
