// Render discipline of the template list, counted in Jest with the whole app: 200 phone templates shown; 50
// battery events, 10 connection events and 10 loading switches (store changes the cards do not draw): how often
// template cards render (target 0); then one card lifted and carried over the groups and the drop zone: how
// often the cards render while it moves (target 0). The figures go to BENCH_RENDERS_OUT with ".list" before
// ".json", for bench/run.mjs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { LocalStorageKeys } from '@/store/keys';
import { clearMemoryForTests, save } from '@/store/storage';
import { useAppStore } from '@/store/appStore';
import { withTestBackend } from '@/test/backend';
import { installTestHost, reset as resetHost } from '@/test/host';
import { renderScreen } from '@/test/renderScreen';
import { TEMPLATE_DRAG_TEST_ID } from '@/screens/templates/TemplateColumn';
import {
  DROP_ZONE_HEIGHT,
  GROUP_COLUMN_WIDTH,
  GROUP_ENTRY_HEIGHT,
} from '@/screens/templates/templateListLayout';
import { TemplateLocalListScreen } from '@/screens/templates/TemplateLocalListScreen';
import { setPlatformForTests } from '@/util/platform';
import { renderCount, resetRenderCounts } from './renderCounter';
import { seedPhoneTemplates } from './jestSeed';

// the template card (the list shows it in its list look; no home view is mounted here)
jest.mock('@/screens/templates/TemplateCard', () =>
  require('./renderCounter').countedModule(
    '@/screens/templates/TemplateCard',
    'item',
    ['TemplateCard'],
  ),
);

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
const TEMPLATES = 200;
const BATTERY_EVENTS = 50;
const CONNECTION_EVENTS = 10;
const LOADING_SWITCHES = 10;
const BOARD_HEIGHT = 1000;

const pause = (ms: number) =>
  act(() => new Promise<void>(r => setTimeout(r, ms)));

afterAll(async () => {
  resetHost();
  setPlatformForTests(undefined);
  clearMemoryForTests();
  await AsyncStorage.clear();
});

test('render counts of the template list', async () => {
  const host = installTestHost({ backendUrl: backend.current().url });
  setPlatformForTests('android');
  save(LocalStorageKeys.UNIT_OF_MEASURE, 0);
  host.addLocalGroup('Shelf');
  seedPhoneTemplates(host, TEMPLATES);
  await renderScreen(TemplateLocalListScreen, { deviceConnect: false });
  await screen.findByLabelText(`Bench ${TEMPLATES}`, {}, { timeout: 10000 });
  await fireEvent(screen.getByTestId('template-board'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: BOARD_HEIGHT } },
  });
  await pause(300);
  const mountedCards = screen.queryAllByLabelText(/^Bench \d+$/).length;
  expect(mountedCards).toBeGreaterThan(0);

  resetRenderCounts();
  for (let i = 0; i < BATTERY_EVENTS; i++) {
    await act(async () =>
      host.emit(
        'device_battery_info',
        JSON.stringify({ batteryInfo: (i * 7) % 101 }),
      ),
    );
    if (i % (BATTERY_EVENTS / CONNECTION_EVENTS) === 0) {
      const linked = i % 2 === 0;
      await act(async () =>
        host.emit(
          'connect_status',
          JSON.stringify({
            isConnect: linked,
            connectName: linked ? 'TG' : '',
            connectType: 'bluetooth',
          }),
        ),
      );
    }
    if (i % (BATTERY_EVENTS / LOADING_SWITCHES) === 1) {
      await act(async () => useAppStore.getState().setLoading(true));
      await act(async () => useAppStore.getState().setLoading(false));
    }
  }
  await pause(200);
  const storeCards = renderCount('item:TemplateCard');

  // a card carried over the entries and the drop zone, then let go over nothing
  resetRenderCounts();
  const controller = createGestureController(TEMPLATE_DRAG_TEST_ID);
  const at = (x: number, y: number) => ({ absoluteX: x, absoluteY: y });
  // the first card: 60 points into the template column (the board at the window's top left)
  const lift = { ...at(GROUP_COLUMN_WIDTH + 60, 60), x: 60, y: 60 };
  await act(() => controller.begin(lift));
  await act(() => controller.activate(lift));
  let moves = 0;
  for (let y = 0; y < BOARD_HEIGHT; y += GROUP_ENTRY_HEIGHT / 4) {
    await act(() => controller.update(at(GROUP_COLUMN_WIDTH / 2, y)));
    moves++;
  }
  await act(() =>
    controller.update(
      at(GROUP_COLUMN_WIDTH + 40, BOARD_HEIGHT - DROP_ZONE_HEIGHT / 2),
    ),
  );
  const dragging = !!screen.queryByTestId('drop-zone');
  await act(() => controller.end(at(GROUP_COLUMN_WIDTH + 60, 60)));
  await pause(100);
  const dragCards = renderCount('item:TemplateCard');

  // the counting itself: a unit switch changes what every card shows, so each mounted card draws again
  resetRenderCounts();
  await act(async () => useAppStore.getState().setUnitOfMeasure(1));
  await pause(100);
  const unitCards = renderCount('item:TemplateCard');

  const ok =
    storeCards === 0 &&
    dragCards === 0 &&
    dragging &&
    unitCards >= mountedCards;
  const row = (cells: Array<string | number>) => `| ${cells.join(' | ')} |`;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  const report = [
    `\n## Render discipline of the template list (Jest, ${TEMPLATES} phone templates, ${mountedCards} cards mounted)`,
    row(['figure', 'count', 'target', '']),
    row(['---', '---', '---', '---']),
    row([
      `card renders from ${BATTERY_EVENTS} battery + ${CONNECTION_EVENTS} connection events + ${LOADING_SWITCHES} loading switches`,
      storeCards,
      0,
      verdict(storeCards === 0),
    ]),
    row([
      `card renders while a card is carried over the groups and the drop zone (${moves} moves)`,
      dragCards,
      0,
      verdict(dragCards === 0 && dragging),
    ]),
    row([
      '  card renders on a unit switch (they show the size: every mounted card)',
      unitCards,
      `≥ ${mountedCards}`,
      verdict(unitCards >= mountedCards),
    ]),
  ].join('\n');
  // read at run time: the Babel set-up inlines `process.env.NAME` when it transforms (and Jest caches that)
  const env: Record<string, string | undefined> = process.env;
  const out = env.BENCH_RENDERS_OUT?.replace(/\.json$/, '.list.json');
  if (out) {
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify({ report, ok, storeCards, dragCards }));
  } else {
    process.stdout.write(report + '\n');
  }
}, 60000);
