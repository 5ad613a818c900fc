import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { create } from 'zustand';

interface NetworkState {
  /** false only once the phone has said it has no network; true while it has not said (start, unknown) */
  online: boolean;
}

/** The phone's connection, as the phone reports it. */
export const useNetworkStore = create<NetworkState>()(() => ({ online: true }));

/** Whether the phone has said it has no network. */
export const isOffline = (): boolean => !useNetworkStore.getState().online;

/** A report of the phone's connection: only a definite "not connected" counts as offline. */
export function networkReported(state: Pick<NetInfoState, 'isConnected'>) {
  const online = state.isConnected !== false;
  if (online !== useNetworkStore.getState().online) {
    useNetworkStore.setState({ online });
  }
}

/** Follows the phone's connection into the store from now on; gives the function that stops it. */
export function watchNetwork(): () => void {
  return NetInfo.addEventListener(networkReported);
}
