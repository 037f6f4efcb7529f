// Stands in, in the build, for the toolkit's default renderer (rc-util's, written for React 16–18,
// with Babel's async helpers): toolkit.ts sets ours before any part of the toolkit can be used, so
// the default never runs, and no route loads it.
function unused(): never {
  throw new Error('the toolkit rendered before src/base/widget/toolkit.ts set its renderer');
}

export const render = unused;
export const unmount = unused;
