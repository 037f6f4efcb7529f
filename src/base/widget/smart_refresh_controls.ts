// The toolkit's pull-to-refresh and its spinner (with their animation and gesture libraries): no
// first screen draws them, so they are their own chunk, loaded once that screen is up.
export { PullToRefresh, SpinLoading } from './toolkit';
