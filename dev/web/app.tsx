import './bootstrap';
import { AppRegistry, DeviceEventEmitter } from 'react-native';
import { registerRoot, APP_NAME } from '@/app/entry';
import * as stores from '@/store';
import { getCurrentRouteName } from '@/app/navigation';
import { onNativeEvent } from '@/native';
import { params } from './bootstrap';

const rootTag = document.getElementById('root');

// the preview's window onto the app for browser tests
(window as unknown as { __app: unknown }).__app = {
  stores,
  listenerCount: (event: string) => DeviceEventEmitter.listenerCount(event),
  routeName: () => getCurrentRouteName(),
  /** Subscribes through the app's own event boundary; returns what arrived (parsed) so far. */
  probe: (event: Parameters<typeof onNativeEvent>[0]) => {
    const seen: unknown[] = [];
    const off = onNativeEvent(event, payload => seen.push(payload));
    return { seen, off };
  },
};

const galleries = import.meta.glob('./gallery/Gallery.tsx');

async function start() {
  const loadGallery = galleries['./gallery/Gallery.tsx'];
  if (params.gallery && loadGallery) {
    const { Gallery } = (await loadGallery()) as {
      Gallery: React.ComponentType;
    };
    AppRegistry.registerComponent('gallery', () => Gallery);
    AppRegistry.runApplication('gallery', { rootTag });
    return;
  }
  registerRoot(AppRegistry);
  AppRegistry.runApplication(APP_NAME, {
    rootTag,
    initialProps: { initialRouteName: params.route },
  });
}

start();
