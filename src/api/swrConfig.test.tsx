/*
 * Mounts a small component that fetches through SWR under the app's own fetch settings, next to
 * the real loading overlay, and checks what becomes of the overlay when the fetch ends. The
 * fetcher itself sets the loading flag in the app store and hands its promise's reject or resolve
 * to the test, which settles it once the overlay is on screen. A failure must clear the flag
 * through the settings' onError, while a success must leave it set.
 */
import React from 'react';
import { Text } from 'react-native';
import useSWR, { SWRConfig } from 'swr';
import { render, screen, waitFor } from '@testing-library/react-native';
import { swrConfig } from './swrConfig';
import { RootLoadingOverlay } from '@/app/RootLoadingOverlay';
import { useAppStore } from '@/store/appStore';

/** A screen that switches the loading layer on, then fetches with the app's settings. */
function Fetching({ fetcher }: { fetcher: () => Promise<string> }) {
  const { data, error } = useSWR('the-key', fetcher);
  return <Text>{error ? 'failed' : (data ?? 'waiting')}</Text>;
}

function renderWithAppSettings(fetcher: () => Promise<string>) {
  return render(
    <SWRConfig
      value={{
        ...swrConfig,
        // a cache of its own, and no timers left behind
        provider: () => new Map(),
        dedupingInterval: 0,
        loadingTimeout: 0,
      }}
    >
      <Fetching fetcher={fetcher} />
      <RootLoadingOverlay />
    </SWRConfig>,
  );
}

// The app store outlives a single test, and the success test ends with the flag still true, so it
// is cleared here.
afterEach(() => useAppStore.getState().setLoading(false));

describe('the fetch settings', () => {
  it.each([
    ['an error', () => new Error('SERVER_ERROR')],
    ['an expired sign-in', () => ({ msg: '登录失效' })],
    ['a time-out', () => new Error('TIMEOUT_ERROR')],
  ])(
    'a fetch that fails with %s takes the loading layer away and is not tried again',
    async (_name, failure) => {
      // A no-op until the fetcher runs. Seeing the overlay below shows that the fetcher has run
      // and put the real reject here.
      let fail: (reason: unknown) => void = () => undefined;
      const fetcher = jest.fn(
        () =>
          new Promise<string>((_resolve, reject) => {
            useAppStore.getState().setLoading(true);
            fail = reject;
          }),
      );
      await renderWithAppSettings(fetcher);
      await waitFor(() =>
        expect(screen.getByLabelText('Loading')).toBeOnTheScreen(),
      );
      fail(failure());
      expect(await screen.findByText('failed')).toBeOnTheScreen();
      await waitFor(() =>
        expect(screen.queryByLabelText('Loading')).toBeNull(),
      );
      expect(useAppStore.getState().loadingState).toBe(false);
      // The first fetch alone gives one call; a retry after the failure would make it two.
      expect(fetcher).toHaveBeenCalledTimes(1);
    },
  );

  it('a fetch that succeeds leaves the loading layer to whoever showed it', async () => {
    let succeed: (value: string) => void = () => undefined;
    await renderWithAppSettings(
      () =>
        new Promise<string>(resolve => {
          useAppStore.getState().setLoading(true);
          succeed = resolve;
        }),
    );
    await waitFor(() =>
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen(),
    );
    succeed('done');
    expect(await screen.findByText('done')).toBeOnTheScreen();
    expect(useAppStore.getState().loadingState).toBe(true);
  });
});
