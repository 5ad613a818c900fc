/*
 * Checks the countdown on the code screen and the resend link that follows it, on a fake clock
 * shared by the app and the test backend. Each test requests a first code through a real screen,
 * lets the minute run out and presses the link, once with a working backend and once with a
 * failing one. The backend's journal then shows what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAppStore } from '@/store/appStore';
import { setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import {
  onScreen,
  openFromMain,
  press,
  settle,
  tickConsent,
  toastShown,
  typeEmail,
} from './account.testHarness';

// the stand-in reads the same (fake) clock as the app, so a minute passes for both
const backend = withTestBackend({ now: () => Date.now() });

beforeEach(() => {
  // These three stay real so that promises and the requests to the backend can proceed while the
  // clock stands still.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  installTestHost({ backendUrl: backend.current().url });
});
afterEach(() => jest.useRealTimers());

const resendLink = () =>
  screen.queryByRole('link', { name: 'retrieve verification code' });
const codeRequests = async () =>
  (await receivedRequests(backend.current())).filter(r =>
    r.url.startsWith('common/sendCaptcha'),
  );

async function openCodeScreen(
  purpose: 'IdentifyCodeScreen' | 'RegisterScreen',
) {
  await openFromMain(purpose);
  await typeEmail('ann@example.com');
  await tickConsent();
  await press('Get verification code');
  await onScreen('InputCodeScreen');
}

/** Lets the minute run out second by second and gives what the row showed at each. */
async function runOutTheWait(): Promise<string[]> {
  const shown: string[] = [];
  for (let second = 0; second < 60; second++) {
    await act(() => jest.advanceTimersByTime(1000));
    // When there is no link the countdown text must be present, since getByText throws otherwise;
    // a second that shows neither fails the test.
    shown.push(
      resendLink() ? 'link' : screen.getByText(/\d+retrieve$/).props.children,
    );
  }
  return shown;
}

test('the wait counts 60 … 1 without a "0", then the link; a sent code starts it again at 60, without the overlay', async () => {
  await openCodeScreen('IdentifyCodeScreen');
  expect(screen.getByText('60retrieve')).toBeTruthy();
  expect(resendLink()).toBeNull();
  const shown = await runOutTheWait();
  // The first entry is taken after one second, so index 0 is '59retrieve' and index 58 is
  // '1retrieve'; a '0retrieve' would take the place of the link at index 59.
  expect(shown.slice(0, 59)).toEqual(
    Array.from({ length: 59 }, (_, i) => `${59 - i}retrieve`),
  );
  expect(shown[59]).toBe('link');

  const overlay: boolean[] = [];
  // Records the loading flag at every store change during the resend, so even a brief overlay
  // would be caught.
  const stop = useAppStore.subscribe(s => overlay.push(s.loadingState));
  await fireEvent.press(resendLink()!);
  await settle(100);
  stop();
  expect(await screen.findByText('60retrieve')).toBeTruthy();
  expect(overlay).not.toContain(true);
  const sent = await codeRequests();
  expect(sent).toHaveLength(2);
  expect(sent[1].query).toMatchObject({ email: 'ann@example.com', type: '3' });
  // A resend must be signed anew, not repeat the first request's headers.
  expect(sent[1].headers.sign).not.toBe(sent[0].headers.sign);
});

test("a refused resend is toasted and the link stays; the purpose is the flow's", async () => {
  await openCodeScreen('RegisterScreen');
  await runOutTheWait();
  // Set only now, because the first code request has to succeed to reach the code screen.
  await setFaults(backend.current(), {
    paths: ['common/sendCaptcha'],
    status: 500,
  });
  await fireEvent.press(resendLink()!);
  expect(await toastShown('Network Error')).toBeTruthy();
  expect(resendLink()).toBeTruthy();
  const sent = await codeRequests();
  // The refused request is in the journal too; both carry '1', where the flow from
  // IdentifyCodeScreen sends '3'.
  expect(sent.map(r => r.query.type)).toEqual(['1', '1']);
});
