import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import DeviceInfo from 'react-native-device-info';
// test helper: the simulated host lives with the dev tools
import type { HostControl } from '../../dev/host';

/**
 * Points the phone's services that are libraries, not host modules, at the simulated host: Linking (open an
 * address, can it be opened) and the installed app's version. `restoreMocks` undoes it after each test.
 */
export function wirePhone(host: HostControl): void {
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(url => host.linkingCanOpen(url));
  jest
    .spyOn(Linking, 'openURL')
    .mockImplementation(url => host.linkingOpen(url));
  jest
    .spyOn(DeviceInfo, 'getVersion')
    .mockImplementation(() => host.appVersion);
}

/** Lets requests over real HTTP and host answers come back. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
}
