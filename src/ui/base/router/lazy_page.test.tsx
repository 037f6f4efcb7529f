import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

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

  it('tries again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(Hello);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('chunk failed');
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
