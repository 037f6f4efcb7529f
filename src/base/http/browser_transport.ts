import { ofetch } from 'ofetch';
import { Log } from '../util/log';
import type { HttpTransport } from './transport';

/**
 * A page can neither set Referer nor pick a proxy: the browser sends its own referrer under this
 * policy, and proxying is up to the host's web view.
 */
export const BROWSER_REFERRER_POLICY: ReferrerPolicy = 'strict-origin-when-cross-origin';

// ofetch rather than ky: 4.2 KiB gzipped against 6.0 (ky 1.x; ky 2 is 12 and wants Node 22), and
// every status handed back when asked. Neither one's hooks chain like our interceptors (a failing
// reply hook reaching the next one's error hook), so the client runs those and accepts statuses
// itself, for both transports alike. Both libraries' time-outs stop when the reply's head arrives;
// ours also covers reading the body, so it is our own signal.
export const browserTransport: HttpTransport = async (request) => {
  const { extras, url } = request;
  if (extras.findProxy !== undefined) {
    Log.d(`proxying is the host's: "${extras.findProxy(url)}" is not applied by the page`);
  }
  const limit = extras.receiveTimeout;
  const abort = new AbortController();
  // One limit in place of separate connect and receive time-outs, which fetch cannot tell apart.
  // Kept here too: older WebViews drop abort()'s reason and fail with a bare AbortError.
  let timedOut: Error | undefined;
  const timer =
    limit > 0
      ? setTimeout(() => {
          timedOut = new Error(`time-out: no whole reply from ${new URL(url).origin} within ${limit} ms`);
          abort.abort(timedOut);
        }, limit)
      : undefined;
  try {
    const reply = await ofetch.raw<string, 'text'>(url, {
      method: request.method,
      headers: request.headers.filter(([name]) => name.toLowerCase() !== 'referer').map(([n, v]): [string, string] => [n, v]),
      body: request.body,
      referrerPolicy: BROWSER_REFERRER_POLICY,
      signal: abort.signal,
      responseType: 'text',
      retry: false,
      ignoreResponseError: true,
      // Only 200 to 299 and 304 are accepted; a followed redirect would pass off its target's 200.
      redirect: 'manual',
    });
    // The browser hides a refused redirect's status; other fetches hand the 3xx back as it is.
    if (reply.type === 'opaqueredirect') throw new Error(`${request.method} ${url} answered with a redirect, which is not followed`);
    return { status: reply.status, statusText: reply.statusText, headers: Object.fromEntries(reply.headers), body: reply._data ?? '' };
  } catch (error) {
    throw timedOut ?? error;
  } finally {
    clearTimeout(timer);
  }
};
