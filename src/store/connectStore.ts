/*
 * Keeps the connection flag, the device name and the connection type in one zustand store; a
 * setter replaces its own field and leaves the others as they were.
 */
import { create } from 'zustand';

interface ConnectState {
  isConnect: boolean;
  deviceName: string;
  connectType: string;
  setConenct: (isConnect: boolean) => void;
  setDeviceName: (name: string) => void;
  setConnectType: (type: string) => void;
}

export const useConnectStore = create<ConnectState>()(set => ({
  isConnect: false,
  deviceName: '',
  connectType: '',
  setConenct: isConnect => set({ isConnect }),
  setDeviceName: deviceName => set({ deviceName }),
  setConnectType: connectType => set({ connectType }),
}));
