import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { reactOnPreact } from './react_on_preact.ts';

// The oldest WebViews the module runs in: iOS 14.5 (Safari 14.1) and Android System WebView 87.
// Intl.Segmenter, which the comment bar counts with, sets that floor. Syntax and CSS are lowered
// for them; the built-ins they lack are kept out by the type check's lib (tsconfig.json).
const OLDEST_WEBVIEWS = ['chrome87', 'safari14.1', 'ios14.5'];

// The entry is the page's own script: it has run before any chunk is imported, so a modulepreload
// of it is never used (WebKit warns about each one). Its file name is known once the bundle is.
const entryChunks = new Set<string>();
const noteEntryChunks: Plugin = {
  name: 'note-entry-chunks',
  generateBundle: {
    order: 'pre',
    handler(_options, bundle) {
      entryChunks.clear();
      for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) entryChunks.add(output.fileName);
    },
  },
};

// The module is loaded from whatever folder the host serves it from.
export default defineConfig({
  base: './',
  ...reactOnPreact,
  plugins: [noteEntryChunks],
  resolve: {
    alias: [
      {
        find: /^rc-util\/lib\/React\/render$/,
        replacement: fileURLToPath(new URL('./src/base/widget/toolkit_default_render.ts', import.meta.url)),
      },
    ],
  },
  build: {
    outDir: 'dist',
    target: OLDEST_WEBVIEWS,
    cssTarget: OLDEST_WEBVIEWS,
    sourcemap: true,
    // A page chunk is fetched by its import alone, not also by a modulepreload of itself: a chunk
    // that fails is then asked for once per try, and the page's retries stay counted.
    modulePreload: { resolveDependencies: (chunk, deps) => deps.filter((dep) => dep !== chunk && !entryChunks.has(dep)) },
  },
});
