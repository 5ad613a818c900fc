/*
 * Checks when the logo list page asks the backend for its list, by reading the requests the test
 * backend has recorded. One test goes through the whole app to show the page twice; the other
 * renders the page alone while signed out.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { goBack, navigateTo, navigationRef } from '@/app/navigation';
import { signIn, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { renderApp, renderScreen } from '@/test/renderScreen';
import { LogoListScreen } from './LogoListScreen';

/**
 * `backend.current()` is read inside hooks and tests, not once at load, so each use gets the
 * backend of that moment.
 */
const backend = withTestBackend();
beforeEach(() => {
  installTestHost({ backendUrl: backend.current().url });
});

/**
 * Keeps just the query of each logo list request, so other traffic does not affect the counts.
 */
const logoRequests = async () =>
  (await receivedRequests(backend.current()))
    .filter(e => e.url.startsWith('logo/getLogoList'))
    .map(e => e.query);

/**
 * The two fields of a rendered host node that the header search below uses.
 */
type Node = { type: unknown; props: Record<string, unknown> };
/** The title of the navigator's header on top (the native header draws it, not a text of ours). */
async function topHeaderTitle() {
  // The header may not be there right after a render, so this waits before reading the last one,
  // which belongs to the screen on top.
  await waitFor(() => expect(headers().length).toBeGreaterThan(0));
  return headers()[headers().length - 1].props.title;
}
const headers = () =>
  (
    screen.container as unknown as {
      queryAll: (f: (n: Node) => boolean) => Node[];
    }
  ).queryAll(n => n.type === 'RNSScreenStackHeaderConfig');

/**
 * Gives an unwanted extra request 150 ms to show up; a count checked at once could pass too early.
 */
const settle = () =>
  act(() => new Promise(resolve => setTimeout(resolve, 150)));

it('asks for the logo list once per showing, with the language value 1, under the "Logo list" header', async () => {
  await signIn(backend.current());
  await renderApp('UserAgreementScreen', { title: 'Terms', url: '' });
  await act(() => navigateTo('LogoListScreen'));
  expect(await topHeaderTitle()).toBe('Logo list');
  await waitFor(async () =>
    expect(await logoRequests()).toEqual([{ language: '1' }]),
  );
  // redraws ask for nothing more
  await settle();
  expect(await logoRequests()).toHaveLength(1);

  // shown again: asked again, once
  await act(() => goBack());
  // The page must really be left before it is opened again, or the second navigation might not
  // count as a new showing.
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserAgreementScreen'),
  );
  await act(() => navigateTo('LogoListScreen'));
  await waitFor(async () => expect(await logoRequests()).toHaveLength(2));
  await settle();
  expect(await logoRequests()).toHaveLength(2);
});

it('signed out, the page is the same and nothing is asked for', async () => {
  await renderScreen(LogoListScreen);
  expect(await topHeaderTitle()).toBe('Logo list');
  // Without this pause the empty result could just mean that no request had been sent yet.
  await settle();
  expect(await logoRequests()).toEqual([]);
});
