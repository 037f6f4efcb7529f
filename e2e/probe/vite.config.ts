import { defineConfig } from 'vite';

// The bridge probe is built only for browser tests, into the module build they serve.
export default defineConfig({
  root: 'e2e/probe',
  base: './',
  publicDir: false,
  build: {
    outDir: process.env.PROBE_OUT_DIR ?? '../../.e2e-tmp/probe',
    emptyOutDir: true,
    target: 'es2022',
  },
});
