/*
 * Runs the whole app through its first start: the agreement dialog, then the introductory guide,
 * then later starts. A restart is imitated by unmounting, emptying the memory copy of the storage
 * and rendering again, so only written values decide what appears. Two stored keys matter, one for
 * the accepted agreement and one for the finished guide. The last group follows the dialog's links
 * to the legal pages and back in three languages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { home } from '@/assets/images';
import { navigationRef } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { clearMemoryForTests, load, save } from '@/store/storage';
import { LocalStorageKeys } from '@/store/keys';
import { useAppStore } from '@/store/appStore';
import { withTestBackend } from '@/test/backend';
import { installTestHost, reset as resetHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests } from '@/util/platform';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  // Fixes the platform, so the result does not depend on the default of the test environment;
  // undefined in the cleanup lifts the override.
  setPlatformForTests('android');
});

afterEach(async () => {
  resetHost();
  setPlatformForTests(undefined);
  clearMemoryForTests();
  // the storage mock keeps its data between tests unless told otherwise
  await AsyncStorage.clear();
  // The app store lives outside the rendered tree, so an alert opened in one test would still be
  // open in the next.
  useAppStore.setState({ alertDialogVisible: false, alertDialogProps: {} });
  // The tests find most controls by their English labels, so a language set by one test must not
  // last into the next.
  await setLang('en-US');
});

const TITLE = 'Tagora Privacy policy';
/**
 * Returns null when no guide is shown, which lets the same helper check for absence.
 */
const guideButton = () => screen.queryByLabelText('Got it');
/**
 * The button's hint carries the progress: '4 / 7' is split into '4' and '7', and the result is 4.
 * Without a guide the result is 0, so waitFor can keep polling until step 1 appears.
 */
const guideStep = () => {
  const button = guideButton();
  return button
    ? Number(String(button.props.accessibilityHint).split(' / ')[0])
    : 0;
};
const guidePicture = () => screen.getByTestId('guide-picture').props.source;

/** A new start of the app: the stores keep nothing in memory, the storage keeps what was written. */
async function restart(view: { unmount: () => Promise<void> | void }) {
  // The old tree goes first, so no mounted component is left working with the emptied store.
  await view.unmount();
  clearMemoryForTests();
  return renderApp();
}

describe('first start', () => {
  it('asks for the agreement, then walks through the seven guide steps once and never again', async () => {
    const view = await renderApp();
    expect(await screen.findByText(TITLE)).toBeTruthy();
    // The native side must not start before the user has agreed, and the guide must not show
    // beside the dialog.
    expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(0);
    expect(guideButton()).toBeNull();

    await fireEvent.press(screen.getByLabelText('agree'));
    // The guide opens in response to the agreement event, so its first step is waited for.
    await waitFor(() => expect(guideStep()).toBe(1));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(1);
    expect(await load(LocalStorageKeys.FIRST_TIME)).toBe('No');

    const pictures = [
      home.guide_1,
      home.guide_2,
      home.guide_3,
      home.guide_4,
      home.guide_5,
      home.guide_6,
      home.guide_7,
    ];
    // The step and its picture are checked before each press, so the seventh press is the one that
    // ends the guide and stores its completion.
    for (let step = 1; step <= 7; step += 1) {
      expect(guideStep()).toBe(step);
      expect(guidePicture()).toBe(pictures[step - 1]);
      await fireEvent.press(screen.getByLabelText('Got it'));
    }
    expect(guideButton()).toBeNull();
    expect(await load(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE)).toBe(
      true,
    );

    await restart(view);
    // The host is the same across the restart, so its count goes on: one call from agreeing, and a
    // second from the new start, which finds the stored answer and does not ask again.
    await waitFor(() =>
      expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(2),
    );
    // Something that stays away cannot be waited for, so this gives a late dialog or guide 30
    // milliseconds to appear before the checks.
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(guideButton()).toBeNull();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('starts the guide again at step 1 when the app was closed in the middle of it', async () => {
    const view = await renderApp();
    await fireEvent.press(await screen.findByLabelText('agree'));
    await waitFor(() => expect(guideStep()).toBe(1));
    // Three presses lead from step 1 to step 4, which leaves the guide unfinished.
    for (let i = 0; i < 3; i += 1) {
      await fireEvent.press(screen.getByLabelText('Got it'));
    }
    expect(guideStep()).toBe(4);

    await restart(view);
    await waitFor(() => expect(guideStep()).toBe(1));
    expect(screen.queryByText(TITLE)).toBeNull();
    // Only completion is stored and not the step reached, which is why an interrupted guide begins
    // again at 1.
    expect(
      await load(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE),
    ).toBeUndefined();
  });

  it('keeps the guide button in English when the display language is Chinese', async () => {
    await setLang('zh-CN');
    // With the answer already stored, the app skips the dialog and goes straight to the guide.
    save(LocalStorageKeys.FIRST_TIME, 'No');
    await renderApp();
    await waitFor(() => expect(guideStep()).toBe(1));
    expect(screen.getByText('Got it')).toBeTruthy();
  });

  it('disagree ends the app and stores nothing, so the dialog comes back at the next start', async () => {
    const view = await renderApp();
    await fireEvent.press(await screen.findByLabelText('disagree'));
    expect(host.callsOf('RouteModule', 'exitApp')).toHaveLength(1);
    expect(await load(LocalStorageKeys.FIRST_TIME)).toBeUndefined();
    await restart(view);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(guideButton()).toBeNull();
  });
});

describe('legal pages from the agreement dialog', () => {
  // The rows cover a language with its own pages, one that falls back to the English pages, and
  // one that uses the pages without a suffix.
  it.each([
    [
      'ko-KR',
      '/tagora_agreement_korean.html',
      '/tagora_appPrivacy_korean.html',
    ],
    [
      'de-DE',
      '/tagora_agreement_english.html',
      '/tagora_appPrivacy_english.html',
    ],
    ['zh-HK', '/tagora_agreement.html', '/tagora_appPrivacy.html'],
  ])(
    'in %s open their own pages, and coming back shows the dialog again',
    async (lang, agreement, privacy) => {
      await setLang(lang);
      // The labels come from the locale file itself, loaded at run time because its name depends
      // on the row.
      const { accountCommon } = require(`@/i18n/locales/${lang}.json`) as {
        accountCommon: { protocol: string; policy: string };
      };
      await renderApp();
      // The backend's address ends in a slash and each path begins with one, so the parts join as
      // .../static/tagora_agreement.html.
      const staticUrl = `${backend.current().url}static`;

      // Opening a page hides the dialog, so the second pass works only if the dialog has come back
      // after the first; findByLabelText waits for that.
      for (const [label, path] of [
        [accountCommon.protocol, agreement],
        [accountCommon.policy, privacy],
      ]) {
        await fireEvent.press(await screen.findByLabelText(label));
        await waitFor(() =>
          expect(navigationRef.getCurrentRoute()?.name).toBe(
            'UserAgreementScreen',
          ),
        );
        expect(navigationRef.getCurrentRoute()?.params).toEqual({
          url: staticUrl + path,
          title: accountCommon.policy,
          fit: false,
          injectedViewportJS: true,
        });
        await act(async () => navigationRef.goBack());
        await waitFor(() =>
          expect(navigationRef.getCurrentRoute()?.name).toBe('MainScreen'),
        );
      }
      expect(await screen.findByLabelText(accountCommon.protocol)).toBeTruthy();
    },
  );
});
