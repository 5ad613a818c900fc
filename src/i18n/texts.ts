import { lookUpNamespace } from './useLang';

/** "Network Error" in the current language, for code outside screens (the service client). */
export function networkErrorText(): string {
  return lookUpNamespace('error').network_error ?? 'Network Error';
}
