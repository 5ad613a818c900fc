import { DeviceEventEmitter, NativeModules } from 'react-native';
import { isIOS } from '@/util/platform';

/** Events the native host raises. */
export type NativeEventName =
  | 'connect_status'
  | 'device_battery_info'
  | 'save_success'
  | 'refresh_group'
  | 'edit'
  | 'download_begin'
  | 'download_success'
  | 'download_fail'
  | 'downloading';

/** Events whose payload is a JSON text; a payload that does not parse is dropped. */
const JSON_EVENTS: ReadonlySet<NativeEventName> = new Set([
  'connect_status',
  'device_battery_info',
  'edit',
]);

/** Modules that may emit events on iOS; they start sending only while someone listens. */
const IOS_EMITTERS = [
  'RouteModule',
  'TemplateModule',
  'FontManager',
  'DeviceInfoModule',
  'BluetoothModule',
];

type Emitter = {
  addListener?: (name: string) => void;
  removeListeners?: (count: number) => void;
};

function iosEmitters(): Emitter[] {
  if (!isIOS()) {
    return [];
  }
  return IOS_EMITTERS.map(
    name => (NativeModules as Record<string, Emitter | undefined>)[name],
  ).filter((m): m is Emitter => !!m && typeof m.addListener === 'function');
}

/** Parses a JSON event payload; a record that already arrived parsed passes through. */
export function parseJsonPayload(
  payload: unknown,
): { ok: true; value: unknown } | { ok: false } {
  if (typeof payload !== 'string') {
    return payload === undefined ? { ok: false } : { ok: true, value: payload };
  }
  try {
    return { ok: true, value: JSON.parse(payload) };
  } catch {
    return { ok: false };
  }
}

/**
 * Subscribes to a native event. JSON payloads arrive parsed (unparseable ones are ignored); the handler never
 * throws into the emitter. Returns the unsubscribe function.
 */
export function onNativeEvent(
  name: NativeEventName,
  handler: (payload: unknown) => void,
): () => void {
  const subscription = DeviceEventEmitter.addListener(
    name,
    (payload: unknown) => {
      let value = payload;
      if (JSON_EVENTS.has(name)) {
        const parsed = parseJsonPayload(payload);
        if (!parsed.ok) {
          return;
        }
        value = parsed.value;
      }
      try {
        handler(value);
      } catch (error) {
        if (__DEV__) {
          console.warn(`native event ${name}: handler failed`, error);
        }
      }
    },
  );
  const emitters = iosEmitters();
  emitters.forEach(m => m.addListener?.(name));
  let removed = false;
  return () => {
    if (removed) {
      return;
    }
    removed = true;
    subscription.remove();
    emitters.forEach(m => m.removeListeners?.(1));
  };
}
