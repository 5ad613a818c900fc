import './bootstrap';
import { AppRegistry } from 'react-native';
import { DeviceEventEmitter } from 'react-native';
import { registerRoot, APP_NAME } from '@/app/entry';
import * as stores from '@/store';
import { params } from './bootstrap';

const rootTag = document.getElementById('root');

// the preview's window onto the app for browser tests
(window as unknown as { __app: unknown }).__app = {
  stores,
  listenerCount: (event: string) => DeviceEventEmitter.listenerCount(event),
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
