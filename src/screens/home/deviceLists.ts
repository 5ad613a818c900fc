import { asEnvelope, isSuccessBody } from '@/api/envelope';
import { getDeviceList, hiddenBluetoothType } from '@/api/endpoints';
import { callNative, offered } from '@/native/call';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';

/** The list of a successful body, or undefined when the body is refused or carries no list. */
async function fetchList(
  request: () => Promise<{ data?: unknown }>,
): Promise<unknown[] | undefined> {
  try {
    const body = (await request())?.data;
    const list = asEnvelope(body).list;
    return isSuccessBody(body) && Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

/** Hands the printer models the backend knows to the native host (only to a host that takes them). */
export async function pushDeviceWhitelist(): Promise<boolean> {
  if (!offered('BluetoothModule', 'setDeviceWhitelist')) {
    return false;
  }
  const list = await fetchList(getDeviceList);
  if (!list) {
    return false;
  }
  callNative('BluetoothModule', 'setDeviceWhitelist', JSON.stringify(list));
  save(LocalStorageKeys.LOADED_DEVICE_LIST, true);
  return true;
}

/** Hands the Bluetooth device types to hide to the native host (Android hosts that take them). */
export async function pushHiddenBluetoothTypes(): Promise<boolean> {
  if (!offered('BluetoothModule', 'setHiddenBluetoothType')) {
    return false;
  }
  const list = await fetchList(hiddenBluetoothType);
  if (!list) {
    return false;
  }
  callNative('BluetoothModule', 'setHiddenBluetoothType', JSON.stringify(list));
  return true;
}
