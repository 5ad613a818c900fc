import { NativeModules } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { getIOSDeviceId } from './deviceId';
import { setPlatformForTests } from '@/util/platform';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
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
    jest.spyOn(DeviceInfo, 'getUniqueId').mockResolvedValue('platform-id');
    expect(await getIOSDeviceId()).toBe(expected);
  },
);
