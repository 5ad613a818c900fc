import babel from '@rolldown/plugin-babel';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const here = import.meta.dirname;
const repo = path.resolve(here, '../..');
const stub = (file: string) => path.resolve(here, 'stubs', file);
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// settings of the build the app reads (buildSettings.json); the preview lays its own over them at run time
const TAGORA_ENV: string[] = JSON.parse(
  readFileSync(path.join(repo, 'buildSettings.json'), 'utf8'),
);

/**
 * Each preview server keeps its own prebundled libraries, by port (each build by its output folder), so two
 * previews of one checkout (`npm run web` and the browser suite, say) never rewrite each other's. They stay under
 * node_modules/.vite, which git, Prettier and ESLint already skip.
 */
function cacheDirPerPreview(): Plugin {
  return {
    name: 'tagora-cache-dir-per-preview',
    config(config, { command }) {
      if (config.cacheDir) {
        return undefined;
      }
      const which =
        command === 'serve'
          ? `serve-${config.server?.port ?? 5173}`
          : `build${path
              .resolve(here, config.build?.outDir ?? 'dist')
              .replace(/[^\w.-]+/g, '_')}`;
      return { cacheDir: path.join(repo, 'node_modules', '.vite', which) };
    },
  };
}

export default defineConfig(({ command }) => ({
  root: here,
  base: './',
  // the worklets plugin runs on our own code (node_modules are excluded by default)
  plugins: [
    cacheDirPerPreview(),
    react(),
    babel({ plugins: ['react-native-worklets/plugin'] }),
  ],
  resolve: {
    extensions,
    alias: [
      { find: /^@\//, replacement: `${path.resolve(repo, 'src')}/` },
      { find: /^react-native$/, replacement: 'react-native-web' },
      {
        find: /^react-native-linear-gradient$/,
        replacement: stub('LinearGradient.tsx'),
      },
      { find: /^react-native-webview$/, replacement: stub('WebView.tsx') },
      { find: /^react-native-keychain$/, replacement: stub('Keychain.ts') },
      { find: /^react-native-pager-view$/, replacement: stub('PagerView.tsx') },
      {
        find: /^@react-native-clipboard\/clipboard$/,
        replacement: stub('Clipboard.ts'),
      },
      {
        find: /^react-native-device-info$/,
        replacement: stub('DeviceInfo.ts'),
      },
    ],
  },
  define: {
    __DEV__: JSON.stringify(command === 'serve'),
    __TAGORA_PREVIEW_BACKEND__: JSON.stringify(
      process.env.TAGORA_PREVIEW_BACKEND || 'http://127.0.0.1:10666/',
    ),
    global: 'globalThis',
    ...Object.fromEntries(
      TAGORA_ENV.map(name => [`process.env.${name}`, 'undefined']),
    ),
  },
  server: { host: '127.0.0.1', fs: { allow: [repo] } },
  // some libraries ship JSX in .js files
  optimizeDeps: {
    entries: ['index.html', 'app.html'],
    rolldownOptions: { resolve: { extensions }, moduleTypes: { '.js': 'jsx' } },
  },
  build: {
    outDir: path.resolve(here, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // maps without a link from the scripts (a page never fetches them): the cold-start benchmark reads them to
    // tell which modules the start loads
    sourcemap: 'hidden',
    rolldownOptions: {
      input: {
        index: path.resolve(here, 'index.html'),
        app: path.resolve(here, 'app.html'),
      },
      moduleTypes: { '.js': 'jsx' },
    },
  },
}));
