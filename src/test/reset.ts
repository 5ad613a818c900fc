import AsyncStorage from '@react-native-async-storage/async-storage';
import { cache } from '@/templates/coverCache';
import { clearTokenHeader } from '@/api/clients';
import { forgetWarmReads } from '@/api/fetch';
import { forgetKeptReadsInMemory } from '@/api/keptReads';
import { setLangWithoutSave } from '@/i18n/runtime';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { useFontStore } from '@/store/fontStore';
import { useLoginStore } from '@/store/loginStore';
import { useNetworkStore } from '@/store/networkStore';
import { clearMemoryForTests } from '@/store/storage';
import { setPlatformForTests } from '@/util/platform';
import { reset as resetHost } from './host';

const keychain = require('./keychainMock');

interface ResettableStore {
  getInitialState(): object;
  setState(state: object, replace: true): void;
}
const stores = [
  useAppStore,
  useLoginStore,
  useConnectStore,
  useFontStore,
  useNetworkStore,
] as unknown as ResettableStore[];

/**
 * Puts the app back as a fresh start finds it: empty storage (the phone's, the secure store and the wrapper's
 * memory), every store at its first state (online), no token header, the cover cache empty, English, the platform of the
 * test run, and the simulated host cleared. Runs after every test (jest.after-env.js).
 */
export async function resetApp(): Promise<void> {
  await AsyncStorage.clear();
  keychain.__reset();
  clearMemoryForTests();
  stores.forEach(store => store.setState(store.getInitialState(), true));
  clearTokenHeader();
  cache.clear();
  forgetWarmReads();
  forgetKeptReadsInMemory();
  setLangWithoutSave('en-US');
  useAppStore.setState({ currentLang: 'en-US' });
  setPlatformForTests(undefined);
  resetHost();
}
