/*
 * Drives the rendered app through two code sign-ins with a sign-out between them, to show that
 * nothing of the first user reaches the second. Data is checked on two paths: what the screen
 * shows, and what getGroupList answers with the token then in force. The first user's card and
 * group must be seen before the sign-out, since their absence later would otherwise prove nothing.
 */
import { act, screen } from '@testing-library/react-native';
import { apiInstance } from '@/api/clients';
import { getGroupList } from '@/api/endpoints';
import { NO_TOKEN_RESULT } from '@/api/http';
import {
  mailedCode,
  onScreen,
  settle,
  press,
  tickConsent,
  typeCode,
  typeEmail,
} from '@/screens/account/account.testHarness';
import { navigateTo } from '@/app/navigation';
import { useLoginStore } from '@/store/loginStore';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { clearReceived, receivedRequests } from '@/test/journal';
import { signOut } from './session';

const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;
beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
});

/** The code sign-in as a user does it, from the prompt on. */
async function signInByCode(email: string) {
  await act(() => navigateTo('IdentifyCodeScreen'));
  await onScreen('IdentifyCodeScreen');
  await typeEmail(email);
  await tickConsent();
  await press('Get verification code');
  await onScreen('InputCodeScreen');
  // The code can be read only after the press above has requested one for this address.
  await typeCode(await mailedCode(backend.current(), email));
  await onScreen('MainScreen');
}

const groupNames = async () => {
  const body = (await getGroupList()).data as { list?: { name: string }[] };
  return (body.list ?? []).map(g => g.name);
};

test('signed in as one user, signed out, signed in as another: no request of the second is the first, no card of the first shows', async () => {
  // the seeded demo account has cloud templates and groups
  await renderApp();
  await settle();
  await signInByCode('demo@example.com');
  expect(await screen.findByText('Seeds')).toBeTruthy();
  expect(await groupNames()).toContain('Shop');

  // Signing out changes stores that mounted components read, so act lets their redraws finish
  // before the checks.
  await act(() => signOut());
  expect(apiInstance.headers.accessToken).toBeUndefined();
  expect(useLoginStore.getState().isLogin).toBe(false);
  expect(host.callsOf('RouteModule', 'saveUserId').at(-1)?.args).toEqual([
    0,
    '',
  ]);
  // Empties the journal of the first user's requests, so the empty list expected below speaks for
  // the signed-out call alone.
  await clearReceived(backend.current());
  await expect(getGroupList()).resolves.toBe(NO_TOKEN_RESULT);
  expect(await receivedRequests(backend.current())).toEqual([]);
  expect(screen.queryByText('Seeds')).toBeNull();

  await signInByCode('bea@example.com');
  expect(useLoginStore.getState().userInfo?.userPhone).toBe('bea@example.com');
  expect(await groupNames()).not.toContain('Shop');
  expect(screen.queryByText('Seeds')).toBeNull();
  expect(screen.queryByText('Coffee beans')).toBeNull();
});
