/*
 * Renders the home view against a test host and a test backend and checks when pages of phone
 * templates are read, how large they are, and where the cloud cards appear. A test fills the host
 * and sets its faults before rendering, because the first read starts with the view. Scroll events
 * then stand in for the user, and the calls recorded by the host show which pages were asked for.
 * Storage and login state outlive a single test, so they are reset around each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalStorageKeys } from '@/store/keys';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { clearMemoryForTests, save } from '@/store/storage';
import { signIn, withTestBackend } from '@/test/backend';
import { installTestHost, reset as resetHost } from '@/test/host';
import { renderScreen } from '@/test/renderScreen';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { HomeHarness } from './HomeView.testHarness';
import { ROW_HEIGHT } from './templateCardLayout';
import { LOCAL_PAGE_MAX, LOCAL_PAGE_SIZE, nextLocalPage } from './useHomeData';

// The home view reads the phone's templates a page at a time (the phone may hold tens of thousands); the cloud
// cards come after the last phone card.
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

// The saved settings have to be in storage before a test renders. The unit goes into both storage
// and the live store so that the two agree.
beforeEach(async () => {
  host = installTestHost({ backendUrl: backend.current().url });
  await save(LocalStorageKeys.FIRST_TIME, 'No');
  await save(LocalStorageKeys.UNIT_OF_MEASURE, MeasureUnitEnum.METRIC);
  useAppStore.setState({ unitOfMeasure: MeasureUnitEnum.METRIC });
});

// The login store belongs to the module, so without this reset a test that signs in would leave
// the next one signed in.
afterEach(async () => {
  resetHost();
  clearMemoryForTests();
  await AsyncStorage.clear();
  useLoginStore.setState({ isLogin: false, userInfo: undefined });
});

const renderApp = () =>
  renderScreen(HomeHarness, undefined, { as: 'MainScreen' });

/** `count` phone templates "Phone 1" … "Phone <count>" (the last is the newest). */
function phoneTemplates(count: number) {
  for (let i = 1; i <= count; i++) {
    host.addLocalTemplate({ name: `Phone ${i}`, width: 40, height: 30 });
  }
}

/**
 * Saves through the backend's HTTP interface under the user's token. The response is not checked,
 * so a refused save shows up later as a missing card.
 */
async function cloudTemplate(token: string, name: string) {
  await fetch(`${backend.current().apiBase}templet/saveTemplet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accessToken: token },
    body: JSON.stringify({ name, width: 40, height: 30, paperType: 1 }),
  });
}

/** The queries the home view sent to the phone's store, parsed. */
const queries = () =>
  host
    .callsOf('TemplateModule', 'getLocalTemplateList')
    .map(c => JSON.parse(String(c.args[0])));

/**
 * Makes the content height differ by a point from one call to the next. React Native's lists
 * report their end once per content length, so a repeated scroll at the same height would go
 * unnoticed.
 */
let scrolls = 0;
/** Scrolls the list to the end of `cards` cards, as a finger would. */
async function scrollToEnd(cards: number) {
  scrolls += 1;
  // Cards sit two to a row, so 5 cards take 3 rows.
  const contentHeight = Math.ceil(cards / 2) * ROW_HEIGHT + 100 + scrolls;
  const list = screen.getByTestId('home-template-list');
  // The test renderer computes no layout, so the list is told its visible height and content
  // height before the scroll that is judged against them.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
  await fireEvent(list, 'contentSizeChange', 375, contentHeight);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, contentHeight - 600) },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

// Two full pages plus 5 templates make the third read come back short, which is the sign that the
// phone has no more.
test('reads the first page at start, the next ones at the end of the list, then shows the cloud cards', async () => {
  const user = await signIn(backend.current());
  await cloudTemplate(String(user.accessToken), 'Cloud box');
  const total = 2 * LOCAL_PAGE_SIZE + 5;
  phoneTemplates(total);
  await renderApp();

  expect(await screen.findByText(`Phone ${total}`)).toBeTruthy();
  expect(queries()).toEqual([{ pageNumber: 1, pageSize: LOCAL_PAGE_SIZE }]);
  // the cloud page is read, but its cards wait behind the phone's
  await waitFor(() => expect(useLoginStore.getState().isLogin).toBe(true));
  expect(screen.queryByText('Cloud box')).toBeNull();

  // The scroll is repeated inside the wait because one sent before the list is ready for it may
  // start no read. The exact count also catches a read too many.
  await waitFor(async () => {
    await scrollToEnd(LOCAL_PAGE_SIZE);
    expect(queries()).toHaveLength(2);
  });
  await waitFor(async () => {
    await scrollToEnd(2 * LOCAL_PAGE_SIZE);
    expect(queries()).toHaveLength(3);
  });
  expect(queries()).toEqual([
    { pageNumber: 1, pageSize: LOCAL_PAGE_SIZE },
    { pageNumber: 2, pageSize: LOCAL_PAGE_SIZE },
    // pages grow with what was read
    { pageNumber: 2, pageSize: 2 * LOCAL_PAGE_SIZE },
  ]);
  // the third page was short: every phone template is in, the cloud card follows the oldest
  await waitFor(async () => {
    await scrollToEnd(total + 1);
    expect(screen.getByText('Cloud box')).toBeTruthy();
  });
  expect(screen.getByText('Phone 1')).toBeTruthy();
  // Reaching the end again after the short page must not start a fourth read.
  await scrollToEnd(total + 1);
  expect(queries()).toHaveLength(3);
});

// Page numbers start at 1, so a page skips (number - 1) × size templates. With 6 first pages
// loaded, page 4 of double size skips 3 × 2 = 6 of them, leaving neither a gap nor an overlap. The
// size stops growing at LOCAL_PAGE_MAX.
test.each([
  [0, 1, LOCAL_PAGE_SIZE],
  [LOCAL_PAGE_SIZE, 2, LOCAL_PAGE_SIZE],
  [2 * LOCAL_PAGE_SIZE, 2, 2 * LOCAL_PAGE_SIZE],
  [4 * LOCAL_PAGE_SIZE, 2, 4 * LOCAL_PAGE_SIZE],
  [LOCAL_PAGE_MAX, 2, LOCAL_PAGE_MAX],
  [3 * LOCAL_PAGE_MAX, 4, LOCAL_PAGE_MAX],
  // after a reload that found more (a whole number of first pages, not of the larger ones)
  [3 * LOCAL_PAGE_SIZE, 4, LOCAL_PAGE_SIZE],
  [6 * LOCAL_PAGE_SIZE, 4, 2 * LOCAL_PAGE_SIZE],
])(
  'after %i templates the next page is number %i of %i',
  (loaded, pageNumber, pageSize) => {
    expect(nextLocalPage(loaded)).toEqual({ pageNumber, pageSize });
    // the page starts right after what was read
    expect((pageNumber - 1) * pageSize).toBe(loaded);
  },
);

test('the empty-list picture waits for the phone store: a list being read is not shown as empty', async () => {
  host.fault('TemplateModule', 'getLocalTemplateList', {
    kind: 'late',
    ms: 300,
  });
  await renderApp();
  // Finding this text first proves the view is already drawn, so the missing "No template" means
  // it is being held back, not that nothing has rendered yet.
  expect(screen.getByText('template')).toBeTruthy();
  expect(screen.queryByText('No template')).toBeNull();
  // the store answers: it holds nothing
  expect(
    await screen.findByText('No template', undefined, { timeout: 3000 }),
  ).toBeTruthy();
});

test('the end of the list coming near during a read has the next page read after it', async () => {
  phoneTemplates(3 * LOCAL_PAGE_SIZE);
  host.fault('TemplateModule', 'getLocalTemplateList', {
    kind: 'late',
    ms: 300,
  });
  await renderApp();
  expect(
    await screen.findByText(`Phone ${3 * LOCAL_PAGE_SIZE}`, undefined, {
      timeout: 3000,
    }),
  ).toBeTruthy();
  await waitFor(async () => {
    await scrollToEnd(LOCAL_PAGE_SIZE);
    expect(queries()).toHaveLength(2);
  });
  // the list reports its end again while the second page is read; it will not report it a third time
  await scrollToEnd(LOCAL_PAGE_SIZE);
  expect(queries()).toHaveLength(2);
  // No scroll happens in this wait, so the third read can come only from the end report remembered
  // while the second was pending.
  await waitFor(() => expect(queries()).toHaveLength(3), { timeout: 3000 });
  expect(queries()[2]).toEqual({
    pageNumber: 2,
    pageSize: 2 * LOCAL_PAGE_SIZE,
  });
});

test('a scroll within three list heights of the end reads the next page, before the list reports its end', async () => {
  phoneTemplates(2 * LOCAL_PAGE_SIZE);
  await renderApp();
  expect(await screen.findByText(`Phone ${2 * LOCAL_PAGE_SIZE}`)).toBeTruthy();
  const list = screen.getByTestId('home-template-list');
  // Three list heights are 3 × 600 = 1,800. At 5000 there are 8000 - 600 - 5000 = 2,400 left, too
  // far; at 5700 there are 1,700, near enough.
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 8000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
  await scrollTo(5000); // 2,400 px left
  expect(queries()).toHaveLength(1);
  await scrollTo(5700); // 1,700 px left
  await waitFor(() => expect(queries()).toHaveLength(2));
});

test('a save reads again every page read so far, in one read', async () => {
  phoneTemplates(LOCAL_PAGE_SIZE + 3);
  await renderApp();
  expect(await screen.findByText(`Phone ${LOCAL_PAGE_SIZE + 3}`)).toBeTruthy();
  await waitFor(async () => {
    await scrollToEnd(LOCAL_PAGE_SIZE);
    expect(queries()).toHaveLength(2);
  });
  // The record is added before the event, so the reload that the event starts already finds it.
  host.addLocalTemplate({ name: 'Saved now', width: 40, height: 30 });
  host.emit('save_success', '');
  expect(await screen.findByText('Saved now')).toBeTruthy();
  // Two pages had been asked for, so the reload covers two whole page sizes from the top, although
  // the second page held just 3 templates.
  expect(queries()[2]).toEqual({
    pageNumber: 1,
    pageSize: 2 * LOCAL_PAGE_SIZE,
  });
});

// The faults are wrapped in functions because this table is built while the module loads, before
// beforeEach has assigned `host`.
test.each([
  [
    'fails its answer',
    () =>
      host.fault('TemplateModule', 'getLocalTemplateList', { kind: 'reject' }),
  ],
  [
    'lacks the list',
    () => host.offer('TemplateModule.getLocalTemplateList', false),
  ],
])(
  'a phone store that %s does not hide the cloud cards',
  async (_, breakStore) => {
    const user = await signIn(backend.current());
    await cloudTemplate(String(user.accessToken), 'Cloud box');
    phoneTemplates(3);
    breakStore();
    await renderApp();
    // Cloud cards normally wait for the last phone page, so a failed phone read must end that wait
    // too. The three phone templates exist so that the absence of "Phone 3" shows the fault took
    // effect.
    expect(await screen.findByText('Cloud box')).toBeTruthy();
    expect(screen.queryByText('Phone 3')).toBeNull();
  },
);
