/*
 * Checks which source supplies the device identifier: the host module first, then the platform's
 * unique id, with a bounded wait on each. Host modules are faked by assigning to the shared
 * `NativeModules` object and removed after each test.
 */
import { NativeModules } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { captchaDeviceId, getIOSDeviceId } from './deviceId';
import { HOST_WAIT_MS } from './wait';
import { setPlatformForTests } from '@/util/platform';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  jest.useRealTimers();
  delete modules.CorvaneIOSDeviceInfo;
  setPlatformForTests(undefined);
});

test('the host identifier wins when offered', async () => {
  setPlatformForTests('ios');
  modules.CorvaneIOSDeviceInfo = {
    getDeviceId: jest.fn(async () => 'host-id'),
  };
  expect(await getIOSDeviceId()).toBe('host-id');
});

test.each([
  ['ios', 'platform-id'],
  ['android', undefined],
] as const)(
  'without the host method on %p it is %p',
  async (platform, expected) => {
    setPlatformForTests(platform);
    // The platform id is on offer in both rows, so `undefined` on Android shows that it is left
    // unused there.
    jest.spyOn(DeviceInfo, 'getUniqueId').mockResolvedValue('platform-id');
    expect(await getIOSDeviceId()).toBe(expected);
  },
);

describe('a code request is signed with an identifier even when a source never answers', () => {
  // a host or platform that never answers: the wait ends at the bound, and the next source is asked
  const never = () => new Promise<string>(() => undefined);
  test.each([
    ['the host, on iOS', 'ios', 'host', 'platform-id'],
    ['the platform, on iOS', 'ios', 'platform', ''],
    ['the platform, on Android', 'android', 'platform', ''],
  ] as const)('%s', async (_, platform, silent, expected) => {
    jest.useFakeTimers();
    setPlatformForTests(platform);
    // When the platform is the silent one, the host answers '' at once; an empty id counts as
    // none, so on iOS the platform is asked next.
    modules.CorvaneIOSDeviceInfo = {
      getDeviceId: jest.fn(silent === 'host' ? never : async () => ''),
    };
    jest
      .spyOn(DeviceInfo, 'getUniqueId')
      .mockImplementation(
        silent === 'platform' ? never : async () => 'platform-id',
      );
    let id: string | undefined;
    captchaDeviceId().then(value => (id = value));
    // Stopping 1 ms short of the limit shows that the wait is still open, and the last millisecond
    // ends it. The async variant also lets promises run, so after a silent host the platform's
    // answer arrives within the same step.
    await jest.advanceTimersByTimeAsync(HOST_WAIT_MS - 1);
    expect(id).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(id).toBe(expected);
    jest.useRealTimers();
  });
});
