import { lookUpNamespace } from './useLang';

/** "Network Error" in the current language, for code outside screens (the service client). */
export function networkErrorText(): string {
  return lookUpNamespace('error').network_error ?? 'Network Error';
}

/** After a write that got no answer in time: it may have been done, so it is not called a failure. */
export function resultUnknownText(): string {
  return (
    lookUpNamespace('outcome').result_unknown ??
    'No answer in time, so the result is not known. Please check before trying again.'
  );
}

/** "No network: try again when online" in the current language: a change refused for want of a network. */
export function offlineRefusedText(): string {
  return (
    lookUpNamespace('outcome').offline_refused ??
    'No network: try again when online'
  );
}
