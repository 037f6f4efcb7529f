import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The module is loaded from whatever folder the host serves it from.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: true,
  },
});
