import { defineConfig } from 'vite';

// The simulated native host page: a tool of the test bed, never part of the module's dist/.
export default defineConfig({
  root: 'dev/host',
  base: './',
  publicDir: false,
  build: {
    outDir: process.env.HOST_OUT_DIR ?? '../../.build/host',
    emptyOutDir: true,
    target: 'es2022',
  },
});
