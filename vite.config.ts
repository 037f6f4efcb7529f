import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { reactOnPreact } from './react_on_preact.ts';

// The module is loaded from whatever folder the host serves it from.
export default defineConfig({
  base: './',
  ...reactOnPreact,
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
    target: 'es2020',
    sourcemap: true,
    // A page chunk is fetched by its import alone, not also by a modulepreload of itself: a chunk
    // that fails is then asked for once per try, and the page's retries stay counted.
    modulePreload: { resolveDependencies: (chunk, deps) => deps.filter((dep) => dep !== chunk) },
  },
});
