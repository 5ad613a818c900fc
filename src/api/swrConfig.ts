import type { SWRConfiguration } from 'swr';
import { useAppStore } from '@/store/appStore';

/** Data-fetch settings for the whole app: no retry, fetch again on mount, loading off on any error. */
export const swrConfig: SWRConfiguration = {
  errorRetryCount: 0,
  shouldRetryOnError: false,
  revalidateOnMount: true,
  // the lists ask again when the phone's connection comes back (the network store), not at the browser's own event
  revalidateOnReconnect: false,
  onError: () => useAppStore.getState().setLoading(false),
};
