import './bootstrap';
import { AppRegistry, DeviceEventEmitter, type RootTag } from 'react-native';
import { registerRoot, APP_NAME } from '@/app/entry';
import { load, remove, save } from '@/store/storage';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { useLoginStore } from '@/store/loginStore';
import { useFontStore } from '@/store/fontStore';
import { getCurrentRouteName, navigateTo } from '@/app/navigation';
import { onNativeEvent } from '@/native/events';
import { Toast } from '@/ui/Toast';
import { params, ready } from './bootstrap';

// react-native-web mounts into a DOM element where a phone's host passes its view's tag
const rootTag = document.getElementById('root') as unknown as RootTag;

/** Every toast the app showed since it started, oldest first (the panel lists them; a toast is gone in a moment). */
const toasts: { message: string; at: number }[] = [];
const showToast = Toast.show;
Toast.show = (message, options) => {
  toasts.push({ message, at: Date.now() });
  if (toasts.length > 100) {
    toasts.shift();
  }
  showToast(message, options);
};

// the preview's window onto the app for browser tests
(window as unknown as { __app: unknown }).__app = {
  stores: {
    load,
    save,
    remove,
    useAppStore,
    useConnectStore,
    useLoginStore,
    useFontStore,
  },
  listenerCount: (event: string) => DeviceEventEmitter.listenerCount(event),
  routeName: () => getCurrentRouteName(),
  toasts,
  /** Opens a screen as the app's own navigation would (the app's rule: back to it when it is in the stack). */
  navigate: (name: string, screenParams?: unknown) =>
    (navigateTo as (n: string, p?: unknown) => void)(name, screenParams),
  /** Subscribes through the app's own event boundary; returns what arrived (parsed) so far. */
  probe: (event: Parameters<typeof onNativeEvent>[0]) => {
    const seen: unknown[] = [];
    const off = onNativeEvent(event, payload => seen.push(payload));
    return { seen, off };
  },
};

const galleries = import.meta.glob('./gallery/Gallery.tsx');

async function start() {
  await ready;
  const loadGallery = galleries['./gallery/Gallery.tsx'];
  if (params.gallery && loadGallery) {
    const { Gallery } = (await loadGallery()) as {
      Gallery: React.ComponentType;
    };
    AppRegistry.registerComponent('gallery', () => Gallery);
    AppRegistry.runApplication('gallery', { rootTag, initialProps: {} });
    return;
  }
  registerRoot(AppRegistry);
  AppRegistry.runApplication(APP_NAME, {
    rootTag,
    initialProps: {
      initialRouteName: params.route,
      initialParams: params.initialParams,
    },
  });
}

start();
