/*
 * Exercises the home screen inside the running app: header and printer link, shortcuts, template
 * cards, print, delete and sync actions, first start, reloads and offline use. Two fakes stand
 * around the app: a native host that records the module calls it gets, and a test backend whose
 * received requests can be read back and whose answers can be delayed or failed. A test prepares
 * storage, stores, host and backend before rendering, because the view loads as soon as it is
 * shown. It then presses or scrolls, and checks the screen together with the recorded calls. Hooks
 * around the tests rebuild the host and reset the shared state.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { RunningBackend } from '../../../dev/backend/src/server';
import { home as homeImages } from '@/assets/images';
import { goBack, navigateTo, navigationRef } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { clearMemoryForTests, load, remove, save } from '@/store/storage';
import { LocalStorageKeys } from '@/store/keys';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { useLoginStore } from '@/store/loginStore';
import { type UserInfo } from '@/store/userInfo';
import {
  clearFaults,
  createSession,
  setFaults,
  signIn,
  withTestBackend,
} from '@/test/backend';
import { signIn as completeSignIn, signOut } from '@/session/session';
import { MainScreen } from './MainScreen';
import { installTestHost, reset as resetHost } from '@/test/host';
import { clearReceived, receivedRequests } from '@/test/journal';
import { reportNetwork, startOffline } from '@/test/network';
import {
  flushKeptReads,
  forgetKeptReadsInMemory,
  KEPT_READS_KEY,
} from '@/api/keptReads';
import { renderScreen } from '@/test/renderScreen';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { ROW_HEIGHT } from './templateCardLayout';
import { HomeHarness } from './HomeView.testHarness';
import { setPlatformForTests } from '@/util/platform';

// the home view inside the whole app, as the Home tab of the main screen shows it
const renderApp = () =>
  renderScreen(HomeHarness, undefined, { as: 'MainScreen' });

// a test helper, not a React hook, despite its name
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

// Everything here has to be in place before a test renders. FIRST_TIME set to 'No' counts as an
// earlier acceptance of the agreement, so the dialog stays away and the native start may run;
// tests of the first start remove the key again. The battery level of -1 stands for no picture,
// and the connection stores begin as disconnected.
beforeEach(async () => {
  host = installTestHost({ backendUrl: backend.current().url });
  setPlatformForTests('android');
  await save(LocalStorageKeys.FIRST_TIME, 'No');
  await save(LocalStorageKeys.UNIT_OF_MEASURE, MeasureUnitEnum.METRIC);
  useAppStore.setState({
    deviceConnect: false,
    deviceBatteryInfo: -1,
    unitOfMeasure: MeasureUnitEnum.METRIC,
  });
  useConnectStore.setState({
    isConnect: false,
    connectType: '',
    deviceName: '',
  });
});

// The stores are module state and outlive a test, so whatever a test changed must be put back
// here. Storage has two layers, a memory copy and AsyncStorage, and both are emptied: a leftover
// in either could hand a sign-in or kept cards to the next test. The language goes back to en-US
// because the tests find elements by their English text.
afterEach(async () => {
  resetHost();
  setPlatformForTests(undefined);
  clearMemoryForTests();
  await AsyncStorage.clear();
  useLoginStore.setState({ isLogin: false, userInfo: undefined });
  useAppStore.setState({
    alertDialogVisible: false,
    alertDialogProps: {},
    loadingState: false,
  });
  await setLang('en-US');
});

const api = (b: RunningBackend, path: string) => `${b.apiBase}${path}`;

/** Saves cloud templates for the user through the backend's save path (newest are listed first). */
async function saveCloudTemplates(
  user: UserInfo,
  count: number,
  prefix = 'Cloud',
): Promise<number[]> {
  // Ids are collected in saving order, and each save is awaited before the next begins, so that
  // order is fixed. As the newest comes first in the list, 25 saves put "Cloud 24" at the top and
  // "Cloud 0" at the very end.
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    // The token comes from the user passed in, not from the login store, so a test can save
    // templates for an account that is not the one signed in to the app.
    const res = await fetch(api(backend.current(), 'templet/saveTemplet'), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accessToken: String(user.accessToken),
      },
      body: JSON.stringify({
        name: `${prefix} ${i}`,
        width: 40,
        height: 30,
        paperType: 1,
        data: '[]',
      }),
    });
    ids.push(((await res.json()) as { data: { id: number } }).data.id);
  }
  return ids;
}

/** Page numbers of the home list requests the backend received, in order. */
async function pageRequests(): Promise<string[]> {
  // The journal holds what arrived since it was last cleared, including the requests made by the
  // test helpers themselves, hence the filter on the page path. Page numbers are read from the
  // query and stay strings, so tests compare with '1' and not 1.
  const list = await receivedRequests(backend.current());
  return list
    .filter(e => e.url.includes('templet/getTempletPage'))
    .map(e => e.query.pageNumber);
}

const routeName = () => navigationRef.getCurrentRoute()?.name;
const templateList = () => screen.getByTestId('home-template-list');

/** Scrolls the template list to the end of `cards` cards, as a finger would. */
let scrolls = 0;
async function scrollToEnd(cards: number) {
  // the list only reports its end again once its content changed, as it does while cards come in
  scrolls += 1;
  // Cards stand two to a row, so 11 cards need ceil(11 / 2) = 6 rows. The growing scrolls count
  // makes each call report a height one larger than the same call before it, which counts as
  // changed content and lets the list report its end again.
  const contentHeight = Math.ceil(cards / 2) * ROW_HEIGHT + 100 + scrolls;
  const list = templateList();
  // The test renderer does no layout, so the list learns its sizes only from these events.
  // Viewport and content size must both be known before the scroll. The offset of contentHeight -
  // 600 then puts the lower edge of the 600 high viewport exactly on the end of the content.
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

async function openOptions(cardName: string) {
  // Waiting for the name first guarantees that the card exists, which is what makes the card!
  // below hold. The options button carries the same label on each card, so it can only be told
  // apart by searching inside the card with the wanted name. Names must therefore be unique within
  // a test.
  await screen.findByLabelText(cardName);
  // the options button sits beside the card's open button, inside the same card
  const card = screen
    .getAllByTestId('template-card')
    .find(c => within(c).queryByLabelText(cardName));
  await fireEvent.press(within(card!).getByLabelText('Template options'));
}

async function pressAlertButton(text: string) {
  await fireEvent.press(await screen.findByText(text));
}

describe('header', () => {
  it('shows the product name and "disconnect", and opens the connection page when not connected', async () => {
    await renderApp();
    expect(await screen.findByText('Tagora')).toBeTruthy();
    expect(screen.getByText('disconnect')).toBeTruthy();
    expect(screen.getByTestId('home-link-printer')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('disconnect'));
    // Comparing the whole list of argument arrays checks two things at once: the page that was
    // opened, and that the native side was asked exactly once.
    expect(
      host.callsOf('RouteModule', 'startActivityFromJS').map(c => c.args),
    ).toEqual([['page.setting.DeviceConnectionActivity', '']]);
  });

  it('shows the USB icon and "connect" for a USB printer without a name, and opens the device connection page', async () => {
    // Two stores take part: deviceConnect in the app store and the connection type and name in the
    // connect store. With an empty deviceName the label falls back to "connect", while a printer
    // with a name shows that name instead.
    useAppStore.setState({ deviceConnect: true });
    useConnectStore.setState({
      isConnect: true,
      connectType: 'usb',
      deviceName: '',
    });
    await renderApp();
    expect(await screen.findByText('connect')).toBeTruthy();
    expect(screen.getByTestId('home-link-usb')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('connect'));
    expect(
      host.callsOf('RouteModule', 'startActivityFromJS').map(c => c.args),
    ).toEqual([['page.setting.DeviceConnectionActivity', '']]);
  });

  it.each([
    ['wifi', 'page.setting.WifiConnectActivity'],
    ['bluetooth', 'page.setting.BluetoothConnectionActivity'],
  ])('shows the printer name over %s and opens %s', async (type, page) => {
    useAppStore.setState({ deviceConnect: true });
    useConnectStore.setState({
      isConnect: true,
      connectType: type,
      deviceName: 'P1',
    });
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('P1'));
    expect(screen.getByTestId(`home-link-${type}`)).toBeTruthy();
    expect(
      host.callsOf('RouteModule', 'startActivityFromJS').map(c => c.args),
    ).toEqual([[page, '']]);
  });

  it('asks for the battery level on focus only while a printer is connected', async () => {
    await renderApp();
    await screen.findByText('Tagora');
    // The native start is awaited first as a sign that the focus work has run. Without that wait,
    // the check for zero battery calls could pass merely because nothing had happened yet.
    await waitFor(() =>
      expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(1),
    );
    expect(
      host.callsOf('DeviceInfoModule', 'checkDeviceBatteryInfo'),
    ).toHaveLength(0);

    // Leaving for another screen and coming back gives the view a new focus, this time with a
    // printer connected. The count of exactly one also shows that turning deviceConnect on does
    // not add a call of its own.
    await act(() => useAppStore.setState({ deviceConnect: true }));
    await act(() => navigateTo('PrintImageScreen'));
    await act(() => goBack());
    await waitFor(() =>
      expect(
        host.callsOf('DeviceInfoModule', 'checkDeviceBatteryInfo'),
      ).toHaveLength(1),
    );
  });

  // The levels sit on the edges of the steps: 20 still gives battery_1 and 21 already battery_2,
  // 80 gives battery_4 and 81 battery_5. Zero and negative levels count as unknown and draw
  // nothing, and a level above 100 keeps the highest picture.
  it.each([
    [0, undefined],
    [-1, undefined],
    [20, homeImages.battery_1],
    [21, homeImages.battery_2],
    [80, homeImages.battery_4],
    [81, homeImages.battery_5],
    [150, homeImages.battery_5],
  ])('battery level %d shows picture %p', async (level, picture) => {
    useAppStore.setState({ deviceConnect: true, deviceBatteryInfo: level });
    useConnectStore.setState({
      isConnect: true,
      connectType: 'wifi',
      deviceName: 'P1',
    });
    await renderApp();
    await screen.findByText('P1');
    if (picture === undefined) {
      expect(screen.queryByTestId('home-battery')).toBeNull();
    } else {
      expect(screen.getByTestId('home-battery').props.source).toEqual(picture);
    }
  });

  it('shows no battery when not connected, whatever the level', async () => {
    // The level of 90 would draw a picture for a connected printer, so its absence here can only
    // come from the connection state.
    useAppStore.setState({ deviceConnect: false, deviceBatteryInfo: 90 });
    await renderApp();
    await screen.findByText('disconnect');
    expect(screen.queryByTestId('home-battery')).toBeNull();
  });
});

describe('shortcuts', () => {
  it('asks a signed-out user to sign in before the template browser, and "Yes" opens the code sign-in', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('Template'));
    expect(await screen.findByText('please login first')).toBeTruthy();
    await pressAlertButton('Yes');
    await waitFor(() => expect(routeName()).toBe('IdentifyCodeScreen'));
  });

  it('opens the template browser for a signed-in user', async () => {
    await signIn(backend.current());
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('Template'));
    await waitFor(() => expect(routeName()).toBe('TemplateListScreen'));
  });

  it.each([
    ['android', 'page.pdf.PdfFileListActivity'],
    ['ios', 'page.setting.PdfPrintActivity'],
  ] as const)('opens the PDF page of %s', async (platform, page) => {
    // The platform must be set before rendering and pressing, as it decides which native page is
    // opened. The afterEach hook removes the override again.
    setPlatformForTests(platform);
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('PDF Print'));
    expect(
      host.callsOf('RouteModule', 'startActivityFromJS').map(c => c.args),
    ).toEqual([[page, '']]);
  });

  it('opens the network configuration page of the host', async () => {
    useAppStore.setState({ deviceConnect: true });
    await renderApp();
    await fireEvent.press(
      await screen.findByLabelText('Network Configuration'),
    );
    expect(
      host.callsOf('RouteModule', 'startActivityFromJS').map(c => c.args),
    ).toEqual([['page.ipconfig.IPConfigActivity', '']]);
  });

  // one screen a case: each opens a screen module of its own, which is loaded at its first showing
  it.each([
    ['Picture Print', 'PrintImageScreen', undefined],
    ['Video Tutorial', 'VideoTutorialScreen', undefined],
    ['more', 'TemplateLocalListScreen', { deviceConnect: true }],
  ])('"%s" opens %s', async (label, route, params) => {
    useAppStore.setState({ deviceConnect: true });
    await renderApp();
    await fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(routeName()).toBe(route));
    // The route parameters are compared as well as the name: only "more" hands over deviceConnect,
    // and the other two screens must be opened with no parameters at all.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    await act(() => goBack());
    await waitFor(() => expect(routeName()).toBe('MainScreen'));
  });
});

describe('template list', () => {
  it('shows the empty picture and "No template" and no end text when there are no templates', async () => {
    await signIn(backend.current());
    await renderApp();
    expect(await screen.findByText('No template')).toBeTruthy();
    // Page 1 is still asked for when the account has no templates, and an empty answer must not
    // lead to a request for page 2 or to the end text.
    await waitFor(async () => expect(await pageRequests()).toEqual(['1']));
    expect(screen.queryByText('no more data~')).toBeNull();
  });

  it('shows only the phone templates to a signed-out user and sends no template request', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 2);
    // The user is signed in only to fill the backend. Both places that know the sign-in are then
    // emptied, the store and the stored record, because the stored record would otherwise be
    // restored at the start and bring the cloud list back.
    useLoginStore.setState({ isLogin: false, userInfo: undefined });
    await remove(LocalStorageKeys.USERINFO);
    host.addLocalTemplate({ name: 'Phone label', width: 50, height: 30 });
    await clearReceived(backend.current());

    await renderApp();
    expect(await screen.findByText('Phone label')).toBeTruthy();
    expect(screen.getByText('50*30mm')).toBeTruthy();
    expect(screen.queryByText('Cloud 0')).toBeNull();
    expect(screen.queryByText('no more data~')).toBeNull();
    expect(await pageRequests()).toEqual([]);
  });

  it('lists phone templates first, then the cloud pages, loading one page per end of list', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 25);
    host.addLocalTemplate({ name: 'Phone label', width: 40, height: 30 });
    await clearReceived(backend.current());
    await renderApp();

    // A page holds ten cloud templates, so 25 of them make pages of 10, 10 and 5: "Cloud 24" to
    // "Cloud 15", then "Cloud 14" to "Cloud 5", then "Cloud 4" to "Cloud 0". With the phone
    // template in front, the list has 11 cards after page 1, 21 after page 2 and 26 at the end,
    // which are the counts given to scrollToEnd.
    expect(await screen.findByText('Cloud 24')).toBeTruthy();
    expect(screen.getByText('Phone label')).toBeTruthy();
    expect(await pageRequests()).toEqual(['1']);

    // the end of the list comes into view several times before the next page is there
    await setFaults(backend.current(), {
      paths: ['templet/getTempletPage'],
      delayMs: 150,
    });
    // Page 2 is held back for 150 ms, so these three ends of the list all arrive while it is still
    // on its way. They must lead to one request between them; a missing guard would show as a
    // repeated '2'.
    await scrollToEnd(11);
    await scrollToEnd(11);
    await scrollToEnd(11);
    await waitFor(async () => expect(await pageRequests()).toEqual(['1', '2']));

    // keeps reaching the end: the third page is asked for once the second is there
    await waitFor(async () => {
      // The scroll is repeated inside the wait because an end reported while page 2 is still
      // loading is dropped and not remembered. A single scroll made too early would leave page 3
      // unasked for good.
      await scrollToEnd(21);
      expect(await pageRequests()).toContain('3');
    });
    expect(await pageRequests()).toEqual(['1', '2', '3']);
    expect(screen.getByText('Cloud 5')).toBeTruthy();
    expect(screen.queryByText('no more data~')).toBeNull();

    await waitFor(async () => {
      await scrollToEnd(26);
      expect(screen.getByText('no more data~')).toBeTruthy();
    });
    expect(screen.getByText('Cloud 0')).toBeTruthy();
    const pages = await pageRequests();
    // Only the first three entries are fixed, which leaves room for a further request past the
    // last page. The size of the Set is compared with the list to rule out that any page was asked
    // for twice.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(new Set(pages).size).toBe(pages.length);
  });

  it('draws a card for a record with junk fields', async () => {
    // This record has no name and its sizes are not numbers. Each bad size falls back to 0, giving
    // "0*0mm", and the missing name to "Untitled template". The good record after it shows that
    // one bad entry does not keep the others from being drawn.
    host.addLocalTemplate({
      width: 'wide',
      height: { h: 1 },
      cover: 12,
      paperType: 'x',
    });
    host.addLocalTemplate({
      name: 'Fine',
      width: 40,
      height: 30,
      cover: 'LocalTemplate/a.png',
    });
    await renderApp();
    expect(await screen.findByText('Fine')).toBeTruthy();
    expect(screen.getByText('0*0mm')).toBeTruthy();
    expect(screen.getByLabelText('Untitled template')).toBeTruthy();
  });

  it('shows sizes in inches when that is the chosen unit', async () => {
    // Only the saved setting changes, while the app store still says METRIC from beforeEach, so
    // the unit has to be taken from storage at the start. An inch is 25.4 mm, hence 50.8 / 25.4 =
    // 2 and 25.4 / 25.4 = 1.
    await save(LocalStorageKeys.UNIT_OF_MEASURE, MeasureUnitEnum.ENGLISH);
    host.addLocalTemplate({ name: 'Label', width: 50.8, height: 25.4 });
    await renderApp();
    expect(await screen.findByText('2*1in')).toBeTruthy();
  });

  it('opens the detail screen with the record as JSON text and type 2', async () => {
    host.addLocalTemplate({
      name: 'Phone label',
      width: 40,
      height: 30,
      data: '[]',
    });
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('Phone label'));
    await waitFor(() => expect(routeName()).toBe('TemplateDetailScreen'));
    const params = navigationRef.getCurrentRoute()?.params as {
      data: string;
      type: number;
    };
    // The record travels as one JSON string, so it has to be parsed before it can be compared. The
    // isLocal mark was not part of the template given to the host; it is added on the way to the
    // route.
    expect(params.type).toBe(2);
    expect(JSON.parse(params.data)).toMatchObject({
      name: 'Phone label',
      isLocal: 1,
      width: 40,
    });
  });

  it('does not redraw the cards when the battery level or the connection changes', async () => {
    host.addLocalTemplate({ name: 'Phone label', width: 40, height: 30 });
    await renderApp();
    const before = (await screen.findByLabelText('Phone label')).props;
    await act(() => useAppStore.setState({ deviceBatteryInfo: 55 }));
    await act(() => useConnectStore.setState({ deviceName: 'P2' }));
    // toBe compares object identity, not content. React builds a new props object when it renders
    // an element again, so getting the very same object back proves that the card was left alone
    // by both store changes.
    expect(screen.getByLabelText('Phone label').props).toBe(before);
  });
});

describe('printing from the option overlay', () => {
  it('opens the connection page and prints nothing when no printer is connected', async () => {
    host.addLocalTemplate({ name: 'Phone label', width: 40, height: 30 });
    await renderApp();
    await openOptions('Phone label');
    await fireEvent.press(screen.getByLabelText('Print'));
    expect(
      host.callsOf('RouteModule', 'startActivityFromJS').map(c => c.args),
    ).toEqual([['page.setting.DeviceConnectionActivity', '']]);
    // Neither native call may happen: the editor is the fallback for a host without printing, not
    // for a missing printer. The overlay closes all the same, so the user does not come back to it
    // from the connection page.
    expect(host.callsOf('RouteModule', 'printTemplate')).toHaveLength(0);
    expect(host.callsOf('RouteModule', 'editTemplate')).toHaveLength(0);
    expect(screen.queryByLabelText('Print')).toBeNull();
  });

  it('prints with the full editor record, mode 2 and the own flag, falling back to the editor', async () => {
    useAppStore.setState({ deviceConnect: true });
    const local = host.addLocalTemplate({
      name: 'Phone label',
      width: 40,
      height: 30,
      paperType: 2,
      data: '[{"a":1}]',
    });
    await renderApp();
    await openOptions('Phone label');
    await fireEvent.press(screen.getByLabelText('Print'));
    const [print] = host.callsOf('RouteModule', 'printTemplate');
    // The first argument is the record as JSON and is checked separately below; the template data
    // also goes along as a string of its own. In the record, templateId is 0 for a phone template,
    // and localId and localGroupId must be the ones the host gave out when it stored the template.
    expect(print.args.slice(1)).toEqual(['[{"a":1}]', 2, true, 2]);
    expect(JSON.parse(print.args[0] as string)).toMatchObject({
      name: 'Phone label',
      templateId: 0,
      localId: local.localId,
      localGroupId: local.localGroupId,
      labelType: 1,
    });
    expect(screen.queryByLabelText('Print')).toBeNull();

    // Withdraws printTemplate from the host, which sends the same press to editTemplate. Its
    // arguments must equal those of the earlier print call, so a change to one call has to be made
    // to the other as well.
    host.offer('RouteModule.printTemplate', false);
    await openOptions('Phone label');
    await fireEvent.press(screen.getByLabelText('Print'));
    const [edit] = host.callsOf('RouteModule', 'editTemplate');
    expect(edit.args).toEqual(print.args);
  });

  it('keeps one overlay open at a time, on the card last asked', async () => {
    useAppStore.setState({ deviceConnect: true });
    host.addLocalTemplate({ name: 'First', width: 40, height: 30 });
    host.addLocalTemplate({ name: 'Second', width: 40, height: 30 });
    await renderApp();
    await openOptions('First');
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByLabelText('Print')).toBeNull();
    await openOptions('First');
    // "Second" is opened while the overlay of "First" is still showing. One remaining Print button
    // proves that the first overlay closed, and the name inside the printed record proves which
    // card the remaining one belongs to.
    await openOptions('Second');
    expect(screen.getAllByLabelText('Print')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Print'));
    const calls = host.callsOf('RouteModule', 'printTemplate');
    expect(calls.map(c => JSON.parse(c.args[0] as string).name)).toEqual([
      'Second',
    ]);
  });
});

describe('deleting from the option overlay', () => {
  it('deletes a phone template in the native store after the confirmation and reloads both lists', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 1);
    const local = host.addLocalTemplate({
      name: 'Phone label',
      width: 40,
      height: 30,
    });
    await renderApp();
    await screen.findByText('Cloud 0');
    await openOptions('Phone label');
    await fireEvent.press(screen.getByLabelText('Delete'));
    expect(
      await screen.findByText('Are you sure to delete this template'),
    ).toBeTruthy();
    // The loading state is recorded as it changes, since a short "on" could come and go between
    // two looks at the screen. The current value is put in first because subscribe reports only
    // later changes.
    const loading: boolean[] = [useAppStore.getState().loadingState];
    const off = useAppStore.subscribe(s => loading.push(s.loadingState));
    // Calls and requests made by the first load are dropped here, after the dialog is open and
    // before it is answered, so what is counted below was caused by the delete alone.
    host.clearCalls();
    await clearReceived(backend.current());

    await pressAlertButton('Yes');
    expect(
      await screen.findByText('Template deleted successfully'),
    ).toBeTruthy();
    off();
    expect(
      host
        .callsOf('TemplateModule', 'deleteTemplateByLocalId')
        .map(c => c.args),
    ).toEqual([[local.localId]]);
    await waitFor(() => expect(screen.queryByText('Phone label')).toBeNull());
    expect(screen.getByText('Cloud 0')).toBeTruthy();
    // off, on for the delete, off again
    expect(loading.filter((v, i) => i === 0 || v !== loading[i - 1])).toEqual([
      false,
      true,
      false,
    ]);
    expect(
      host.callsOf('TemplateModule', 'getLocalTemplateList').length,
    ).toBeGreaterThan(0);
    await waitFor(async () => expect(await pageRequests()).toEqual(['1']));
    // A phone template lives only in the native store, so the backend must see no removal. The
    // cloud test below checks the opposite: one removal on the backend and no native delete.
    const removals = (await receivedRequests(backend.current())).filter(e =>
      e.url.includes('templet/remove'),
    );
    expect(removals).toHaveLength(0);
  });

  it('deletes a cloud template on the backend and reloads both lists', async () => {
    const user = await signIn(backend.current());
    const [id] = await saveCloudTemplates(user, 1);
    await renderApp();
    await openOptions('Cloud 0');
    await fireEvent.press(screen.getByLabelText('Delete'));
    host.clearCalls();
    await clearReceived(backend.current());
    await pressAlertButton('Yes');
    expect(
      await screen.findByText('Template deleted successfully'),
    ).toBeTruthy();
    const removals = (await receivedRequests(backend.current())).filter(e =>
      e.url.includes('templet/remove'),
    );
    // The id goes in the query and so arrives as text, hence String(id). Comparing the whole list
    // also shows that the removal was sent just once.
    expect(removals.map(e => e.query.id)).toEqual([String(id)]);
    expect(await screen.findByText('No template')).toBeTruthy();
    expect(host.callsOf('TemplateModule', 'getLocalTemplateList')).toHaveLength(
      1,
    );
    expect(
      host.callsOf('TemplateModule', 'deleteTemplateByLocalId'),
    ).toHaveLength(0);
  });

  it('says so and keeps the list when the backend refuses', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 1);
    await renderApp();
    await openOptions('Cloud 0');
    await fireEvent.press(screen.getByLabelText('Delete'));
    // The fault is limited to the removal path, so the list could still be loaded. The card must
    // stay after the failure, and the loading state must go back to false, or the overlay would
    // block the screen.
    await setFaults(backend.current(), {
      paths: ['templet/remove'],
      status: 500,
    });
    await pressAlertButton('Yes');
    expect(await screen.findByText('Failed to delete template')).toBeTruthy();
    expect(screen.getByText('Cloud 0')).toBeTruthy();
    expect(useAppStore.getState().loadingState).toBe(false);
  });

  it('"No" deletes nothing', async () => {
    host.addLocalTemplate({ name: 'Phone label', width: 40, height: 30 });
    await renderApp();
    await openOptions('Phone label');
    await fireEvent.press(screen.getByLabelText('Delete'));
    await pressAlertButton('No');
    expect(
      host.callsOf('TemplateModule', 'deleteTemplateByLocalId'),
    ).toHaveLength(0);
    expect(screen.getByText('Phone label')).toBeTruthy();
  });
});

describe('sync badge', () => {
  it('offers a signed-out user to log in', async () => {
    host.addLocalTemplate({ name: 'Phone label', width: 40, height: 30 });
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('Sync to server'));
    expect(
      await screen.findByText(
        'You must be logged in to sync template to the server',
      ),
    ).toBeTruthy();
    await pressAlertButton('Log in');
    await waitFor(() => expect(routeName()).toBe('IdentifyCodeScreen'));
    // Choosing to log in only leads to the sign-in screen; the upload is not started on the way
    // there.
    expect(
      host.callsOf('TemplateModule', 'startUploadLocalTemplate'),
    ).toHaveLength(0);
  });

  it('uploads for a signed-in user behind the loading overlay and shows the answer', async () => {
    const user = await signIn(backend.current());
    host.addLocalTemplate({ name: 'Phone label', width: 40, height: 30 });
    await renderApp();
    await screen.findByText('Phone label');
    // Hands the user id and token straight to the host's RouteModule, so the native side knows the
    // account before the upload begins. The cast gives the module entry a callable type for this
    // one call.
    (
      host.modules.RouteModule.saveUserId as (
        id: unknown,
        token: unknown,
      ) => void
    )(user.userId, user.accessToken);
    // Holding each save back for 300 ms keeps the upload running long enough for the "syncing"
    // overlay to be found. Without the delay it could come and go before the first look.
    await setFaults(backend.current(), {
      paths: ['templet/saveTemplet'],
      delayMs: 300,
    });
    host.clearCalls();

    await fireEvent.press(screen.getByLabelText('Sync to server'));
    expect(
      await screen.findByText('Template are not synced to server'),
    ).toBeTruthy();
    await pressAlertButton('Sync');
    expect(await screen.findByText('syncing')).toBeTruthy();
    expect(await screen.findByText('1 template(s) synced')).toBeTruthy();
    expect(screen.queryByText('syncing')).toBeNull();
    expect(
      host.callsOf('TemplateModule', 'startUploadLocalTemplate'),
    ).toHaveLength(1);
  });
});

describe('first start and native start', () => {
  it('shows the agreement at every focus until accepted, and starts the native side only after it', async () => {
    // With the key gone, the app counts as never accepted. Agreeing writes 'No' back and only then
    // lets startInit run, so the count of zero after the return from the agreement page shows that
    // a new focus alone does not start the native side.
    await remove(LocalStorageKeys.FIRST_TIME);
    await renderApp();
    expect(await screen.findByText('Tagora Privacy policy')).toBeTruthy();

    // reading the agreement page and coming back asks again
    await fireEvent.press(screen.getByText('《User agreement》'));
    await waitFor(() => expect(routeName()).toBe('UserAgreementScreen'));
    await act(() => goBack());
    expect(await screen.findByText('Tagora Privacy policy')).toBeTruthy();
    expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(0);

    await fireEvent.press(screen.getByText('agree'));
    await waitFor(() =>
      expect(screen.queryByText('Tagora Privacy policy')).toBeNull(),
    );
    expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(1);
    expect(await load(LocalStorageKeys.FIRST_TIME)).toBe('No');

    // later focuses of the same view start nothing more
    await act(() => navigateTo('PrintImageScreen'));
    await act(() => goBack());
    await waitFor(() =>
      expect(
        host.callsOf('DeviceInfoModule', 'checkDeviceBatteryInfo'),
      ).toHaveLength(0),
    );
    expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(1);
    expect(screen.queryByText('Tagora Privacy policy')).toBeNull();
  });

  it('disagreeing ends the app', async () => {
    await remove(LocalStorageKeys.FIRST_TIME);
    await renderApp();
    await fireEvent.press(await screen.findByText('disagree'));
    expect(host.callsOf('RouteModule', 'exitApp')).toHaveLength(1);
    expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(0);
  });

  it('starts the native side once per view instance after an earlier acceptance', async () => {
    await renderApp();
    await waitFor(() =>
      expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(1),
    );
    await act(() => navigateTo('PrintImageScreen'));
    await act(() => goBack());
    await act(() => navigateTo('VideoTutorialScreen'));
    await act(() => goBack());
    await screen.findByText('Tagora');
    expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(1);
    expect(screen.queryByText('Tagora Privacy policy')).toBeNull();

    // A view built anew calls startInit again, so the "already started" mark belongs to the view
    // instance and not to the module or to storage. The returns within the first instance add
    // nothing to its count of one.
    await screen.unmount();
    await renderApp();
    await waitFor(() =>
      expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(2),
    );
  });
});

describe('reloads', () => {
  it('reloads the phone templates on the native "save_success" and on the in-app event', async () => {
    await renderApp();
    expect(await screen.findByText('No template')).toBeTruthy();
    // The template is added behind the app's back, after the empty list has been shown, so it can
    // appear only if the event causes a new read of the native store.
    host.addLocalTemplate({ name: 'Saved in editor', width: 40, height: 30 });
    await act(() => host.emit('save_success'));
    expect(await screen.findByText('Saved in editor')).toBeTruthy();
  });

  it('asks for the first page once when the stored sign-in is restored at start', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 1);
    // a fresh start: only the stored record knows the user, until the root restores it
    useLoginStore.setState({ isLogin: false, userInfo: undefined });
    await setFaults(backend.current(), {
      paths: ['templet/getTempletPage'],
      delayMs: 200,
    });
    await clearReceived(backend.current());
    await renderApp();
    expect(await screen.findByText('Cloud 0')).toBeTruthy();
    // The wait of 250 ms is longer than the 200 ms delay of the answer. A second request for page
    // 1, for instance one from the mount and one from the restored sign-in, would have reached the
    // journal by then.
    await act(() => new Promise(r => setTimeout(r, 250)));
    expect(await pageRequests()).toEqual(['1']);
  });

  it('loads the cloud pages once the user signs in while the view is shown', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 1);
    // signed out at start: nothing stored to restore
    useLoginStore.setState({ isLogin: false, userInfo: undefined });
    remove(LocalStorageKeys.USERINFO);
    await renderApp();
    expect(await screen.findByText('No template')).toBeTruthy();
    await act(() =>
      useLoginStore.setState({ isLogin: true, userInfo: { ...user } }),
    );
    expect(await screen.findByText('Cloud 0')).toBeTruthy();
  });
});

describe('cloud pages that fail, a view built anew, another user', () => {
  it('asks for a failed page again at the next end of the list; "no more data~" only after the real last page', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 25);
    await renderApp();
    expect(await screen.findByText('Cloud 24')).toBeTruthy();

    await setFaults(backend.current(), {
      paths: ['templet/getTempletPage'],
      status: 500,
    });
    // Scrolls only until page 2 has been asked for. A further scroll after the failure would ask
    // for it again and break the exact ['1', '2'] below, so the condition must come before the
    // scroll.
    await waitFor(async () => {
      if (!(await pageRequests()).includes('2')) {
        await scrollToEnd(11);
      }
      expect(await pageRequests()).toEqual(['1', '2']);
    });
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    // "Cloud 14" is the first card of page 2, so its absence shows that the page failed. The
    // failure must not be taken for an empty last page, which would bring the end text and stop
    // further loading.
    expect(screen.queryByText('Cloud 14')).toBeNull();
    expect(screen.queryByText('no more data~')).toBeNull();

    await clearFaults(backend.current());
    await waitFor(async () => {
      await scrollToEnd(11);
      expect(screen.getByText('Cloud 14')).toBeTruthy();
    });
    const pages = await pageRequests();
    // Page 2 appears once for the failed request and at least once for the repeat.
    expect(pages.filter(p => p === '2').length).toBeGreaterThanOrEqual(2);
    // Page 3 may be missing so far, but it must not come before the repeat of page 2. In ['1',
    // '2', '2', '3'] it stands at index 3, which passes; in ['1', '2', '3'] it would stand at
    // index 2, meaning that the failed page had been skipped.
    expect(pages.indexOf('3') === -1 || pages.indexOf('3') > 2).toBe(true);
    expect(screen.queryByText('no more data~')).toBeNull();
    await waitFor(async () => {
      await scrollToEnd(26);
      expect(screen.getByText('no more data~')).toBeTruthy();
    });
  });

  it('a home view built anew (Me, then Home) asks for page 1 again and shows a card made meanwhile', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 15);
    await save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
    // MainScreen is rendered here in place of the harness because the test needs its tabs: going
    // to "Me" and back to "Home" is what builds the home view anew.
    await renderScreen(MainScreen);
    expect(await screen.findByText('Cloud 14')).toBeTruthy();
    await waitFor(async () => {
      await scrollToEnd(11);
      expect(screen.getByText('Cloud 0')).toBeTruthy();
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await saveCloudTemplates(user, 1, 'Made elsewhere');
    await clearReceived(backend.current());
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByText('Made elsewhere 0')).toBeTruthy();
    // Only the first request is fixed. The list held two pages before, so requests for later pages
    // may follow, but the new view has to begin with page 1 to find the newest card.
    expect((await pageRequests())[0]).toBe('1');
  });

  it('a home view built anew shows the cards it had at once while its first page is asked again, then the new one', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 12);
    await save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
    await renderScreen(MainScreen);
    expect(await screen.findByText('Cloud 11')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await saveCloudTemplates(user, 1, 'Made elsewhere');
    await clearReceived(backend.current());
    await setFaults(backend.current(), {
      paths: ['templet/getTempletPage'],
      delayMs: 1500,
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // At 300 ms the answer, delayed by 1500 ms, is still on its way. The old card must be there,
    // the empty text must not, and the new card cannot be known yet.
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));
    expect(screen.getByText('Cloud 11')).toBeTruthy();
    expect(screen.queryByText('No template')).toBeNull();
    expect(screen.queryByText('Made elsewhere 0')).toBeNull();
    // The longer timeout is needed because findBy queries give up after 1000 ms by default, before
    // the delayed answer arrives.
    expect(
      await screen.findByText('Made elsewhere 0', {}, { timeout: 4000 }),
    ).toBeTruthy();
    expect(await pageRequests()).toEqual(['1']);
  });

  it.each([
    ['while the new first page is on its way', { delayMs: 400 }],
    ['when the new first page fails', { status: 500 }],
  ])(
    'shows no card of the previous account after a sign-out and another sign-in, %s',
    async (_, fault) => {
      const ann = await signIn(backend.current(), 'ann@example.com');
      await saveCloudTemplates(ann, 2, 'Ann');
      // The second session is created while the first account stays signed in to the app; its
      // record is kept for the switch further down.
      const bob = await createSession(backend.current(), 'bob@example.com');
      await saveCloudTemplates(bob, 1, 'Bob');
      await renderApp();
      expect(await screen.findByText('Ann 1')).toBeTruthy();

      await setFaults(backend.current(), {
        paths: ['templet/getTempletPage'],
        ...fault,
      });
      // Sign-out and the next sign-in happen within one act, so the view passes from one account
      // to the other without a settled signed-out state between them. Clearing the cards cannot
      // depend on the view being shown signed out first.
      await act(() => {
        signOut();
        completeSignIn(bob);
      });
      expect(screen.queryByText('Ann 1')).toBeNull();
      expect(screen.queryByText('Ann 0')).toBeNull();
      // The first check runs before any new answer can arrive; this wait of 500 ms outlasts the
      // 400 ms delay. The old cards must stay away after the answer or the failure as well.
      await act(() => new Promise(resolve => setTimeout(resolve, 500)));
      expect(screen.queryByText('Ann 1')).toBeNull();
      // With status 500 the new account's page never arrives, so its card can be expected only in
      // the delayed case.
      if (!('status' in fault)) {
        expect(await screen.findByText('Bob 0')).toBeTruthy();
      }
    },
  );
});

describe('without a network', () => {
  // A function, so that each call looks at the screen as it is at that moment. It gives null when
  // there is no banner, which lets the same helper check both presence and absence.
  const banner = () => screen.queryByText(/^Offline: showing templates from /);

  it('at start: the cloud cards kept at the last run show at once under the banner, and nothing is asked', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 12);
    const first = await renderApp();
    expect(await screen.findByText('Cloud 11')).toBeTruthy();
    // The order of this restart matters. The kept cards are first pushed out to storage and given
    // 50 ms to be written; only then are the view and the memory copies dropped. Forgetting the
    // memory first would leave nothing for the next start to show.
    flushKeptReads();
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    first.unmount();
    // a new start: the app's memory is gone, the phone's storage stays
    forgetKeptReadsInMemory();
    clearMemoryForTests();
    await clearReceived(backend.current());

    // The network state is set before rendering, so the view knows from its first load that it is
    // offline and sends no request that would have to fail first.
    startOffline();
    await renderApp();
    expect(await screen.findByText('Cloud 11')).toBeTruthy();
    expect(banner()).toBeTruthy();
    expect(screen.queryByText('No template')).toBeNull();
    expect(await pageRequests()).toEqual([]);
  });

  it('mid-use: a return shows the kept cards under the banner; back online the banner goes and page 1 is asked once', async () => {
    const user = await signIn(backend.current());
    await saveCloudTemplates(user, 12);
    await save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
    await renderScreen(MainScreen);
    expect(await screen.findByText('Cloud 11')).toBeTruthy();
    expect(banner()).toBeNull();

    await reportNetwork(false);
    await fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await clearReceived(backend.current());
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByText('Cloud 11')).toBeTruthy();
    // Going offline alone is not what is checked here: the banner is expected after the return to
    // "Home", when the view is built from the kept cards.
    await waitFor(() => expect(banner()).toBeTruthy());
    expect(await pageRequests()).toEqual([]);

    // The helper's own fetch still reaches the backend, since only the network state reported to
    // the app has changed. Its save does not disturb the count below, because pageRequests looks
    // at list requests only.
    await saveCloudTemplates(user, 1, 'Made elsewhere');
    await reportNetwork(true);
    expect(await screen.findByText('Made elsewhere 0')).toBeTruthy();
    expect(banner()).toBeNull();
    // Leaves time for a second request to show up, as both the return of the network and the shown
    // view could each ask for page 1.
    await act(() => new Promise(resolve => setTimeout(resolve, 200)));
    expect(await pageRequests()).toEqual(['1']);
  });

  it('the kept cards go at sign-out: the next account, offline, sees none of them', async () => {
    const ann = await signIn(backend.current(), 'ann@example.com');
    await saveCloudTemplates(ann, 2, 'Ann');
    const bob = await createSession(backend.current(), 'bob@example.com');
    await renderApp();
    expect(await screen.findByText('Ann 1')).toBeTruthy();
    flushKeptReads();

    await act(() => {
      signOut();
    });
    // The removal from storage is not awaited by signOut, so it gets a moment to finish before the
    // key is read. Since flushKeptReads ran earlier, the undefined result means that the entry was
    // deleted.
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(await load(KEPT_READS_KEY)).toBeUndefined();
    await reportNetwork(false);
    await act(() => {
      completeSignIn(bob);
    });
    // Offline, the second account has no kept cards of its own, so there is nothing to list and no
    // banner to explain it. The wait lets a late read of kept cards show itself before the checks.
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));
    expect(screen.queryByText('Ann 1')).toBeNull();
    expect(screen.queryByText('Ann 0')).toBeNull();
    expect(banner()).toBeNull();
  });
});
