/*
 * Tests the system channel over a bridge whose answer each test supplies and which records calls
 * and listeners. Requests are compared with the recorded channel, method and arguments, and
 * failures are played by an answer that rejects. In the other direction hostSends hands an event
 * to the recorded listeners, as the host would.
 */
import { describe, expect, it } from 'vitest';
import { BridgeCallError, BridgeNotImplementedError, type Bridge } from './bridge.ts';
import { createSystemChannel, SYSTEM_CHANNEL } from './system.ts';

/**
 * The answer is a function run on each call, so a rejection is made only when a request is there
 * to handle it.
 */
function bridgeAnswering(answer: () => Promise<unknown>) {
  const calls: unknown[] = [];
  const listeners: [string, (event: unknown) => void][] = [];
  const bridge: Bridge = {
    call: (ch, method, args) => {
      calls.push([ch, method, args]);
      return answer();
    },
    listen: (ch, onEvent) => {
      listeners.push([ch, onEvent]);
      return () => {};
    },
  };
  // Delivers to the listeners whatever channel they named, so the channel name has to be checked
  // apart from this.
  const hostSends = (event: unknown) => listeners.forEach(([, onEvent]) => onEvent(event));
  return { channel: createSystemChannel(() => bridge), calls, listeners, hostSends };
}

describe('systemChannel', () => {
  it('sends each request with the contract args', async () => {
    const { channel, calls } = bridgeAnswering(() => Promise.resolve(null));
    await channel.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
    await channel.setEnabledSystemUIMode('immersive');
    await channel.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
    await channel.pop();
    expect(calls).toEqual([
      [SYSTEM_CHANNEL, 'setPreferredOrientations', { orientations: ['landscapeRight', 'landscapeLeft'] }],
      [SYSTEM_CHANNEL, 'setEnabledSystemUIMode', { mode: 'immersive' }],
      [SYSTEM_CHANNEL, 'setSystemUIOverlayStyle', { statusBarColor: 'transparent', statusBarIconBrightness: 'light' }],
      [SYSTEM_CHANNEL, 'pop', null],
    ]);
  });

  it('goes on when the host has no handler, but passes a host error on', async () => {
    // A missing handler is the one error that request swallows; the BridgeCallError below has to
    // reach the caller, or a real host failure would look like success.
    const missing = bridgeAnswering(() => Promise.reject(new BridgeNotImplementedError(SYSTEM_CHANNEL, 'pop')));
    await expect(missing.channel.pop()).resolves.toBeUndefined();
    const failing = bridgeAnswering(() => Promise.reject(new BridgeCallError('E', 'no', null)));
    await expect(failing.channel.setEnabledSystemUIMode('immersive')).rejects.toBeInstanceOf(BridgeCallError);
  });

  it('hands the back key of the host to the handler and nothing else', () => {
    const { channel, listeners, hostSends } = bridgeAnswering(() => Promise.resolve(null));
    let backs = 0;
    channel.onBack(() => backs++);
    expect(listeners.map(([ch]) => ch)).toEqual([SYSTEM_CHANNEL]);
    // The first event alone counts. The others have another op, are null, are a string and not an
    // object, or carry the word under name and not op; null would throw if op were read without a
    // check.
    for (const event of [{ op: 'back' }, { op: 'front' }, null, 'back', { name: 'back' }]) hostSends(event);
    expect(backs).toBe(1);
  });
});
