/*
 * Checks the one-click sign-in wrapper against a fake host: the code table, the arguments and
 * answers that cross to the SDK, event subscriptions and the reading of payloads. Each test starts
 * with a newly installed host, which records calls and can be told what to answer or which module
 * to withhold.
 */
import { DeviceEventEmitter } from 'react-native';
import { installTestHost } from '@/test/host';
import { setPlatformForTests } from '@/util/platform';
import {
  EVENTS,
  OnePassClient,
  RESULT_CODES,
  resultCodeOf,
  tokenOf,
} from './onePass';

let host: ReturnType<typeof installTestHost>;
beforeEach(() => {
  host = installTestHost();
});
// Clears the forced platform, so the iOS case does not leak into later tests.
afterEach(() => setPlatformForTests(undefined));

test.each([
  ['TOKENSUCCESS', '600000'],
  ['AUTHPAGESUCCESS', '600001'],
  ['SWITCHAUTHWAY', '700001'],
  ['CHECKBOX_CLICCK', '700003'],
  ['PTAVICY_CLICK', '700004'],
  ['DEVICE_SUPPORT', '600024'],
  ['600017', '600017'],
  ['700000', '700000'],
])('RESULT_CODES maps %s to %p', (name, code) => {
  expect(RESULT_CODES[name]).toBe(code);
});

test.each([
  ['android', [2]],
  ['ios', []],
] as const)('on %s the environment check passes %p', async (platform, args) => {
  // The platform has to be set before the call, because checkEnvAvailable picks its argument list
  // when it runs. A rejection is swallowed since only the recorded arguments matter here.
  setPlatformForTests(platform);
  await OnePassClient.checkEnvAvailable(2).catch(() => undefined);
  expect(host.callsOf('RNAliOnepass', 'checkEnvAvailable')[0].args).toEqual(
    args,
  );
});

test('operations pass the SDK answer on unchanged; a missing SDK rejects', async () => {
  host.setAnswers({ onePass: 'available' });
  expect(await OnePassClient.prefetch()).toEqual({ resultCode: '600000' });
  host.offer('RNAliOnepass', false);
  await expect(OnePassClient.init('k')).rejects.toThrow(/missing/);
});

test('a listener hears its event until removed', () => {
  const heard: unknown[] = [];
  const sub = OnePassClient.addListener(EVENTS.onTokenFailed, p =>
    heard.push(p),
  );
  DeviceEventEmitter.emit('onTokenFailed', { resultCode: '700000' });
  DeviceEventEmitter.emit('onTokenSuccess', { resultCode: '600000' });
  sub.remove();
  // Sent after removal, so it must not be heard; the success event above is missed because its
  // name differs.
  DeviceEventEmitter.emit('onTokenFailed', { resultCode: '700001' });
  expect(heard).toEqual([{ resultCode: '700000' }]);
});

test.each([
  [{ resultCode: '600000', token: 't1' }, '600000', 't1'],
  ['{"resultCode":600000,"token":"t2"}', '600000', 't2'],
  ['not json', undefined, undefined],
  [null, undefined, undefined],
])('payload %p reads as code %p, token %p', (payload, code, token) => {
  expect(resultCodeOf(payload)).toBe(code);
  expect(tokenOf(payload)).toBe(token);
});
