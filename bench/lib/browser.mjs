// A fresh Chromium for the benchmarks (the same launcher as the browser suites).
export { launchBrowser } from '../../e2e/helpers.mjs';
