import { DeviceEventEmitter } from 'react-native';
import { recordFromJson, toText } from '@/util/parse';
import { isIOS } from '@/util/platform';
import { getNativeModule } from './call';

/** Events the carrier's one-click SDK raises. */
export const EVENTS = {
  onTokenSuccess: 'onTokenSuccess',
  onTokenFailed: 'onTokenFailed',
} as const;

export type OnePassEvent = (typeof EVENTS)[keyof typeof EVENTS];

const CODES = [
  600000, 600001, 600002, 600004, 600005, 600007, 600008, 600009, 600010,
  600011, 600012, 600013, 600014, 600015, 600017, 600021, 700000, 700001,
  700002, 700003, 700004,
] as const;

/** The SDK's result codes (six-digit texts); a few by name, every known one by itself. */
export const RESULT_CODES: Record<string, string> = {
  ...Object.fromEntries(CODES.map(code => [String(code), String(code)])),
  TOKENSUCCESS: '600000',
  AUTHPAGESUCCESS: '600001',
  SWITCHAUTHWAY: '700001',
  CHECKBOX_CLICCK: '700003',
  PTAVICY_CLICK: '700004',
  DEVICE_SUPPORT: '600024',
};

type Method =
  | 'init'
  | 'checkEnvAvailable'
  | 'getOperatorType'
  | 'prefetch'
  | 'onePass'
  | 'setUIConfig'
  | 'setDialogUIConfig'
  | 'hideLoginLoading'
  | 'quitLoginPage';

/** Calls the SDK; a missing module or method, or one that throws, is a rejected promise. */
function forward(method: Method, ...args: unknown[]): Promise<unknown> {
  const sdk = getNativeModule('RNAliOnepass') as
    Record<string, unknown> | undefined;
  const fn = sdk?.[method];
  if (typeof fn !== 'function') {
    return Promise.reject(new Error(`RNAliOnepass.${method} is missing`));
  }
  try {
    return Promise.resolve(fn.apply(sdk, args));
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface Subscription {
  remove(): void;
}

/** The carrier's one-click SDK: each operation is the same-named SDK method, its answer passed on unchanged. */
export const OnePassClient = {
  init: (authKey: string) => forward('init', authKey),
  checkEnvAvailable: (type: number) =>
    isIOS() ? forward('checkEnvAvailable') : forward('checkEnvAvailable', type),
  getOperatorType: () => forward('getOperatorType'),
  prefetch: () => forward('prefetch'),
  onePass: () => forward('onePass'),
  setUIConfig: (config: Record<string, unknown>) =>
    forward('setUIConfig', config),
  setDialogUIConfig: (config: Record<string, unknown>) =>
    forward('setDialogUIConfig', config),
  hideLoginLoading: () => forward('hideLoginLoading'),
  quitLoginPage: () => forward('quitLoginPage'),
  /** Hears one of `EVENTS` on the SDK's event channel until the subscription is removed. */
  addListener(
    event: OnePassEvent,
    handler: (payload: unknown) => void,
  ): Subscription {
    const sdk = getNativeModule('RNAliOnepass') as
      | {
          addListener?: (name: string) => void;
          removeListeners?: (n: number) => void;
        }
      | undefined;
    const subscription = DeviceEventEmitter.addListener(event, payload => {
      try {
        handler(payload);
      } catch {
        // a faulty handler must not break the SDK's channel
      }
    });
    // iOS modules send only while someone listens
    const ios = isIOS() && typeof sdk?.addListener === 'function';
    if (ios) {
      sdk!.addListener!(event);
    }
    let removed = false;
    return {
      remove() {
        if (removed) {
          return;
        }
        removed = true;
        subscription.remove();
        if (ios) {
          sdk?.removeListeners?.(1);
        }
      },
    };
  },
};

/** An SDK answer carrying a result code (a record, or its JSON text) gives that code; else undefined. */
export function resultCodeOf(answer: unknown): string | undefined {
  return toText(recordFromJson(answer)?.resultCode);
}

/** The carrier token of an `onTokenSuccess` payload (a record or its JSON text), or undefined. */
export function tokenOf(payload: unknown): string | undefined {
  const token = recordFromJson(payload)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
