/*
 * Drives the help centre screen through user actions against a test backend and a recording native
 * host, checking what is shown and which requests and host calls result. The shared helpers render
 * the screen, let it settle, feed layouts to the popup menu and pick a printer model from it.
 * Backend answers are set before rendering, because the screen sends its requests as soon as it
 * mounts and gains focus. The tests then read labels, the current route, the host's recorded calls
 * or the backend's request journal. The offline test starts the app twice, with kept storage as
 * the link between the two runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { flushKeptReads, forgetKeptReadsInMemory } from '@/api/keptReads';
import { navigationRef } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { clearMemoryForTests } from '@/store/storage';
import { setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { clearReceived, receivedRequests, requestsTo } from '@/test/journal';
import { keptListsBanner, reportNetwork, startOffline } from '@/test/network';
import { settle } from '@/test/phone';
import { renderApp } from '@/test/renderScreen';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Replaced before each test; the video tests read recorded native calls from it and switch off a
 * method it offers.
 */
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
});

const route = () => navigationRef.getCurrentRoute();
/**
 * Paths are joined on without a separator, so the tests rely on this address ending in a slash.
 */
const root = () => backend.current().url;

/**
 * The pause lets the help and device lists arrive, so that tests can query the filled lists at
 * once.
 */
async function open() {
  await renderApp('HelpCenterScreen');
  await settle(150);
}

/**
 * Wraps records in the success envelope whose `list` field the payload readers of the screen take.
 */
const answer = (list: unknown[]) =>
  JSON.stringify({ code: '200', msg: 'ok', list });

/**
 * The popup menu places itself from measured layouts, which a test renderer never reports: every view that
 * listens for its layout gets one, as a phone of 375 × 812 points would give.
 */
async function layOut() {
  type Node = { props: Record<string, unknown> };
  const listening = (
    screen.container as unknown as {
      queryAll: (f: (n: Node) => boolean) => Node[];
    }
  ).queryAll(node => typeof node.props.onLayout === 'function');
  // The nodes are collected before the first event, so views that mount in response need another
  // call.
  for (const node of listening) {
    await fireEvent(node as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
    });
  }
}

/**
 * Layouts are fed twice: first to the views already mounted, with the trigger among them, then to
 * those that mount when the menu opens.
 */
async function openMenu(current: string) {
  await layOut();
  await fireEvent.press(screen.getByLabelText(current));
  await settle();
  await layOut();
  await settle();
}

/**
 * `current` must be the name the trigger shows now, because the trigger is found by the label of
 * the chosen model.
 */
async function chooseModel(current: string, next: string) {
  await openMenu(current);
  await fireEvent.press(screen.getByRole('menuitem', { name: next }));
  await settle();
}

/**
 * Filters a fixed list of names, so the result tells which manuals are present but not the order
 * they have on screen.
 */
const manualNames = () =>
  ['Jar label', 'Shelf label', 'Box label', 'Odd label'].filter(
    name => screen.queryByLabelText(name) !== null,
  );

describe('user manuals', () => {
  // The records cover the forms of a model id: the number 7, the text '7', another model's number,
  // and 'x', which gives no number. Links come filled, empty and absent.
  beforeEach(async () => {
    await setFaults(backend.current(), [
      {
        // the three help lists share one path: all of them answer these records here
        paths: ['help/getHelpI18n'],
        body: answer([
          {
            helpName: 'Jar label',
            machineId: 7,
            link: `${root()}static/manual-7.html`,
          },
          { helpName: 'Shelf label', machineId: '7', link: '' },
          { helpName: 'Box label', machineId: 2 },
          { helpName: 'Odd label', machineId: 'x' },
        ]),
      },
      {
        paths: ['device/getDeviveList'],
        body: answer([
          { machineId: 0, machineName: 'Any model' },
          { machineId: 7, machineName: 'P7' },
          { machineId: 9, machineName: 'Q9' },
        ]),
      },
    ]);
  });

  // P7 has id 7 and matches both 7 and '7'. "Any model" has id 0, which manualsOf treats like
  // "All", so even the record with id 'x' stays. Q9 has id 9, which no manual carries, so its list
  // is empty.
  test.each<[string, string[]]>([
    ['P7', ['Jar label', 'Shelf label']],
    ['Any model', ['Jar label', 'Shelf label', 'Box label', 'Odd label']],
    ['Q9', []],
  ])('the model %s shows %p', async (model, shown) => {
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: 'User manual' }));
    expect(manualNames()).toEqual([
      'Jar label',
      'Shelf label',
      'Box label',
      'Odd label',
    ]);
    await chooseModel('All', model);
    expect(manualNames()).toEqual(shown);
    // The empty picture's text must appear exactly when the filter leaves nothing.
    expect(screen.queryByText('No data') !== null).toBe(shown.length === 0);
    // the menu trigger names the model; "All" again shows every manual
    await chooseModel(model, 'All');
    expect(manualNames()).toHaveLength(4);
  });

  test('the menu lists "All" and the models in order; it is only on the manuals tab', async () => {
    await open();
    // The screen starts on the videos tab, where the header gets no menu.
    expect(screen.queryByLabelText('All')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'User manual' }));
    await openMenu('All');
    expect(
      screen
        .getAllByRole('menuitem')
        .map(item => item.props.accessibilityLabel),
    ).toEqual(['All', 'Any model', 'P7', 'Q9']);
  });

  test('a manual with a link opens as a web page that fits; one without does nothing', async () => {
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: 'User manual' }));
    // An empty link makes openManual return without navigating, so the route checked below is
    // unchanged.
    await fireEvent.press(screen.getByLabelText('Shelf label'));
    await settle();
    expect(route()?.name).toBe('HelpCenterScreen');
    await fireEvent.press(screen.getByLabelText('Jar label'));
    await settle();
    expect(route()?.name).toBe('UserAgreementScreen');
    expect(route()?.params).toEqual({
      url: `${root()}static/manual-7.html`,
      title: 'Jar label',
      fit: true,
    });
  });
});

describe('videos', () => {
  // The first path holds a space, and the address is expected with that space unescaped.
  test.each<[string, string]>([
    ['Loading paper', 'videos/loading paper.webm'],
    ['Printing a picture', 'videos/picture.webm'],
  ])(
    'with the host player, %s plays from the resource address or its own, through the video cache',
    async (name, path) => {
      await open();
      await fireEvent.press(screen.getByLabelText(`Play ${name}`));
      const address = `${root()}${path}`;
      // One press must give exactly one conversion and one playback. The host gets the same
      // address, and the record's own link as second argument.
      expect(host.callsOf('VideoCache', 'convert').map(c => c.args)).toEqual([
        [address],
      ]);
      expect(
        host.callsOf('RouteModule', 'playHelpVideo').map(c => c.args),
      ).toEqual([
        [address, expect.stringMatching(/static\/videos\/\d\.html$/)],
      ]);
      // The host branch leaves the player state unset, so no overlay mounts above the screen.
      expect(screen.queryByTestId('video-overlay')).toBeNull();
    },
  );

  test('without the host player the video plays in the app, until closed', async () => {
    // Without this method the screen takes its other branch: it stores the address in its state,
    // which mounts the overlay.
    host.offer('RouteModule.playHelpVideo', false);
    await open();
    await fireEvent.press(screen.getByLabelText('Play Getting started'));
    const player = screen.getByTestId('video-player');
    expect(player.props.src).toMatchObject({
      uri: `${root()}videos/getting-started.webm`,
    });
    // The search for "Close" is limited to the overlay, so a control elsewhere with that label
    // cannot match.
    await fireEvent.press(
      within(screen.getByTestId('video-overlay')).getByLabelText('Close'),
    );
    expect(screen.queryByTestId('video-overlay')).toBeNull();
  });
});

test('common problems: numbered in order, unfold and fold; a reload on focus folds them again', async () => {
  // Here the help centre is entered by navigation from another screen, not rendered first as
  // open() does.
  await renderApp('MyDeviceScreen');
  await settle();
  // The cast lets a plain screen name through where the typed navigate would ask for known routes
  // and parameters.
  await act(() =>
    (navigationRef.navigate as (n: string) => void)('HelpCenterScreen'),
  );
  await settle(150);
  await fireEvent.press(screen.getByRole('tab', { name: 'common problem' }));
  expect(screen.getByText('1.The printer is not found')).toBeOnTheScreen();
  expect(screen.getByText('2.The print is faint')).toBeOnTheScreen();
  expect(screen.getByText('3.Labels are skipped')).toBeOnTheScreen();
  const answerText = 'Raise the print density in the editor.';
  await fireEvent.press(screen.getByLabelText('2.The print is faint'));
  expect(screen.getByText(answerText)).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('2.The print is faint'));
  expect(screen.queryByText(answerText)).toBeNull();
  // Unfolded a third time on purpose: the answer must be open when the reload comes, or the last
  // check for it would prove nothing.
  await fireEvent.press(screen.getByLabelText('2.The print is faint'));

  // Reads the whole journal at each call, so the counts add up over the test: three after the
  // first focus, six after the second.
  const helpRequests = async () =>
    (await receivedRequests(backend.current())).filter(r =>
      r.url.startsWith('help/getHelpI18n'),
    );
  // Sorted because the three requests go out together and their order of arrival is not fixed.
  expect((await helpRequests()).map(r => r.query.helpKind).sort()).toEqual([
    '1',
    '2',
    '3',
  ]);
  // The page opened here covers the help centre, which stays mounted, so going back gives it focus
  // again without a new mount.
  await act(() =>
    (navigationRef.navigate as (n: string, p: unknown) => void)(
      'UserAgreementScreen',
      { title: 'x' },
    ),
  );
  await settle();
  await act(() => navigationRef.goBack());
  await settle(150);
  expect(await helpRequests()).toHaveLength(6);
  // The reload brings a new problems array, and the screen clears its unfolded set whenever that
  // array changes.
  expect(screen.queryByText(answerText)).toBeNull();
  const devices = (await receivedRequests(backend.current())).filter(r =>
    r.url.startsWith('device/getDeviveList'),
  );
  // The models are asked for on mount, not on focus, so the return adds no second request.
  expect(devices).toHaveLength(1);
});

test.each([
  ['ru-RU', 'en'],
  ['zh-HK', 'zh_TW'],
  ['ko-KR', 'kr'],
])(
  'in %s the help and device lists are asked for with locale %s',
  async (lang, locale) => {
    // Set before the screen opens, so that its first requests already carry the locale.
    await act(() => setLang(lang));
    try {
      await open();
      const asked = (await receivedRequests(backend.current()))
        .filter(r => /^(help|device)\//.test(r.url))
        .map(r => r.query.locale);
      // Four requests: three kinds of help list and one device list.
      expect(asked).toEqual([locale, locale, locale, locale]);
    } finally {
      // Restored even when an expectation fails, since later tests look for English texts.
      await act(() => setLang('en-US'));
    }
  },
);

// A failed request leaves each list at its initial empty array. The "All" entry is added by the
// screen itself, so it remains without any answer.
test('when the lists fail: no videos, the manuals say "No data", the menu has only "All"', async () => {
  await setFaults(backend.current(), {
    paths: ['help/getHelpI18n', 'device/getDeviveList'],
    status: 500,
  });
  await open();
  expect(screen.queryAllByLabelText(/^Play /)).toEqual([]);
  await fireEvent.press(screen.getByRole('tab', { name: 'User manual' }));
  expect(screen.getByText('No data')).toBeOnTheScreen();
  await openMenu('All');
  expect(screen.getAllByRole('menuitem')).toHaveLength(1);
});

describe('without a network', () => {
  // The same record answers all three kinds, so its name can appear in several tabs at once; the
  // test therefore uses getAllByText.
  const helpAnswer = (name: string) => ({
    paths: ['help/getHelpI18n'],
    body: answer([{ helpName: name, machineId: 7, link: '' }]),
  });

  test('the help lists kept at the last run show under the banner and nothing is asked; back online the banner goes', async () => {
    await setFaults(backend.current(), [helpAnswer('Kept label')]);
    const first = await renderApp('HelpCenterScreen');
    await settle(150);
    expect(screen.getAllByText('Kept label').length).toBeGreaterThan(0);
    expect(keptListsBanner()).toBeNull();
    // The kept lists are flushed before the memory is cleared below, because the second start can
    // draw only on what reached storage.
    flushKeptReads();
    await settle();
    first.unmount();
    // a new start without a network: the app's memory is gone, the phone's storage stays, and the backend
    // would now answer otherwise
    forgetKeptReadsInMemory();
    clearMemoryForTests();
    await setFaults(backend.current(), [helpAnswer('Fresh label')]);
    // Emptied so that the check for no requests covers the second start alone.
    await clearReceived(backend.current());

    // Must come before open(), because the screen asks for its lists as soon as it gains focus.
    startOffline();
    await open();
    expect(keptListsBanner()).toBeTruthy();
    expect(screen.getAllByText('Kept label').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('tab', { name: 'User manual' }));
    expect(screen.getByLabelText('Kept label')).toBeTruthy();
    // "Fresh label" could come only from a new answer, so its absence shows that the list was
    // drawn from storage.
    expect(screen.queryByText('Fresh label')).toBeNull();
    expect(await requestsTo(backend.current(), 'help/getHelp')).toEqual([]);

    await reportNetwork(true);
    expect(keptListsBanner()).toBeNull();
  });
});
