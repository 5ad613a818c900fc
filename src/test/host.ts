import Clipboard from '@react-native-clipboard/clipboard';
// test helper: the simulated host lives with the dev tools
import {
  installHost,
  memoryStorage,
  type HostControl,
  type HostOptions,
} from '../../dev/host';
import { watchHostCalls } from './secretGuard';

let current: HostControl | undefined;

/**
 * Installs the simulated native host for a component test: in-memory storage, its modules in NativeModules,
 * and the clipboard library's Jest mock reading and writing the host's clipboard. Returns the host's controls.
 */
export function installTestHost(opts: HostOptions = {}): HostControl {
  const host = installHost({ storage: memoryStorage(), ...opts });
  jest
    .mocked(Clipboard.getString)
    .mockImplementation(async () => host.clipboardGet());
  jest
    .mocked(Clipboard.setString)
    .mockImplementation((text: string) => host.clipboardSet(text));
  // the secret guard checks every call the app makes, even those a test clears
  watchHostCalls(host);
  current = host;
  return host;
}

/** For afterEach: clears the installed host (store, logs, offers, answers). */
export function reset(): void {
  current?.reset();
}
