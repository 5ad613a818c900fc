import { NativeModules } from 'react-native';
import { createHost, type HostControl, type HostOptions } from './host';
import type { LocalTemplateStore, PhoneTemplateStore } from './templateStore';

export { createHost, DEFAULT_APP_VERSION, DEFAULT_BACKEND_URL } from './host';
export { displayArgs, MASK } from './callDisplay';
export {
  FAULT_KINDS,
  METHOD_FAULTS,
  faultKindsFor,
  type AnswerStyle,
  type HostFault,
  type HostFaultKind,
} from './faults';
export type { HostControl, HostOptions } from './host';
export { memoryStorage, type HostStorage } from './storage';
export {
  LocalTemplateStore,
  parseLocalQuery,
  applyLocalQuery,
  UNSORTED_GROUP,
} from './templateStore';
export type {
  LocalTemplate,
  LocalGroup,
  LocalTemplateQuery,
  PhoneTemplateStore,
  StoreAnswer,
} from './templateStore';
export { CONNECTION_PAGES } from './modules';
export type * from './types';

/**
 * Creates the host and installs it as the app's native side: its modules go into NativeModules and the chosen
 * platform into `__TAGORA_PLATFORM__`. Call it before the app's modules load.
 */
export function installHost<S extends PhoneTemplateStore = LocalTemplateStore>(
  opts: HostOptions<S> = {},
): HostControl<S> {
  const host = createHost<S>(opts);
  host.attach(NativeModules as Record<string, unknown>);
  host.setPlatform(host.platform);
  return host;
}
