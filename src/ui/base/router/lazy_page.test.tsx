/*
 * Checks that a lazily loaded page renders at once when its chunk is in, suspends while it is on
 * its way, and retries or gives up when it fails. Each test passes `lazyPage` its own mocked
 * loader, so loaded, pending and failed state never carries over between tests, and call counts
 * show how many requests were made. The retry tests run on fake timers and put the real ones back
 * in `finally`, even when an assertion throws.
 */
import { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageCloseContext } from '../../../base/provider/page_close';
import { setCaughtErrorReporter } from '../../../base/util/caught_error';
import { chunkRetryDelaysMs, lazyPage } from './lazy_page';

const Hello = ({ name }: { name: string }) => <p>你好 {name}</p>;

describe('lazyPage', () => {
  it('draws a preloaded page in the first render, with no fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const Page = lazyPage(load);
    await Page.preload();
    render(
      <Suspense fallback={<p>等待</p>}>
        <Page name="小明" />
      </Suspense>,
    );
    expect(screen.getByText('你好 小明')).toBeTruthy();
    expect(screen.queryByText('等待')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends until the chunk arrives when not preloaded, and loads it once', async () => {
    let resolve: (c: typeof Hello) => void = () => {};
    // Keeps the promise open so the fallback can be observed before the chunk arrives.
    const load = vi.fn(() => new Promise<typeof Hello>((r) => (resolve = r)));
    const Page = lazyPage(load);
    render(
      <Suspense fallback={<p>等待</p>}>
        <Page name="小红" />
      </Suspense>,
    );
    expect(screen.getByText('等待')).toBeTruthy();
    await act(async () => resolve(Hello));
    expect(await screen.findByText('你好 小红')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks twice more for a chunk that failed, after a short wait, and draws the page it then gets', async () => {
    vi.useFakeTimers();
    try {
      const load = vi
        .fn<() => Promise<typeof Hello>>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValueOnce(Hello);
      const Page = lazyPage(load);
      let settled = false;
      // Sets a flag instead of awaiting, since the promise cannot settle until the fake clock is
      // moved below.
      void Page.preload().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(chunkRetryDelaysMs[0] - 1);
      expect(load).toHaveBeenCalledTimes(1);
      // With waits of 400 and 800 ms, the requests fall at 0, 400 and 1200 ms; the clock stood at
      // 399 and now reaches 1599, past the third.
      await vi.advanceTimersByTimeAsync(chunkRetryDelaysMs[0] + chunkRetryDelaysMs[1]);
      expect([load.mock.calls.length, settled]).toEqual([3, true]);
      // No Suspense boundary is needed, because a loaded page does not suspend.
      render(<Page name="小明" />);
      expect(screen.getByText('你好 小明')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('after three failed requests shows the white page with its back button, reports once, and asks again only on a new open', async () => {
    vi.useFakeTimers();
    const reported: unknown[] = [];
    const previous = setCaughtErrorReporter((error) => reported.push(error));
    const load = vi.fn<() => Promise<typeof Hello>>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const Page = lazyPage(load);
    try {
      const first = Page.preload();
      await vi.runAllTimersAsync();
      // Would throw here if `preload` rejected after its last try.
      await first;
      const close = vi.fn();
      // A function, so `rerender` gets fresh elements; React could skip rendering an identical
      // one.
      const view = () => (
        <PageCloseContext.Provider value={close}>
          <Suspense fallback={<p>等待</p>}>
            <Page name="小红" />
          </Suspense>
        </PageCloseContext.Provider>
      );
      const { rerender, unmount } = render(view());
      rerender(view());
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(3);
      expect(reported).toEqual([expect.objectContaining({ name: 'ChunkLoadError', message: expect.stringContaining('Failed to fetch dynamically imported module') })]);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(close).toHaveBeenCalledTimes(1);

      // The mocked `close` removes nothing, so the unmount ends the view; its effect cleanup
      // clears the stored failure, and the next render starts three new requests.
      unmount();
      render(view());
      await act(() => vi.runAllTimersAsync());
      expect(load).toHaveBeenCalledTimes(6);
      expect(reported).toHaveLength(2);
      expect(screen.getByTestId('state-page')).toBeTruthy();
    } finally {
      setCaughtErrorReporter(previous);
      vi.useRealTimers();
    }
  });
});
