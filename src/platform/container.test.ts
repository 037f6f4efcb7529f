/*
 * Checks the container channel against a fake bridge that logs calls and listens in order and
 * keeps the registered handlers, so a test can also play the host. Requests are judged by their
 * log entries. Incoming events go from emit through the channel's listener and parser to the
 * subscribers. A new bridge and channel per test keep the listening flag and the subscribers
 * apart.
 */
import { describe, expect, it } from 'vitest';
import type { Bridge } from './bridge.ts';
import { CONTAINER_CHANNEL, createContainerChannel, type ContainerEvent } from './container.ts';

function fakeBridge() {
  // Both kinds of entry share one array, because the order between a listen and a call is what the
  // first test checks.
  const log: unknown[] = [];
  const handlers = new Map<string, (e: unknown) => void>();
  const bridge: Bridge = {
    call: (ch, method, args) => {
      log.push({ call: [ch, method, args] });
      // A value comes back for open alone, so the result its caller sees must have passed through
      // the bridge.
      return Promise.resolve(method === 'open' ? { picked: 3 } : null);
    },
    listen: (ch, fn) => {
      log.push({ listen: ch });
      handlers.set(ch, fn);
      return () => handlers.delete(ch);
    },
  };
  return { bridge, log, emit: (e: unknown) => handlers.get(CONTAINER_CHANNEL)?.(e) };
}

describe('containerChannel', () => {
  it('listens before it says ready, once', async () => {
    const { bridge, log } = fakeBridge();
    const channel = createContainerChannel(() => bridge);
    channel.onEvent(() => {});
    // onEvent has already started the listening, so ready must add no second listen entry.
    await channel.ready();
    expect(log).toEqual([{ listen: CONTAINER_CHANNEL }, { call: [CONTAINER_CHANNEL, 'ready', null] }]);
  });

  it('sends open and close with the contract args and hands back the page result', async () => {
    const { bridge, log } = fakeBridge();
    const channel = createContainerChannel(() => bridge);
    const url = 'tavo://veltro.page/seriesCourse/post_detail';
    await expect(channel.open(url, { postId: 5 }, { orientation: 'landscape' })).resolves.toEqual({ picked: 3 });
    await channel.open('tavo://veltro.page/mine/main');
    await channel.open('tavo://veltro.page/yuerbaike_detail', { nodeId: 8 });
    await channel.close('c2', { done: true });
    await channel.close('c3');
    // toStrictEqual tells an absent key from one set to undefined, so sending params: undefined
    // would fail here, while toEqual would let it pass.
    expect(log).toStrictEqual([
      { call: [CONTAINER_CHANNEL, 'open', { url, params: { postId: 5 }, options: { orientation: 'landscape' } }] },
      // Absent maps are left out of the message, not sent empty.
      { call: [CONTAINER_CHANNEL, 'open', { url: 'tavo://veltro.page/mine/main' }] },
      { call: [CONTAINER_CHANNEL, 'open', { url: 'tavo://veltro.page/yuerbaike_detail', params: { nodeId: 8 } }] },
      { call: [CONTAINER_CHANNEL, 'close', { uniqueId: 'c2', result: { done: true } }] },
      { call: [CONTAINER_CHANNEL, 'close', { uniqueId: 'c3', result: null }] },
    ]);
  });

  it('passes show and remove events on and drops malformed ones', () => {
    const { bridge, emit } = fakeBridge();
    const dropped: string[] = [];
    const channel = createContainerChannel(() => bridge, (l) => dropped.push(l));
    const got: ContainerEvent[] = [];
    channel.onEvent((e) => got.push(e));
    emit({ op: 'show', url: 'tavo://veltro.page/mine/main', params: { a: 1 }, uniqueId: 'c1' });
    emit({ op: 'show', url: 'tavo://veltro.page/mine/main', uniqueId: 'c2' });
    emit({ op: 'remove', uniqueId: 'c1' });
    // From here on each event breaks one rule: a url that is a number, params that are an array, a
    // uniqueId that is a number, and a bare string. Each makes one debug line, hence the four at
    // the end.
    emit({ op: 'show', url: 7, uniqueId: 'c3' });
    emit({ op: 'show', url: 'x', params: [1], uniqueId: 'c4' });
    emit({ op: 'remove', uniqueId: 4 });
    emit('show');
    expect(got).toEqual([
      { op: 'show', url: 'tavo://veltro.page/mine/main', params: { a: 1 }, uniqueId: 'c1' },
      { op: 'show', url: 'tavo://veltro.page/mine/main', params: {}, uniqueId: 'c2' },
      { op: 'remove', uniqueId: 'c1' },
    ]);
    expect(dropped).toHaveLength(4);
  });
});
