/*
 * Renders the app against the test backend and checks what becomes of the font list on iOS and
 * Android. Each test sets the platform and puts a mock FontManager into NativeModules before
 * rendering, then judges by the mock's calls and, where requests matter, the backend's journal.
 */
import { NativeModules } from 'react-native';
import { waitFor } from '@testing-library/react-native';
import { renderApp } from '@/test/renderScreen';
import { setFaults, withTestBackend } from '@/test/backend';
import { receivedRequests } from '@/test/journal';
import { setPlatformForTests } from '@/util/platform';

const backend = withTestBackend();

afterEach(() => {
  // The platform override and the mock module are global state and would otherwise leak into the
  // next test.
  setPlatformForTests(undefined);
  delete (NativeModules as Record<string, unknown>).FontManager;
});

describe('font list at start', () => {
  it('on iOS hands the JSON text of the font list to the host', async () => {
    setPlatformForTests('ios');
    const setFontList = jest.fn();
    (NativeModules as Record<string, unknown>).FontManager = { setFontList };
    await renderApp();
    await waitFor(() => expect(setFontList).toHaveBeenCalled());
    // Reads the last call, so an earlier one does not affect the result.
    const body = JSON.parse(setFontList.mock.calls.at(-1)[0]);
    expect(body.code).toBe('200');
    expect(Array.isArray(body.list ?? body.data)).toBe(true);
    const fontRequests = (await receivedRequests(backend.current())).filter(
      r => r.url === 'font/getFont',
    );
    expect(fontRequests).toHaveLength(1);
    expect(fontRequests[0].hasToken).toBe(false);
  });

  it('on iOS still tells the host when the list could not be fetched', async () => {
    setPlatformForTests('ios');
    // Set before rendering, so the request made at start already meets the 500.
    await setFaults(backend.current(), {
      paths: ['font/getFont'],
      status: 500,
    });
    const setFontList = jest.fn();
    (NativeModules as Record<string, unknown>).FontManager = { setFontList };
    await renderApp();
    await waitFor(() => expect(setFontList).toHaveBeenCalled());
    expect(JSON.parse(setFontList.mock.calls.at(-1)[0]).code).toBe('222200');
  });

  it('on Android asks for the list but hands nothing to the host', async () => {
    setPlatformForTests('android');
    const setFontList = jest.fn();
    (NativeModules as Record<string, unknown>).FontManager = { setFontList };
    await renderApp();
    await waitFor(async () =>
      expect(
        (await receivedRequests(backend.current())).some(
          r => r.url === 'font/getFont',
        ),
      ).toBe(true),
    );
    // Checked only after the request is seen; earlier, an uncalled mock would prove nothing.
    expect(setFontList).not.toHaveBeenCalled();
  });
});
