/* eslint-env jest */
// Render discipline of the home view, counted in Jest with the whole app (providers, navigator, stores, the
// simulated host and the stand-in backend):
// - 200 phone templates shown; 50 battery events and 10 connection events: how often template cards render
//   (target 0);
// - one language switch with two screens in the stack: how many commits redraw each mounted screen (target 1)
//   and how often each screen's own component and the home view run.
// The figures go to BENCH_RENDERS_OUT as JSON for bench/run.mjs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { navigateTo } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { LocalStorageKeys } from '@/store/keys';
import { clearMemoryForTests, save } from '@/store/storage';
import { useAppStore } from '@/store/appStore';
import { withTestBackend } from '@/test/backend';
import { installTestHost, reset as resetHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests } from '@/util/platform';
import { renderCount, renderCounts, resetRenderCounts } from './renderCounter';

jest.mock('@/screens/home/TemplateCard', () => {
  const actual = jest.requireActual('@/screens/home/TemplateCard');
  const { counted } = require('./renderCounter');
  return {
    ...actual,
    TemplateCard: counted('TemplateCard', actual.TemplateCard),
  };
});

jest.mock('@/screens/home/HomeView', () => {
  const actual = jest.requireActual('@/screens/home/HomeView');
  const { counted } = require('./renderCounter');
  return { ...actual, HomeView: counted('HomeView', actual.HomeView) };
});

jest.mock('@/app/routes', () => {
  const ReactModule = require('react');
  const actual = jest.requireActual('@/app/routes');
  const { counted, countRender } = require('./renderCounter');
  const routeTable = actual.routeTable.map(
    (entry: { name: string; component: unknown }) => {
      const Inner = counted(`screen:${entry.name}`, entry.component);
      const onRender = () => countRender(`commit:${entry.name}`);
      // a Profiler reports every commit in which anything of the screen rendered
      const Screen = (props: object) =>
        ReactModule.createElement(
          ReactModule.Profiler,
          { id: entry.name, onRender },
          ReactModule.createElement(Inner, props),
        );
      return { ...entry, component: Screen };
    },
  );
  return { ...actual, routeTable };
});

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
const TEMPLATES = 200;
const BATTERY_EVENTS = 50;
const CONNECTION_EVENTS = 10;

const pause = (ms: number) =>
  act(() => new Promise<void>(r => setTimeout(r, ms)));

afterAll(async () => {
  resetHost();
  setPlatformForTests(undefined);
  clearMemoryForTests();
  await AsyncStorage.clear();
});

test('render counts of the home view', async () => {
  const host = installTestHost({ backendUrl: backend.current().url });
  setPlatformForTests('android');
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
  for (let i = 1; i <= TEMPLATES; i++) {
    host.addLocalTemplate({
      name: `Bench ${i}`,
      width: 40 + (i % 4) * 10,
      height: 30,
      paperType: 1,
      cover: '',
    });
  }
  await setLang('en-US');

  await renderApp();
  await screen.findByText(`Bench ${TEMPLATES}`, {}, { timeout: 10000 });
  await pause(500);
  const mountedCards = screen.queryAllByLabelText(/^Bench \d+$/).length;
  expect(mountedCards).toBeGreaterThan(0);

  // battery and connection events, mixed as they come from a printer being linked and unlinked
  resetRenderCounts();
  let connections = 0;
  for (let i = 0; i < BATTERY_EVENTS; i++) {
    await act(async () =>
      host.emit(
        'device_battery_info',
        JSON.stringify({ batteryInfo: (i * 7) % 101 }),
      ),
    );
    if (i % (BATTERY_EVENTS / CONNECTION_EVENTS) === 0) {
      connections++;
      const linked = connections % 2 === 1;
      await act(async () =>
        host.emit(
          'connect_status',
          JSON.stringify({
            isConnect: linked,
            connectName: linked ? `TG-${connections}` : '',
            connectType: 'bluetooth',
          }),
        ),
      );
    }
  }
  await pause(200);
  // the events reached the stores
  expect(useAppStore.getState().deviceBatteryInfo).toBe(
    ((BATTERY_EVENTS - 1) * 7) % 101,
  );
  const events = {
    cards: renderCount('TemplateCard'),
    homeView: renderCount('HomeView'),
    mainScreen: renderCount('screen:MainScreen'),
    connections,
  };

  // a second screen on the stack, then one language switch
  await act(async () => navigateTo('MyDeviceScreen'));
  await pause(300);
  resetRenderCounts();
  await act(async () => {
    await setLang('de-DE');
  });
  await pause(300);
  const all = renderCounts();
  const commits = Object.fromEntries(
    Object.entries(all)
      .filter(([k]) => k.startsWith('commit:'))
      .map(([k, v]) => [k.slice('commit:'.length), v]),
  );
  for (const name of ['MainScreen', 'MyDeviceScreen']) {
    commits[name] = commits[name] ?? 0;
  }
  const language = {
    commits,
    screenBodies: Object.fromEntries(
      Object.entries(all)
        .filter(([k]) => k.startsWith('screen:'))
        .map(([k, v]) => [k.slice('screen:'.length), v]),
    ),
    homeView: renderCount('HomeView'),
    cards: renderCount('TemplateCard'),
  };
  await setLang('en-US');

  const eventsOk = events.cards === 0;
  const languageOk = Object.values(commits).every(n => n === 1);
  const row = (cells: Array<string | number>) => `| ${cells.join(' | ')} |`;
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const report = [
    `\n## Render discipline (Jest, whole app, ${TEMPLATES} phone templates, ${mountedCards} cards mounted)`,
    row(['figure', 'count', 'target', '']),
    row(['---', '---', '---', '---']),
    row([
      `card renders from ${BATTERY_EVENTS} battery + ${events.connections} connection events`,
      events.cards,
      0,
      verdict(eventsOk),
    ]),
    row(['  home view renders from those events', events.homeView, '—', '']),
    row(['  MainScreen renders from those events', events.mainScreen, '—', '']),
    ...Object.entries(commits).map(([name, n]) =>
      row([
        `commits redrawing ${name} on one language switch`,
        n,
        1,
        verdict(n === 1),
      ]),
    ),
    ...Object.entries(language.screenBodies).map(([name, n]) =>
      row([`  ${name} component renders on the switch`, n, '—', '']),
    ),
    row(['  home view renders on the switch', language.homeView, '—', '']),
    row(['  card renders on the switch', language.cards, '—', '']),
  ].join('\n');
  // read at run time: the Babel set-up inlines `process.env.NAME` when it transforms (and Jest caches that)
  const env: Record<string, string | undefined> = process.env;
  const out = env.BENCH_RENDERS_OUT;
  if (out) {
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(
      out,
      JSON.stringify({
        report,
        ok: eventsOk && languageOk,
        events,
        language,
        mountedCards,
      }),
    );
  } else {
    process.stdout.write(report + '\n');
  }
}, 60000);
