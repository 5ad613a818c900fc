/*
 * Renders the whole app on the test backend, opens a second screen from the main one, and checks
 * that the header's back arrow is labelled in the current language and leads back. Platform and
 * language are set before rendering because the header reads both as it draws.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo, navigationRef } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests } from '@/util/platform';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();

beforeEach(async () => {
  installTestHost({ backendUrl: backend.current().url });
  await save(LocalStorageKeys.FIRST_TIME, 'No');
  await save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
});

// The language outlives a single test, so without this the Russian row's setting would carry over
// into whatever runs next.
afterEach(async () => {
  await setLang('en-US');
});

const routeName = () => navigationRef.getCurrentRoute()?.name;

it.each([
  ['android', 'en-US', 'Back'],
  ['android', 'de-DE', 'Zurück'],
  ['ios', 'ko-KR', '뒤로'],
  ['android', 'ru-RU', 'Назад'],
] as const)(
  'on %s in %s the stack header back arrow reads %p, not the route it returns to',
  async (platform, tag, back) => {
    setPlatformForTests(platform);
    await setLang(tag);
    await renderApp();
    await waitFor(() => expect(routeName()).toBe('MainScreen'));
    await act(() => navigateTo('FeedbackScreen'));
    const button = await screen.findByRole('button', { name: back });
    // The query form gives null instead of throwing when nothing matches, which lets absence be
    // asserted.
    expect(screen.queryByLabelText(/MainScreen/)).toBeNull();
    await fireEvent.press(button);
    await waitFor(() => expect(routeName()).toBe('MainScreen'));
  },
);
