/*
 * Follows the font list from the backend's reply and the host's download events to what the rows
 * draw. Events come in two ways: `emit` sends them by hand, for exact interleavings, while a press
 * on a download button lets the test host play its own sequence. In both cases rowState reads the
 * outcome back from the test ids at the end of a row, and `settle` gives asynchronous work time to
 * finish before the synchronous checks. Further cases cover the display languages, a list of 2,000
 * fonts and the kept list while offline.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { goBack, navigateTo } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import type { LanguageTag } from '@/i18n/languages';
import { useFontStore } from '@/store/fontStore';
import { seedLongLists, setFaults, withTestBackend } from '@/test/backend';
import { headerTitle } from '@/test/hostElements';
import { installTestHost } from '@/test/host';
import { clearReceived, requestsTo } from '@/test/journal';
import { keptListsBanner, reportNetwork } from '@/test/network';
import { renderApp } from '@/test/renderScreen';
import { CHOICE_ROW_HEIGHT } from '@/ui/ChoiceRow';
import { Toast } from '@/ui/Toast';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

/**
 * Waits in real time inside act, so that state changes from replies and timers are applied before
 * it returns. Under fake timers the promise would hang until someone advanced the clock.
 */
const settle = (ms = 50) =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

/**
 * Suits tests that use the default list, as it waits for a font named "Source Sans". Tests with no
 * list, other fonts or another language render the screen themselves.
 */
async function open() {
  await renderApp('FontManagementScreen');
  await settle();
  await screen.findByText('Source Sans');
}

/** What a row shows at its right: the progress, "done" for the check mark, or "button" to download. */
function rowState(fontId: number): string {
  // Progress is checked first, in the same order in which the row picks its end element: a running
  // download outranks the check mark.
  const progress = screen.queryByTestId(`font-${fontId}-progress`);
  if (progress) {
    // The text's children may be one string or several pieces. Flattening and joining gives "30%"
    // for both '30%' and [30, '%'].
    return [progress.props.children].flat().join('');
  }
  if (screen.queryByTestId(`font-${fontId}-done`)) {
    return 'done';
  }
  // "none" also covers a row that is not drawn at all, so a wrong id shows up as a plain mismatch.
  return screen.queryByTestId(`font-${fontId}-download`) ? 'button' : 'none';
}

/**
 * Not wrapped in act, so callers wrap it themselves; that lets a test choose between one render
 * per event and one for a whole burst.
 */
const emit = (event: string, payload: unknown) =>
  DeviceEventEmitter.emit(event, payload);

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
});
// The toast and the display language live outside the rendered tree, so unmounting alone would not
// reset them for the next test.
afterEach(async () => {
  await act(() => Toast.hide());
  await act(() => setLang('en-US'));
});

test('the list from the backend fills the font store and shows every font with a download button', async () => {
  await open();
  expect(headerTitle()).toBe('Font management');
  // The ids have a gap: the fourth font has id 7 at index 3. Code that mixed up position and id
  // would therefore hit the wrong row.
  expect(useFontStore.getState().fontData.map(f => f.fontId)).toEqual([
    1, 2, 3, 7,
  ]);
  expect(
    screen
      .getAllByRole('button', { name: /^Download / })
      .map(b => b.props.accessibilityLabel),
  ).toEqual(
    ['Source Sans', 'Kai', 'Mono', 'Rounded'].map(n => `Download ${n}`),
  );
});

test('the download button hands the whole record to the host; the row waits for the events', async () => {
  await open();
  // The host takes the call but does not answer, so no event follows and the row has to keep its
  // button. A row that changed on the press itself would fail the last check.
  host.fault('FontManager', 'downloadFont', { kind: 'never' });
  const record = useFontStore.getState().fontData[3];
  await fireEvent.press(
    screen.getByRole('button', { name: 'Download Rounded' }),
  );
  await settle();
  const [call] = host.callsOf('FontManager', 'downloadFont');
  // The host receives one JSON string. Comparing it with the whole store record catches any field
  // left out on the way.
  expect(JSON.parse(call.args[0] as string)).toEqual(record);
  expect(record).toMatchObject({ fontId: 7, enFontName: 'Rounded' });
  expect(rowState(7)).toBe('button');
});

// two fonts downloading at once: event, payload, then what rows 1 and 7 show and the toast
const EVENTS: Array<[string, unknown, string, string, string | null]> = [
  ['download_begin', 1, '0%', 'button', null],
  ['download_begin', 7, '0%', '0%', null],
  ['downloading', '1,30', '30%', '0%', null],
  ['downloading', '7,45', '30%', '45%', null],
  ['downloading', '1,60', '60%', '45%', null],
  ['download_success', 1, 'done', '45%', '下载字体成功'],
  ['downloading', '7,90', 'done', '90%', null],
  ['download_fail', 7, 'done', 'button', '下载字体失败'],
  // an id that is not in the list changes nothing, but the toast still shows
  ['download_success', 99, 'done', 'button', '下载字体成功'],
  ['downloading', 'junk', 'done', 'button', null],
];

test('download events over two fonts at once, one step at a time', async () => {
  await open();
  // The steps build on each other and must run in order: "7,45" moves row 7 from 0% to 45% while
  // row 1 stays at the 30% set two steps after its start.
  for (const [event, payload, row1, row7, toast] of EVENTS) {
    // The spy is made anew for each step and restored at its end, so its calls hold the toasts of
    // this one event.
    const shown = jest.spyOn(Toast, 'show');
    await act(() => emit(event, payload));
    const step = { event, payload };
    // Event and payload are spread into both sides purely so that a failure's diff names the step
    // it came from.
    expect({ ...step, rows: [rowState(1), rowState(7)] }).toEqual({
      ...step,
      rows: [row1, row7],
    });
    expect({ ...step, toasts: shown.mock.calls }).toEqual({
      ...step,
      toasts: toast ? [[toast]] : [],
    });
    shown.mockRestore();
  }
  // the others never moved
  expect([rowState(2), rowState(3)]).toEqual(['button', 'button']);
});

test('events that come in one burst all count', async () => {
  await open();
  // One act for five events means no render in between. An update worked out from the last drawn
  // list, rather than the current one, would lose the earlier events; here font 1 must reach 60%
  // and font 7 45%.
  await act(() => {
    for (const [event, payload] of EVENTS.slice(0, 5)) {
      emit(event, payload);
    }
  });
  expect([rowState(1), rowState(7)]).toEqual(['60%', '45%']);
});

test('with an empty font list no event changes anything or shows a toast', async () => {
  // the backend's list never arrives
  await setFaults(backend.current(), { paths: ['font/getFont'], status: 500 });
  await renderApp('FontManagementScreen');
  await settle();
  // Spied on after the failed request has settled, so a message about that request would not be
  // counted against the events.
  const shown = jest.spyOn(Toast, 'show');
  await act(() => {
    emit('download_begin', 1);
    emit('download_success', 1);
    emit('download_fail', 1);
  });
  expect(useFontStore.getState().fontData).toEqual([]);
  expect(screen.queryAllByRole('button', { name: /^Download / })).toEqual([]);
  // Differs from an unknown id in a filled list, such as 99 above, where the success toast does
  // show.
  expect(shown).not.toHaveBeenCalled();
});

test('download state survives leaving and coming back, and a fresh list does not undo it', async () => {
  // Other parts of the app may listen too, so the count before opening serves as the baseline and
  // the screen is expected to add exactly one.
  const listeners = DeviceEventEmitter.listenerCount('download_begin');
  await open();
  expect(DeviceEventEmitter.listenerCount('download_begin')).toBe(
    listeners + 1,
  );
  await act(() => {
    emit('download_begin', 2);
    emit('download_success', 2);
    emit('download_begin', 3);
    emit('downloading', '3,20');
  });
  await act(() => screen.unmount());
  // closed, the screen no longer listens
  expect(DeviceEventEmitter.listenerCount('download_begin')).toBe(listeners);
  // Opening again loads the list anew. Font 2 must stay done and font 3 at 20%, while font 1,
  // which had no events, still offers its button.
  await open();
  expect([rowState(2), rowState(3), rowState(1)]).toEqual([
    'done',
    '20%',
    'button',
  ]);
});

test.each([
  ['zh-CN', '思源黑体'],
  ['zh-HK', '思源黑體'],
  ['en-US', 'Source Sans'],
  ['ja-JP', 'Source Sans'],
  ['ko-KR', '본고딕'],
  ['de-DE', 'Source Sans'],
] as const)('in %s the first font reads %p', async (tag: LanguageTag, name) => {
  await act(() => setLang(tag));
  await renderApp('FontManagementScreen');
  await settle();
  expect(await screen.findByText(name)).toBeOnTheScreen();
  // Ties the name to the row with id 1; the check before it would also pass if another font
  // carried the text.
  expect(within(screen.getByTestId('font-1')).getByText(name)).toBeTruthy();
});

test('a successful download with the host: begin, progress, check mark, one toast', async () => {
  await open();
  const shown = jest.spyOn(Toast, 'show');
  await fireEvent.press(screen.getByRole('button', { name: 'Download Kai' }));
  await settle();
  expect(rowState(2)).toBe('done');
  expect(shown.mock.calls).toEqual([['下载字体成功']]);
  // Begin and success carry the bare id as a number, whereas progress is a string of id and
  // percent: "2,25" is font 2 at 25%.
  expect(host.events.map(e => [e.event, e.payload])).toEqual([
    ['download_begin', 2],
    ['downloading', '2,25'],
    ['downloading', '2,50'],
    ['downloading', '2,75'],
    ['downloading', '2,100'],
    ['download_success', 2],
  ]);
});

test('a failed download with the host offers the button again', async () => {
  await open();
  // Has to be set before the press, since the host plays its events in response to it.
  host.setAnswers({ fontDownload: 'fail' });
  const shown = jest.spyOn(Toast, 'show');
  await fireEvent.press(screen.getByRole('button', { name: 'Download Mono' }));
  await settle();
  expect(rowState(3)).toBe('button');
  expect(shown.mock.calls).toEqual([['下载字体失败']]);
});

test('2,000 fonts: one screen of rows is drawn, and a fling to the end draws the last font', async () => {
  await seedLongLists(backend.current(), { fonts: 2000 });
  await renderApp('FontManagementScreen');
  await settle();
  expect(await screen.findByText('Font 00001')).toBeOnTheScreen();
  expect(useFontStore.getState().fontData).toHaveLength(2000);
  const drawn = () =>
    screen.getAllByRole('button', { name: /^Download Font / }).length;
  expect(drawn()).toBeGreaterThan(5);
  // Loose bounds on purpose: the number of mounted rows depends on screen height and batch size,
  // but it must stay far below 2,000.
  expect(drawn()).toBeLessThan(100);
  expect(screen.queryByText('Font 02000')).toBeNull();
  // rows of one height: the list places the last rows without drawing the ones before them
  const list = screen.getByTestId('font-list');
  // Must agree with the list's own layout rule of index times row height, or the scroll offset
  // would not land on the last rows.
  const height = 2000 * CHOICE_ROW_HEIGHT;
  // The test renderer does no layout, so the viewport and content size are reported by hand before
  // the scroll. With a viewport of 700, an offset of height - 700 is the very bottom.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  await fireEvent(list, 'contentSizeChange', 375, height);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 700 },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
  await settle(200);
  expect(await screen.findByText('Font 02000')).toBeOnTheScreen();
  // A font from the middle must be absent, which shows that the fling skipped those rows instead
  // of drawing its way down.
  expect(screen.queryByText('Font 01000')).toBeNull();
  expect(drawn()).toBeLessThan(100);
});

describe('without a network', () => {
  const openFromSettings = async () => {
    await act(() => navigateTo('FontManagementScreen'));
    await settle();
  };

  test('opened again after the network went, the kept font list shows under the banner and nothing is asked; back online the banner goes', async () => {
    await renderApp('SettingScreen');
    await settle();
    await openFromSettings();
    expect(screen.getByText('Source Sans')).toBeTruthy();
    expect(keptListsBanner()).toBeNull();
    // Leaving while still online matters: the first visit has stored the list, and the next visit
    // has to open the screen afresh.
    await act(() => goBack());
    await settle();

    await reportNetwork(false);
    // what the screen shows now can only come from the phone: the font store is empty and the backend
    // would answer otherwise
    useFontStore.setState({ fontData: [] });
    await setFaults(backend.current(), [
      {
        paths: ['font/getFont'],
        body: {
          code: '200',
          msg: 'ok',
          list: [{ fontId: 9, enFontName: 'Fresh Serif', fontName: 'Fresh' }],
        },
      },
    ]);
    // Clears the request from the first, online visit, so the empty result below speaks for the
    // offline visit alone.
    await clearReceived(backend.current());
    await openFromSettings();
    expect(keptListsBanner()).toBeTruthy();
    expect(screen.getByText('Source Sans')).toBeTruthy();
    expect(screen.getByText('Rounded')).toBeTruthy();
    expect(screen.queryByText('Fresh Serif')).toBeNull();
    expect(await requestsTo(backend.current(), 'font/getFont')).toEqual([]);

    await reportNetwork(true);
    expect(keptListsBanner()).toBeNull();
  });
});
