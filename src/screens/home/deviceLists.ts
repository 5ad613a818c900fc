import { getDeviceList, hiddenBluetoothType } from '@/api/endpoints';
import { runRequest } from '@/api/outcome';
import { listPayload } from '@/api/parsers';
import { callNative, offered } from '@/native/call';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';

/** Hands the printer models the backend knows to the native host (only to a host that takes them). */
export async function pushDeviceWhitelist(): Promise<boolean> {
  if (!offered('BluetoothModule', 'setDeviceWhitelist')) {
    return false;
  }
  const outcome = await runRequest(getDeviceList, listPayload);
  if (!outcome.ok) {
    return false;
  }
  callNative(
    'BluetoothModule',
    'setDeviceWhitelist',
    JSON.stringify(outcome.data),
  );
  save(LocalStorageKeys.LOADED_DEVICE_LIST, true);
  return true;
}

/** Hands the Bluetooth device types to hide to the native host (Android hosts that take them). */
export async function pushHiddenBluetoothTypes(): Promise<boolean> {
  if (!offered('BluetoothModule', 'setHiddenBluetoothType')) {
    return false;
  }
  const outcome = await runRequest(hiddenBluetoothType, listPayload);
  if (!outcome.ok) {
    return false;
  }
  callNative(
    'BluetoothModule',
    'setHiddenBluetoothType',
    JSON.stringify(outcome.data),
  );
  return true;
}
