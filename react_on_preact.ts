import type { UserConfig } from 'vite';

// Pages are written against the React API; package.json installs preact/compat under the names
// react and react-dom, so JSX goes to its jsx-runtime. No React fast refresh: there is no React
// renderer for it to hook into, so the dev server reloads the page instead.
export const reactOnPreact = {
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
} satisfies UserConfig;
