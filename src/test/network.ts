import { act, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** The phone reports its connection to every listener the app registered, as NetInfo does on a change. */
export async function reportNetwork(connected: boolean): Promise<void> {
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls as [
    (state: Partial<NetInfoState>) => void,
  ][];
  if (calls.length === 0) {
    throw new Error('nothing listens to the connection yet');
  }
  await act(() => {
    for (const [listener] of calls) {
      listener({ isConnected: connected, isInternetReachable: connected });
    }
  });
}

/** The phone has no network from the start: NetInfo tells each new listener so at once. */
export function startOffline(): void {
  (NetInfo.addEventListener as jest.Mock).mockImplementation(
    (listener: (state: Partial<NetInfoState>) => void) => {
      listener({ isConnected: false, isInternetReachable: false });
      return jest.fn();
    },
  );
}

/** The banner over kept lists other than templates (help, fonts), if it shows. */
export const keptListsBanner = () =>
  screen.queryByText(/^Offline: showing saved lists from /);
