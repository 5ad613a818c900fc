/*
 * Checks reads that are asked ahead of their screen, by counting the requests that a test backend
 * received. A test calls warmRead or navigates, draws something that reads the same path, then
 * counts the journal entries for that path. The short waits before a count let a surplus request
 * arrive, and the journal is cleared wherever earlier requests must not count.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigateTo } from '@/app/navigation';
import { useKeyedRead, warmRead } from '@/api/fetch';
import { signIn, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { clearReceived, receivedRequests } from '@/test/journal';
import { renderApp, renderScreen } from '@/test/renderScreen';

// a test helper, not a React hook, despite its name
const backend = withTestBackend();

beforeEach(() => {
  installTestHost({ backendUrl: backend.current().url });
});

/**
 * Matches the start of the URL, so a query string after the path does not matter; a longer path
 * with the same beginning would count too.
 */
const asked = async (prefix: string) =>
  (await receivedRequests(backend.current())).filter(e =>
    e.url.startsWith(prefix),
  ).length;

/**
 * Real time passes inside act, so state updates that arrive meanwhile are applied before the test
 * goes on.
 */
const wait = (ms: number) =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

/** A view that shows how many records the read of `path` brought. */
function ListCount({ path }: { path: string }) {
  // An answer without a list shows as "0 records", so "waiting" stands only for no answer yet.
  const { data } = useKeyedRead<{ list?: unknown[] }>(path);
  return <Text>{data ? `${data.list?.length ?? 0} records` : 'waiting'}</Text>;
}

describe('a read asked ahead of its screen', () => {
  it('is taken by the screen that opens: one request, and the screen shows its answer', async () => {
    warmRead('about/getAbout');
    warmRead('about/getAbout'); // a second ask ahead adds nothing
    await renderScreen(() => <ListCount path="about/getAbout" />);
    expect(await screen.findByText(/^\d+ records$/)).toBeOnTheScreen();
    await wait(50);
    expect(await asked('about/getAbout')).toBe(1);
  });

  it('asks nothing for a read of a signed-in user when there is none', async () => {
    // No signIn comes first here. The last test asks the same path signed in and counts one
    // request.
    warmRead('templetbusi/getGroupList');
    await wait(100);
    expect(await asked('templetbusi/getGroupList')).toBe(0);
  });

  it('asks nothing within two seconds of the same read, as the screen would not either', async () => {
    await renderScreen(() => <ListCount path="about/getAbout" />);
    expect(await screen.findByText(/^\d+ records$/)).toBeOnTheScreen();
    // Drops the screen's own request from the journal, so the 0 below speaks of warmRead alone.
    await clearReceived(backend.current());
    warmRead('about/getAbout');
    await wait(100);
    expect(await asked('about/getAbout')).toBe(0);
  });

  it('is not taken when its screen comes too late: the screen asks afresh', async () => {
    const start = Date.now();
    warmRead('about/getAbout');
    // Fixes the clock 5000 ms after the start, so the warmed read looks too old without a real
    // wait. Only Date.now is replaced; timers still run.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start + 5000);
    await renderScreen(() => <ListCount path="about/getAbout" />);
    expect(await screen.findByText(/^\d+ records$/)).toBeOnTheScreen();
    now.mockRestore();
    await wait(50);
    // One request from warmRead and one from the screen, which did not take the early answer.
    expect(await asked('about/getAbout')).toBe(2);
  });
});

test('the industry browser, navigated to signed in, shows its groups from one request (asked as the navigation starts)', async () => {
  await signIn(backend.current());
  await renderApp('MainScreen');
  // past the two seconds in which a read is not asked again
  await wait(2100);
  // Forgets what the main screen asked, so the count starts with the navigation.
  await clearReceived(backend.current());
  await act(() => navigateTo('TemplateListScreen'));
  expect(
    await screen.findByRole('button', { name: 'Retail price tags' }),
  ).toBeOnTheScreen();
  await wait(100);
  expect(await asked('templetbusi/getGroupList')).toBe(1);

  // covered, then navigated to again: the navigation returns to it, and nothing is asked ahead
  await act(() => navigateTo('UnitsOfMeasureScreen'));
  // Longer than the two-second window, so a count that stays at 1 comes from returning to the open
  // screen and not from the repeat limit.
  await wait(2100);
  await act(() => navigateTo('TemplateListScreen'));
  await wait(100);
  expect(await asked('templetbusi/getGroupList')).toBe(1);
});
