/*
 * Checks the print mode screen against a test host: which rows a platform shows, which one is
 * marked, and what is saved on a tap. Most cases go through open, which installs a fresh host, may
 * store an earlier choice, then renders and waits for the host's answer. The helpers read the
 * result from two sides, the radios on screen and the calls the host recorded. The cases about a
 * late or absent answer set the host up by hand, because the fault has to be in place before the
 * screen renders.
 */
import { NativeModules } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLang } from '@/i18n/runtime';
import { withTestBackend } from '@/test/backend';
import { headerTitle } from '@/test/hostElements';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests, type AppPlatform } from '@/util/platform';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Replaced by each test before rendering; saved and keepMode use whichever host was installed
 * last.
 */
let host: ReturnType<typeof installTestHost>;

/**
 * Lets real time pass inside act, so that state updates from the host's answers are applied before
 * the next check.
 */
const settle = (ms = 30) =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

/**
 * In the order of the modes: index 0 is mode 1, index 3 is mode 4. The trailing space in the last
 * label is part of the text compared.
 */
const ROWS = [
  'Receipts model',
  'Label mode -TSC instruction',
  'Label mode -CPCL instruction',
  'Label mode -76IIN ',
];
const labels = () =>
  screen.getAllByRole('radio').map(r => r.props.accessibilityLabel);
const marked = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map(r => r.props.accessibilityLabel);
const saved = () =>
  host.callsOf('RouteModule', 'savePrintMode').map(c => c.args[0]);

/** What an earlier visit left with the host. */
function keepMode(mode: number) {
  NativeModules.RouteModule.savePrintMode(mode);
  // The setup call goes through the same savePrintMode that the tests count, so it is cleared or
  // saved() would start with it.
  host.clearCalls();
}

async function open(platform: AppPlatform, keptMode?: number) {
  // Platform, host and kept mode come before renderApp, since the screen picks its rows and asks
  // for the mode once it is rendered.
  setPlatformForTests(platform);
  host = installTestHost({
    backendUrl: backend.current().url,
    platform,
  });
  if (keptMode !== undefined) {
    keepMode(keptMode);
  }
  await renderApp('PrintModeScreen');
  await settle();
}

// The language is shared between tests, so the Chinese case must not leak into the next one.
afterEach(() => act(() => setLang('en-US')));

test.each([
  // platform, mode the host keeps, rows shown, row marked
  ['android', undefined, ROWS, [ROWS[0]]],
  ['android', 3, ROWS, [ROWS[2]]],
  ['android', 4, ROWS, [ROWS[3]]],
  ['ios', 2, ROWS.slice(0, 3), [ROWS[1]]],
  ['ios', 4, ROWS.slice(0, 3), []],
] as const)(
  '%s with mode %p kept: the rows and the mark',
  async (platform, kept, rows, mark) => {
    await open(platform, kept);
    expect(labels()).toEqual(rows);
    expect(marked()).toEqual(mark);
    expect(host.callsOf('RouteModule', 'getPrintMode')).toHaveLength(1);
    // Showing the kept mode must not write it back.
    expect(saved()).toEqual([]);
    expect(headerTitle()).toBe('Switch mode');
  },
);

test.each([
  ['android', ROWS[3], 4],
  ['android', ROWS[0], 1],
  ['ios', ROWS[2], 3],
] as const)(
  '%s: tapping %p marks it and saves %p',
  async (platform, row, mode) => {
    // Starts from mode 2, which is none of the tapped rows, so the mark has to move.
    await open(platform, 2);
    await fireEvent.press(screen.getByRole('radio', { name: row }));
    expect(marked()).toEqual([row]);
    expect(saved()).toEqual([mode]);
    // tapping the marked row saves it again
    await fireEvent.press(screen.getByRole('radio', { name: row }));
    expect(saved()).toEqual([mode, mode]);
  },
);

test('until the host answers the first row is marked; a late answer never undoes a tap', async () => {
  setPlatformForTests('android');
  host = installTestHost({ backendUrl: backend.current().url });
  keepMode(3);
  host.fault('RouteModule', 'getPrintMode', { kind: 'late', ms: 200 });
  await renderApp('PrintModeScreen');
  await settle();
  // The 30 ms wait ends before the 200 ms answer, so the default mark is still showing.
  expect(marked()).toEqual([ROWS[0]]);

  await fireEvent.press(screen.getByRole('radio', { name: ROWS[1] }));
  // 300 ms outlasts the delay; had the answer won, ROWS[2] would be marked.
  await settle(300); // the host's answer (3) comes now
  expect(marked()).toEqual([ROWS[1]]);
});

test('without an answer in time, or without the method, the first row stays marked', async () => {
  setPlatformForTests('android');
  host = installTestHost({ backendUrl: backend.current().url });
  host.offer('RouteModule.getPrintMode', false);
  await renderApp('PrintModeScreen');
  await settle();
  expect(marked()).toEqual([ROWS[0]]);
  await fireEvent.press(screen.getByRole('radio', { name: ROWS[2] }));
  // Saving works without the read: the third row, index 2, is saved as mode 3.
  expect(saved()).toEqual([3]);
});

test('rows in the display language', async () => {
  // Set before rendering, so the first render already has these texts.
  await setLang('zh-CN');
  await open('android');
  expect(labels()[3]).toBe('小票模式-76针打 ');
  expect(headerTitle()).not.toBe('Switch mode');
});
