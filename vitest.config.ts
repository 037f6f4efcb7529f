import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './react_on_preact.ts';

// Views run in jsdom, everything else in node.
export default defineConfig({
  ...reactOnPreact,
  resolve: {
    // The React testing library runs on compat: its ES build, inlined, so that its act comes from
    // preact's own test utilities (compat has none) rather than through Node's resolver.
    alias: [
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
    ],
  },
  test: {
    // Component tests render whole pages: on a shared, loaded machine a few take longer than
    // vitest's 5 s default without being wrong.
    testTimeout: 20_000,
    // Everything that imports react goes through Vite too: left to Node, a CommonJS build would load
    // preact's CommonJS copy beside the ES one the tests use, and hooks would find no component.
    server: {
      deps: {
        inline: [/node_modules\/(@testing-library\/react|antd-mobile|ahooks|rc-[\w-]+|@use-gesture|@react-spring|staged-components|use-sync-external-store)\//],
      },
    },
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'dev/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'], setupFiles: ['src/test_setup.ts'] },
      },
    ],
  },
});
