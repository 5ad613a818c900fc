// The preview runs in a browser; the app itself is typed without the DOM.
/// <reference lib="dom" />

/** Address of the stand-in backend the preview talks to unless `?backend=` names another. */
declare const __TAGORA_PREVIEW_BACKEND__: string;

interface ImportMeta {
  glob(pattern: string): Record<string, () => Promise<unknown>>;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): {
    render(node: ReactNode): void;
    unmount(): void;
  };
}

// the device information library itself, under the preview's stand-in (stubs/DeviceInfo.ts)
declare module 'react-native-device-info/lib/module/index.js' {
  export * from 'react-native-device-info';
  export { default } from 'react-native-device-info';
}
