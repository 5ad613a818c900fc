// Render discipline of every screen, counted in Jest with the whole app (providers, navigator, stores, the
// simulated host and the stand-in backend). Four stacks, each pushed as a user would over the home screen, hold
// every screen of the route table between them. In each stack, with every screen mounted:
// - 50 battery events and 10 connection events: how often each screen and each list item renders (target 0,
//   except the screens that show the printer's battery or link: the home screen's header and the device page);
// - one language switch: how many commits redraw each mounted screen (target 1).
// The figures go to BENCH_RENDERS_OUT as JSON for bench/run.mjs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { navigateTo } from '@/app/navigation';
import type { StackScreenName } from '@/app/routeNames';
import { routeTable } from '@/app/routes';
import { setLang } from '@/i18n/runtime';
import { RESEND_WAIT_MS } from '@/screens/account/ResendRow';
import { LocalStorageKeys } from '@/store/keys';
import { clearMemoryForTests, save } from '@/store/storage';
import { useAppStore } from '@/store/appStore';
import { signIn, withTestBackend } from '@/test/backend';
import { installTestHost, reset as resetHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests } from '@/util/platform';
import { commitsOf, renderCounts, resetRenderCounts } from './renderCounter';
import { seedPhoneTemplates } from './jestSeed';

// list items: each wrapped with a counter under its own name
const ITEMS: Array<[module: string, exported: string]> = [
  // the home grid's cards and the template list's: one card in two looks
  ['@/screens/templates/TemplateCard', 'TemplateCard'],
  ['@/screens/home/ShortcutCard', 'ShortcutCard'],
  ['@/screens/templates/IndustryCard', 'IndustryCard'],
  ['@/screens/help/HelpItems', 'VideoCard'],
  ['@/screens/help/HelpItems', 'ManualCard'],
  ['@/screens/help/HelpItems', 'ProblemItem'],
  ['@/screens/help/HelpItems', 'TutorialCard'],
  ['@/screens/me/FontRow', 'FontRow'],
];

// jest.mock factories may only reach what they require, hence the require in each
jest.mock('@/screens/templates/TemplateCard', () =>
  require('./renderCounter').countedModule(
    '@/screens/templates/TemplateCard',
    'item',
    ['TemplateCard'],
  ),
);
jest.mock('@/screens/home/ShortcutCard', () =>
  require('./renderCounter').countedModule(
    '@/screens/home/ShortcutCard',
    'item',
    ['ShortcutCard'],
  ),
);
jest.mock('@/screens/templates/IndustryCard', () =>
  require('./renderCounter').countedModule(
    '@/screens/templates/IndustryCard',
    'item',
    ['IndustryCard'],
  ),
);
jest.mock('@/screens/help/HelpItems', () =>
  require('./renderCounter').countedModule('@/screens/help/HelpItems', 'item', [
    'VideoCard',
    'ManualCard',
    'ProblemItem',
    'TutorialCard',
  ]),
);
jest.mock('@/screens/me/FontRow', () =>
  require('./renderCounter').countedModule('@/screens/me/FontRow', 'item', [
    'FontRow',
  ]),
);
jest.mock('@/screens/home/HomeView', () =>
  require('./renderCounter').countedModule('@/screens/home/HomeView', 'part', [
    'HomeView',
  ]),
);
jest.mock('@/screens/home/HomeHeader', () =>
  require('./renderCounter').countedModule(
    '@/screens/home/HomeHeader',
    'part',
    ['HomeHeader'],
  ),
);
jest.mock('@/app/routes', () => {
  const ReactModule = require('react');
  const actual = jest.requireActual('@/app/routes');
  const { counted, noteCommit } = require('./renderCounter');
  const { loadedScreen } = jest.requireActual('@/app/screenLoader');
  const table = actual.routeTable.map(
    (entry: { name: string; component?: unknown; load?: unknown }) => {
      // under Jest a route's loader gives its module at once
      const drawn = entry.component ?? loadedScreen(entry.load, entry.name);
      const Inner = counted(`screen:${entry.name}`, drawn);
      const onRender = () => noteCommit(entry.name);
      // a Profiler reports every commit in which anything of the screen rendered
      const Screen = (props: object) =>
        ReactModule.createElement(
          ReactModule.Profiler,
          { id: entry.name, onRender },
          ReactModule.createElement(Inner, props),
        );
      return { ...entry, component: Screen, load: undefined };
    },
  );
  return { ...actual, routeTable: table };
});

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
const TEMPLATES = 200;
const BATTERY_EVENTS = 50;
const CONNECTION_EVENTS = 10;
/** The screens that draw the printer's battery or link (the home screen's header, the device page). */
const SHOWS_PRINTER = new Set<string>(['MainScreen', 'MyDeviceScreen']);
/**
 * Screens with no text of the tables in them (their title is the navigator's): a language switch has nothing to
 * redraw there (target 0). The logo list is an empty page, the web page's title comes with its parameters.
 */
const NO_OWN_TEXT = new Set<string>(['LogoListScreen', 'UserAgreementScreen']);
const switchTarget = (name: string) => (NO_OWN_TEXT.has(name) ? 0 : 1);
/** Everything but the clock, for a jump of the clock alone. */
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;
/** Long enough to see a screen that ticks once a second (a resend countdown). */
const QUIET_MS = 1100;

type Push = [StackScreenName, object?];
interface Stack {
  title: string;
  signedIn: boolean;
  pushes: Push[];
  /** the user waits out the code screen's resend countdown (a minute) before the counting */
  waitOutCountdown?: boolean;
}

const industryRecord = {
  id: 'bench-1',
  name: 'Bench label',
  width: 50,
  height: 30,
  paperType: 1,
  cover: '',
};

const STACKS: Stack[] = [
  {
    title: 'signing in',
    signedIn: false,
    waitOutCountdown: true,
    pushes: [
      ['OneClickLoginScreen'],
      ['PwdLoginScreen'],
      ['IdentifyCodeScreen'],
      ['RegisterScreen'],
      ['InputCodeScreen', { email: 'ann@example.com', captchType: 1 }],
      ['ForgetPwdScreen'],
      ['ResetPwdScreen', { email: 'ann@example.com' }],
      ['SetupPwdScreen', { email: 'ann@example.com', captcha: '123456' }],
      ['AreaCodeSwitchScreen', { areaCode: '86' }],
    ],
  },
  {
    title: 'me and settings',
    signedIn: true,
    pushes: [
      ['AccountScreen'],
      ['SettingScreen'],
      ['LogoffScreen'],
      ['LanguageSwitchScreen'],
      ['FontManagementScreen'],
      ['UnitsOfMeasureScreen'],
      ['AboutCompanyScreen'],
      ['PrivacyPolicyScreen'],
      ['UserAgreementScreen', { url: 'about:blank', title: 'Terms' }],
      ['FeedbackScreen'],
      ['ContactUsScreen'],
      ['WindowScreen'],
    ],
  },
  {
    title: 'templates and printing',
    signedIn: true,
    pushes: [
      ['TemplateListScreen'],
      [
        'TemplateDetailScreen',
        { data: JSON.stringify(industryRecord), type: 1 },
      ],
      ['LogoListScreen'],
      ['TemplateLocalListScreen', { deviceConnect: false }],
      ['AddScreen'],
      ['PrintModeScreen'],
      ['PrintImageScreen'],
      ['MyDeviceScreen'],
    ],
  },
  {
    title: 'help',
    signedIn: true,
    pushes: [
      ['HelpCenterScreen'],
      ['VideoTutorialScreen'],
      ['QuestionnaireScreen'],
    ],
  },
];

const pause = (ms: number) =>
  act(() => new Promise<void>(r => setTimeout(r, ms)));

/** The counts under `prefix`, without it. */
function countsOf(
  all: Record<string, number>,
  prefix: string,
): Record<string, number> {
  return Object.fromEntries(
    Object.entries(all)
      .filter(([k]) => k.startsWith(prefix))
      .map(([k, v]) => [k.slice(prefix.length), v]),
  );
}

/** How many commits (since the last reset) rendered something of each screen. */
function screenCommits(names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map(name => [name, commitsOf(name).length]));
}

/** Battery and connection events, mixed as they come from a printer being linked and unlinked. */
async function printerEvents(
  host: ReturnType<typeof installTestHost>,
): Promise<number> {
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
  return connections;
}

interface ScreenRow {
  stack: string;
  name: string;
  quiet: number;
  eventCommits: number;
  eventBodies: number;
  languageCommits: number;
  languageBodies: number;
}
interface StackResult {
  title: string;
  mounted: string[];
  mountedItems: Record<string, number>;
  items: Record<string, number>;
  eventParts: Record<string, number>;
  languageParts: Record<string, number>;
}

const rows: ScreenRow[] = [];
const stacks: StackResult[] = [];

afterAll(async () => {
  resetHost();
  setPlatformForTests(undefined);
  clearMemoryForTests();
  await AsyncStorage.clear();
  writeReport();
});

describe.each(STACKS)('render counts: $title', stack => {
  test('events and a language switch', async () => {
    const host = installTestHost({ backendUrl: backend.current().url });
    setPlatformForTests('android');
    save(LocalStorageKeys.FIRST_TIME, 'No');
    save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
    seedPhoneTemplates(host, TEMPLATES);
    if (stack.signedIn) {
      await signIn(backend.current());
    }
    await setLang('en-US');

    resetRenderCounts();
    await renderApp();
    await screen.findByText(`Bench ${TEMPLATES}`, {}, { timeout: 10000 });
    await pause(300);
    for (const [name, params] of stack.pushes) {
      await act(async () => navigateTo(name, params as never));
      await pause(400);
    }
    await pause(500);
    const mounted = ['MainScreen', ...stack.pushes.map(([name]) => name)];
    const mountedItems = countsOf(renderCounts(), 'item:');
    if (stack.waitOutCountdown) {
      // only the clock jumps (the timers stay real): the countdown's next tick finds its minute over and stops
      jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
      jest.setSystemTime(Date.now() + RESEND_WAIT_MS + 1000);
      await pause(1500);
    }

    // a quiet spell first: what commits with nothing happening is no fault of the events
    resetRenderCounts();
    await pause(QUIET_MS);
    const quiet = screenCommits(mounted);

    resetRenderCounts();
    await printerEvents(host);
    const afterEvents = renderCounts();
    const items = countsOf(afterEvents, 'item:');
    const events = screenCommits(mounted);
    const eventBodies = countsOf(afterEvents, 'screen:');
    const eventParts = countsOf(afterEvents, 'part:');

    resetRenderCounts();
    await act(async () => {
      await setLang('de-DE');
    });
    await pause(300);
    const afterSwitch = renderCounts();
    const language = screenCommits(mounted);
    const languageBodies = countsOf(afterSwitch, 'screen:');
    const languageParts = {
      ...countsOf(afterSwitch, 'part:'),
      ...countsOf(afterSwitch, 'item:'),
    };
    await setLang('en-US');
    jest.useRealTimers();

    for (const name of mounted) {
      rows.push({
        stack: stack.title,
        name,
        quiet: quiet[name] ?? 0,
        eventCommits: events[name] ?? 0,
        eventBodies: eventBodies[name] ?? 0,
        languageCommits: language[name] ?? 0,
        languageBodies: languageBodies[name] ?? 0,
      });
    }
    stacks.push({
      title: stack.title,
      mounted,
      mountedItems,
      items,
      eventParts,
      languageParts,
    });
  }, 120000);
});

test('every screen of the route table was mounted in a stack', () => {
  const seen = new Set(rows.map(r => r.name));
  const missing = routeTable.map(e => e.name).filter(n => !seen.has(n));
  expect(missing).toEqual([]);
});

function writeReport(): void {
  const row = (cells: Array<string | number>) => `| ${cells.join(' | ')} |`;
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const eventsOk = (r: ScreenRow) =>
    SHOWS_PRINTER.has(r.name) || r.eventCommits === 0;
  const itemsOk = (s: StackResult) =>
    Object.values(s.items).every(n => n === 0);
  const switchOk = (r: ScreenRow) => r.languageCommits === switchTarget(r.name);
  const screensMet = rows.filter(eventsOk).length;
  const switchMet = rows.filter(switchOk).length;
  const lines = [
    `\n## Render discipline of every screen (Jest, whole app, ${TEMPLATES} phone templates, ${
      new Set(rows.map(r => r.name)).size
    } screens in ${stacks.length} stacks, the home screen under each)`,
    `${BATTERY_EVENTS} battery + ${CONNECTION_EVENTS} connection events with every screen of a stack mounted, then one language switch.` +
      ` Commits: React Profiler commits in which anything of the screen rendered; bodies: runs of the screen's own component.` +
      ` Screens that show the printer (may render on the events): ${[
        ...SHOWS_PRINTER,
      ].join(', ')}.`,
    '',
    row([
      'stack',
      'screen',
      'commits with nothing happening',
      'commits from the events (target 0)',
      'bodies from the events',
      'commits on the switch (target 1)',
      'bodies on the switch',
      '',
    ]),
    row(['---', '---', '---', '---', '---', '---', '---', '---']),
    ...rows.map(r =>
      row([
        r.stack,
        r.name,
        r.quiet,
        SHOWS_PRINTER.has(r.name)
          ? `${r.eventCommits} (shows them)`
          : r.eventCommits,
        r.eventBodies,
        NO_OWN_TEXT.has(r.name)
          ? `${r.languageCommits} (target 0: no texts)`
          : r.languageCommits,
        r.languageBodies,
        verdict(eventsOk(r) && switchOk(r)),
      ]),
    ),
    '',
    row([
      'stack',
      'list items mounted and counted',
      'item renders from the events (target 0)',
      'parts and items on the switch',
      '',
    ]),
    row(['---', '---', '---', '---', '---']),
    ...stacks.map(s =>
      row([
        s.title,
        ITEMS.map(([, name]) => `${name} ${s.mountedItems[name] ?? 0}`).join(
          ', ',
        ),
        Object.entries(s.items)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ') || '0',
        Object.entries(s.languageParts)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ') || '—',
        verdict(itemsOk(s)),
      ]),
    ),
    '',
    `Screen rows (the home screen once per stack) without needless renders from the events: ${screensMet} / ${rows.length}; with the commits the switch should make: ${switchMet} / ${rows.length}.`,
    ...stacks.map(
      s =>
        `- ${s.title}: home view ${s.eventParts.HomeView ?? 0}, home header ${
          s.eventParts.HomeHeader ?? 0
        } renders from the events`,
    ),
  ];
  const report = lines.join('\n');
  const ok =
    rows.length >= routeTable.length &&
    rows.every(r => eventsOk(r) && switchOk(r)) &&
    stacks.every(itemsOk);
  // read at run time: the Babel set-up inlines `process.env.NAME` when it transforms (and Jest caches that)
  const env: Record<string, string | undefined> = process.env;
  const out = env.BENCH_RENDERS_OUT;
  if (out) {
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify({ report, ok, rows, stacks }));
  } else {
    process.stdout.write(report + '\n');
  }
}
