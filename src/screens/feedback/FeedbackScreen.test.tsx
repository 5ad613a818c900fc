import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation';
import { useAppStore } from '@/store/appStore';
import { setFaults, signIn, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { settle } from '@/test/phone';
import { renderApp } from '@/test/renderScreen';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();

// The address is read inside the hook, so each test's host points at the backend running at that
// moment.
beforeEach(() => {
  installTestHost({ backendUrl: backend.current().url });
});

/**
 * The screen uses its placeholder as the input's accessibility label too, so this text must match
 * the English translation exactly or no test finds the input.
 */
const PLACEHOLDER =
  'Your valuable suggestions are the source of our progress...';
const route = () => navigationRef.getCurrentRoute()?.name;

/** Signed in, on the feedback screen opened from the device screen. */
async function openFeedback() {
  await signIn(backend.current(), 'feedback@example.com');
  await renderApp('MyDeviceScreen');
  await settle();
  await act(() =>
    (navigationRef.navigate as (n: string) => void)('FeedbackScreen'),
  );
  await settle();
  // Stops here if the navigation failed, rather than later at an input that can't be found.
  expect(route()).toBe('FeedbackScreen');
}

/**
 * Returns a list, not just the last text, so a feedback sent twice fails the comparison as well.
 */
const sentTexts = async () =>
  (await receivedRequests(backend.current()))
    .filter(r => r.url.startsWith('feedback/addFeedback'))
    .map(r => r.query.content);

async function submit(text: string) {
  await fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), text);
  await fireEvent.press(screen.getByLabelText('Submit'));
  await settle(100);
}

// The signs #, &, =, ? and % have a meaning of their own in an address, so an unescaped text would
// arrive cut or split. The three spaces are sent because only a text of length zero counts as
// empty; nothing is trimmed.
test.each(['Tape & ink #2', 'a=b&c=d?#top / 100% 中文 ✓', '   '])(
  '%p reaches the backend whole; its message shows and the screen closes',
  async text => {
    await openFeedback();
    await submit(text);
    expect(await sentTexts()).toEqual([text]);
    expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
    expect(route()).toBe('MyDeviceScreen');
  },
);

test('an empty text is not sent', async () => {
  await openFeedback();
  await fireEvent.press(screen.getByLabelText('Submit'));
  await settle();
  expect(
    screen.getByText('Please complete the form before submitting'),
  ).toBeOnTheScreen();
  expect(await sentTexts()).toEqual([]);
  expect(route()).toBe('FeedbackScreen');
});

// The input is controlled, so a refused change shows as an unchanged value: after the extra "y" it
// still holds the 500 x's and the counter stays at 500/500.
test('500 characters are taken, the 501st is refused, and the backend takes all 500', async () => {
  await openFeedback();
  const input = screen.getByLabelText(PLACEHOLDER);
  await fireEvent.changeText(input, 'x'.repeat(500));
  expect(screen.getByText('500/500')).toBeOnTheScreen();
  await fireEvent.changeText(input, `${'x'.repeat(500)}y`);
  expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('x'.repeat(500));
  expect(screen.getByText('500/500')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Submit'));
  await settle(100);
  expect(await sentTexts()).toEqual(['x'.repeat(500)]);
  expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
});

// The emoji takes two UTF-16 units, so 499 + 2 = 501 goes over the limit. Cutting at 500 would
// leave half a surrogate pair, which can't be encoded in an address; the whole emoji is dropped
// and 499 remain.
test('an emoji at the 500th place is not split: the backend gets the text before it', async () => {
  await openFeedback();
  await fireEvent.changeText(
    screen.getByLabelText(PLACEHOLDER),
    `${'x'.repeat(499)}\u{1f600}`,
  );
  expect(screen.getByText('499/500')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Submit'));
  await settle(100);
  expect(await sentTexts()).toEqual(['x'.repeat(499)]);
});

// The refusal carries the backend's own message, while the server failure brings none and falls
// back to the network failure text.
test.each([
  [
    'a refusal',
    { body: '{"code":"4050","msg":"Try again later"}' },
    'Try again later',
  ],
  ['a server failure', { status: 500 }, 'Network Error'],
])(
  'after %s its message shows and the text stays',
  async (_case, fault, message) => {
    await openFeedback();
    // Set after the screen is open and for this path only, so signing in and opening the screen
    // are not disturbed.
    await setFaults(backend.current(), {
      paths: ['feedback/addFeedback'],
      ...fault,
    });
    await submit('Labels curl');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(route()).toBe('FeedbackScreen');
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('Labels curl');
    expect(useAppStore.getState().loadingState).toBe(false);
  },
);

test('the loading overlay is on while the text is on its way, and off after', async () => {
  await openFeedback();
  await setFaults(backend.current(), {
    paths: ['feedback/addFeedback'],
    delayMs: 200,
  });
  const seen: Array<[boolean, number]> = [];
  const stop = useAppStore.subscribe(s =>
    seen.push([s.loadingState, Date.now()]),
  );
  await fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), 'Slow');
  await fireEvent.press(screen.getByLabelText('Submit'));
  await settle(300);
  stop();
  // The store notifies on every change, not just those of the overlay, so repeats are dropped:
  // true, true, false becomes true, false. The first entry is kept whatever its flag.
  const changes = seen.filter(
    ([flag], i) => i === 0 || seen[i - 1][0] !== flag,
  );
  expect(changes.map(([flag]) => flag)).toEqual([true, false]);
  // on for as long as the backend took to answer
  expect(changes[1][1] - changes[0][1]).toBeGreaterThanOrEqual(190);
  expect(route()).toBe('MyDeviceScreen');
});

// The settings screen lies between the other two so that a second step back would be noticed: it
// would end on MyDeviceScreen instead of SettingScreen.
test('a late answer after the user went back shows its message and moves nothing', async () => {
  await signIn(backend.current(), 'feedback@example.com');
  await renderApp('MyDeviceScreen');
  await settle();
  const open = navigationRef.navigate as (n: string) => void;
  await act(() => open('SettingScreen'));
  await settle();
  await act(() => open('FeedbackScreen'));
  await settle();
  await setFaults(backend.current(), {
    paths: ['feedback/addFeedback'],
    delayMs: 300,
  });
  await fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), 'Late');
  // the back key, while the overlay says the text is on its way
  const backKey = useAppStore.subscribe(s => {
    // Goes back 50 ms after the overlay comes on, well before the answer that is delayed by 300
    // ms.
    if (s.loadingState) {
      setTimeout(() => navigationRef.goBack(), 50);
    }
  });
  await fireEvent.press(screen.getByLabelText('Submit'));
  backKey();
  await settle(100);
  expect(await sentTexts()).toEqual(['Late']);
  expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
  expect(route()).toBe('SettingScreen');
  // Compares the whole stack, which shows that exactly one screen was removed.
  expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual([
    'MyDeviceScreen',
    'SettingScreen',
  ]);
});
