/*
 * Starts the whole app with each stack screen except the main one as its first screen, and checks
 * what the user sees, which requests reach the test backend and what the back arrow asks of the
 * host. Four starts are covered: a stored sign-in, nobody signed in, an expired sign-in, and iOS.
 * Each test prepares the phone's storage first, then openFirst renders the app and returns the
 * requests recorded since. The expectations per screen come from one table, and the host and
 * backend are shared through module variables.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation';
import type { StackScreenName } from '@/app/routeNames';
import { routeTable } from '@/app/routes';
import { expireSession } from '@/session/session';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { clearMemoryForTests, save } from '@/store/storage';
import { createSession, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { clearReceived, receivedRequests } from '@/test/journal';
import { settle, wirePhone } from '@/test/phone';
import { renderApp } from '@/test/renderScreen';
import { setPlatformForTests } from '@/util/platform';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

// Runs before the app is rendered, so the start finds the host and these stored values in place.
// pressBack counts the calls on the host installed here for the current test.
beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  wirePhone(host);
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
});

/**
 * A field left out means that check is skipped, not that it fails. A screen with an empty entry is
 * still tested for its sign-in state, its token use and its back arrow.
 */
interface FirstScreen {
  /** a text the screen shows, signed in or not (none: it draws no text of its own) */
  shows?: string;
  /** shown only to a signed-in user */
  signedIn?: string[];
  /** shown only when nobody is signed in */
  signedOut?: string[];
  /** the reads with the user's token it asks for at once when a user is signed in */
  asks?: string[];
}

/** Every screen the host can open first, as a user finds it. */
const FIRST_SCREENS: Record<
  Exclude<StackScreenName, 'MainScreen'>,
  FirstScreen
> = {
  OneClickLoginScreen: { shows: 'Switching the Login Mode' },
  IdentifyCodeScreen: { shows: 'Get verification code' },
  PwdLoginScreen: { shows: 'Forget password' },
  ForgetPwdScreen: { shows: 'Get verification code' },
  ResetPwdScreen: { shows: 'Set new password' },
  SetupPwdScreen: { shows: 'Register and log in' },
  RegisterScreen: { shows: 'Get verification code' },
  InputCodeScreen: { shows: 'Has been sent to the ' },
  AboutCompanyScreen: {},
  PrivacyPolicyScreen: {},
  UserAgreementScreen: {},
  FeedbackScreen: { shows: 'Submit' },
  AccountScreen: {
    shows: 'logout',
    signedIn: ['ann', 'ann@example.com'],
  },
  SettingScreen: { shows: 'Clear Cache', signedIn: ['Logout'] },
  LogoffScreen: { shows: 'Agree and cancel account' },
  LanguageSwitchScreen: { shows: 'Simplified Chinese' },
  FontManagementScreen: { shows: 'Source Sans' },
  AddScreen: { shows: 'Label name' },
  TemplateListScreen: {
    shows: 'All Size',
    signedIn: ['Retail price tags'],
    signedOut: ['please login first'],
    asks: ['templetbusi/getGroupList', 'templetbusi/getTempletPage'],
  },
  TemplateDetailScreen: { shows: 'Template details' },
  LogoListScreen: { asks: ['logo/getLogoList'] },
  TemplateLocalListScreen: {
    shows: 'New folder',
    asks: ['templet/getGroupList', 'templet/getTempletPage'],
  },
  PrintModeScreen: { shows: 'Receipts model' },
  HelpCenterScreen: { shows: 'User manual' },
  WindowScreen: { shows: 'welcome to Corvane' },
  MyDeviceScreen: { shows: 'Connect' },
  QuestionnaireScreen: {
    shows: 'User feedback survey',
    signedIn: ['Select your gender'],
    signedOut: ['please login first'],
    asks: ['survey/isFinished', 'survey/getNewestQuestions'],
  },
  AreaCodeSwitchScreen: { shows: 'Hong Kong' },
  UnitsOfMeasureScreen: { shows: 'Metric(mm)' },
  VideoTutorialScreen: { shows: 'Loading paper' },
  ContactUsScreen: { shows: 'Kind tips' },
  PrintImageScreen: { shows: 'Add Picture' },
};

/**
 * Cuts a recorded URL down to the form used in `asks`: '/api/v2/logo/getLogoList?page=1' becomes
 * 'logo/getLogoList'. The leading slash is optional, and the query is dropped so that parameters
 * don't affect the match.
 */
const pathOf = (url: string) => url.split('?')[0].replace(/^\/?api\/v2\//, '');

/** The start as after a restart: only the phone's storage knows the user. */
async function storeUser() {
  const user = await createSession(backend.current(), 'ann@example.com');
  save(LocalStorageKeys.USERINFO, user);
  clearMemoryForTests();
  return user;
}

async function openFirst(name: string) {
  // The journal is emptied after the test's own setup and before the render, so requests made
  // while preparing the user don't count as the screen's reads.
  await clearReceived(backend.current());
  await renderApp(name);
  // The journal is read only after this wait. Read at once, it could lack requests still on their
  // way, and the checks that no token was sent would pass too early.
  await settle(200);
  return receivedRequests(backend.current());
}

async function pressBack(name: string) {
  await fireEvent.press(screen.getByLabelText('Back'));
  // Exactly one call to the host, and the route below is unchanged: the press left through the
  // host and did not navigate inside the app.
  expect(host.callsOf('RouteModule', 'finishReactScreen')).toHaveLength(1);
  expect(navigationRef.getCurrentRoute()?.name).toBe(name);
}

/** What the screen shows to this user, and that what only the other one sees is not there. */
async function expectTexts(
  first: FirstScreen,
  mine: 'signedIn' | 'signedOut',
  other: 'signedIn' | 'signedOut',
) {
  for (const text of [first.shows, ...(first[mine] ?? [])]) {
    if (text !== undefined) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
  }
  // The absent texts are looked for after the expected ones have appeared, so the screen has
  // already drawn. For TemplateListScreen signed out, 'All Size' and 'please login first' must
  // show before 'Retail price tags' is checked to be missing.
  for (const text of first[other] ?? []) {
    expect(screen.queryByText(text)).toBeNull();
  }
}

// Both lists are sorted because the order of the routes doesn't matter here. Names aren't
// deduplicated, so a screen registered twice in the route table fails this test as well as one
// without an entry.
test('the table names every screen of the route table but the main screen', () => {
  expect(Object.keys(FIRST_SCREENS).sort()).toEqual(
    routeTable
      .map(r => r.name as string)
      .filter(n => n !== 'MainScreen')
      .sort(),
  );
});

describe.each(Object.entries(FIRST_SCREENS))(
  '%s opened first',
  (name, first) => {
    test('with a stored sign-in: the user is signed in from the first draw, its reads carry the token, the arrow closes the host page', async () => {
      const user = await storeUser();
      const requests = await openFirst(name);
      expect(useLoginStore.getState()).toMatchObject({
        isLogin: true,
        userInfo: { userId: user.userId },
      });
      for (const path of first.asks ?? []) {
        const asked = requests.filter(e => pathOf(e.url) === path);
        // The count is needed beside the token check, because `every` is true for an empty list
        // and a read never sent would pass. The path stands on both sides only so that a failed
        // comparison names the read.
        expect({
          path,
          asked: asked.length,
          token: asked.every(e => e.hasToken),
        }).toEqual({
          path,
          asked: 1,
          token: true,
        });
      }
      await expectTexts(first, 'signedIn', 'signedOut');
      await pressBack(name);
    });

    test('signed out: nothing with a token is asked for, the arrow closes the host page', async () => {
      const requests = await openFirst(name);
      // Comparing the URLs with an empty list, rather than checking a count, makes a failure show
      // which request carried a token.
      expect(requests.filter(e => e.hasToken).map(e => e.url)).toEqual([]);
      await expectTexts(first, 'signedOut', 'signedIn');
      await pressBack(name);
    });
  },
);

test.each(Object.keys(FIRST_SCREENS))(
  '%s opened first after the sign-in expired: signed out, nothing with a token is sent',
  async name => {
    await storeUser();
    // what the backend's expiry answer leaves behind: an empty stored record, no token
    expireSession();
    // Memory is cleared after the expiry, so the app has to work out the signed-out state from the
    // stored record, as it would on a new start.
    clearMemoryForTests();
    const requests = await openFirst(name);
    expect(useLoginStore.getState().isLogin).toBe(false);
    expect(requests.filter(e => e.hasToken).map(e => e.url)).toEqual([]);
  },
);

test.each(Object.keys(FIRST_SCREENS))(
  '%s opened first on iOS: the arrow closes the host page',
  async name => {
    // Set before the app renders, since the header's back button is built according to the
    // platform. No user is stored here; only the arrow is under test.
    setPlatformForTests('ios');
    await openFirst(name);
    await pressBack(name);
  },
);
