/*
 * Opens the video tutorial screen inside the whole app, with a test backend answering the requests
 * and a test host recording native calls, and checks which video address reaches the player. Each
 * test sets up its host or backend answer before opening the screen, because the list is requested
 * as soon as the screen gains focus. The addresses seen by the host, the in-app player and the
 * backend are compared with the escaped form. The last table checks the encoding function by
 * itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation';
import { encodeAddress } from '@/api/resourceAddress';
import { setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { settle } from '@/test/phone';
import { renderApp } from '@/test/renderScreen';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
});

const root = () => backend.current().url;

/**
 * The screen has no cards until the list answer arrives, so this waits after rendering; a press
 * right after renderApp could find nothing.
 */
async function open() {
  await renderApp('VideoTutorialScreen');
  await settle(150);
}

/**
 * One argument list per call, in call order: the video address, then the cover address.
 */
const played = () =>
  host.callsOf('RouteModule', 'playHelpVideo').map(c => c.args);

test.each<[string, string]>([
  // a blank in a path below the resource root
  ['Loading paper', 'videos/loading%20paper.webm'],
  // a whole address, used as it is
  ['Printing a picture', 'videos/picture.webm'],
])(
  'with the host player, %s plays from %s, converted, with its cover',
  async (name, path) => {
    await open();
    await fireEvent.press(screen.getByLabelText(`Play ${name}`));
    const address = `${root()}${path}`;
    // The address goes through the host's converter before the player gets it, once per press, and
    // in its escaped form.
    expect(host.callsOf('VideoCache', 'convert').map(c => c.args)).toEqual([
      [address],
    ]);
    expect(played()).toEqual([
      [address, expect.stringMatching(/pictures\/help-\d\.png$/)],
    ]);
    // the stand-in serves the address the host was given
    const video = await fetch(address);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/webm');
  },
);

// A percent sign that starts no valid escape becomes %25, while %20 stays as it is; the query and
// the fragment keep their separators.
test.each<[string, string]>([
  ['videos/tips%20and%20tricks.webm', 'videos/tips%20and%20tricks.webm'],
  ['videos/a b.webm?x=1&y=2#t=3', 'videos/a%20b.webm?x=1&y=2#t=3'],
  ['videos/100%.webm', 'videos/100%25.webm'],
  ['videos/标签.webm', 'videos/%E6%A0%87%E7%AD%BE.webm'],
])(
  'the address %p is sent as %p (an escape already there is not encoded again)',
  async (helpVideo, sent) => {
    await setFaults(backend.current(), {
      paths: ['help/getHelpI18n'],
      body: JSON.stringify({
        code: '200',
        msg: 'ok',
        list: [
          {
            helpName: 'Tips',
            helpVideo,
            helpLogo: `${root()}pictures/help 1.png`,
          },
        ],
      }),
    });
    await open();
    // The cover is escaped for display, while the host below gets it as the record holds it, with
    // the blank.
    expect(screen.getByTestId('video-cover').props.source).toEqual({
      uri: `${root()}pictures/help%201.png`,
    });
    await fireEvent.press(screen.getByLabelText('Play Tips'));
    expect(played()).toEqual([
      [`${root()}${sent}`, `${root()}pictures/help 1.png`],
    ]);
  },
);

test('without the host player the video plays in the app, from the encoded address', async () => {
  // Without this method on the host, a press takes the other branch and opens the overlay.
  host.offer('RouteModule.playHelpVideo', false);
  await open();
  await fireEvent.press(screen.getByLabelText('Play Loading paper'));
  expect(screen.getByTestId('video-player').props.src).toMatchObject({
    uri: `${root()}videos/loading%20paper.webm`,
  });
  await fireEvent.press(
    within(screen.getByTestId('video-overlay')).getByLabelText('Close'),
  );
  expect(screen.queryByTestId('video-overlay')).toBeNull();
  expect(played()).toEqual([]);
});

test('the list is asked for again each time the screen gains focus', async () => {
  await open();
  // The cast drops the route types, so a plain name and params can be passed. Leaving and coming
  // back produces the second focus.
  await act(() =>
    (navigationRef.navigate as (n: string, p: unknown) => void)(
      'UserAgreementScreen',
      { title: 'x' },
    ),
  );
  await settle();
  await act(() => navigationRef.goBack());
  await settle(150);
  const asked = (await receivedRequests(backend.current())).filter(r =>
    r.url.startsWith('help/getHelpI18n'),
  );
  // One request for the first focus and one for the return, both for kind 1; manuals and problems
  // are not requested.
  expect(asked.map(r => r.query.helpKind)).toEqual(['1', '1']);
  // Still three cards after two answers, because an answer replaces the list and does not add to
  // it.
  expect(screen.getAllByLabelText(/^Play /)).toHaveLength(3);
});

// The failure is reported by the code inside the answer. The list keeps its earlier value, here
// the initial empty one, and the backend's message is not shown.
test('a failed list leaves the screen as it was', async () => {
  await setFaults(backend.current(), {
    paths: ['help/getHelpI18n'],
    body: '{"code":"500","msg":"down"}',
  });
  await open();
  expect(screen.queryAllByLabelText(/^Play /)).toEqual([]);
  expect(screen.queryByText('down')).toBeNull();
});

// Encoding an already encoded address changes nothing, so it may run twice without harm.
test.each([
  ['http://h/a b', 'http://h/a%20b'],
  ['http://h/a%20b', 'http://h/a%20b'],
  ['http://h/?q=a&r=b#c', 'http://h/?q=a&r=b#c'],
  ['', ''],
])('encodeAddress(%p) is %p', (address, encoded) => {
  expect(encodeAddress(address)).toBe(encoded);
});
