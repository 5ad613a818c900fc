import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';

// the bare page of the cold-start benchmark: React Native for the web and nothing else
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  define: { __DEV__: 'false', global: 'globalThis' },
  cacheDir: path.resolve(
    import.meta.dirname,
    '../../node_modules/.vite/bench-bare',
  ),
  build: { emptyOutDir: true },
});
