import { defineConfig } from 'vite';
import { reactOnPreact } from './react_on_preact.ts';

// The module is loaded from whatever folder the host serves it from.
export default defineConfig({
  base: './',
  ...reactOnPreact,
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: true,
  },
});
