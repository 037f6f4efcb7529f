/*
 * Runs the bridge against a fake window and checks both directions of its JSON traffic. Outgoing
 * calls and listens are read back from the recorded texts, while replies and events are injected
 * as posted messages or through the global receive function. The groups cover settling calls,
 * dropping unusable messages and delivering events per channel. Ids start at 1 for every new
 * bridge, which is why the tests can write reply ids as constants.
 */
import { describe, expect, it } from 'vitest';
import { BridgeCallError, BridgeNotImplementedError, createBridge } from './bridge.ts';
import { fakeWindow } from './fake_window.ts';

const HOST = 'http://127.0.0.1:5173';
const APP = 'com.pellora.vantreli/app';
const EVENTS = 'com.pellora.vantreli/common_event';

/**
 * The window and the bridge get the same host origin, so a message posted without overrides counts
 * as coming from the host. With 'top' the bridge finds no transport.
 */
function setup(kind: 'ios' | 'android' | 'iframe' | 'top' = 'iframe') {
  const fw = fakeWindow({ kind, hostOrigin: HOST });
  const log: string[] = [];
  const bridge = createBridge(fw.win, { hostOrigin: HOST, debugLog: (l) => log.push(l) });
  const sentJson = () => fw.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
  const reply = (msg: Record<string, unknown>) => fw.post(JSON.stringify({ t: 'reply', ...msg }), {});
  return { fw, log, bridge, sentJson, reply };
}

/**
 * Tells whether a promise has settled without waiting on it for good: after one timer turn a
 * settled promise has run its callback, while an open one still reads 'pending'. The second
 * callback also keeps a rejection from going unhandled.
 */
const settled = async (p: Promise<unknown>) => {
  let state = 'pending';
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

describe('bridge calls', () => {
  it.each(['ios', 'android', 'iframe'] as const)('sends calls over the %s transport', (kind) => {
    const { bridge, sentJson } = setup(kind);
    void bridge.call(APP, 'show_toast', { message: '你好' });
    expect(sentJson()).toEqual([{ t: 'call', id: 1, ch: APP, method: 'show_toast', args: { message: '你好' } }]);
  });

  it('numbers calls with distinct positive ids and sends missing args as null', () => {
    const { bridge, sentJson } = setup();
    // A key holding undefined would vanish from the JSON text, so the bridge sends null instead.
    void bridge.call(APP, 'getAppInfo', undefined);
    void bridge.call(APP, 'getAppInfo', null);
    // An object with toJson() travels as what that method returns, here { a: 1 }.
    void bridge.call(APP, 'popVC', { toJson: () => ({ a: 1 }) });
    const sent = sentJson();
    expect(sent.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(sent.map((m) => m.args)).toEqual([null, null, { a: 1 }]);
  });

  it('settles each call with its own reply, in any order, by post or by __vantreliReceive', async () => {
    const { bridge, reply, fw } = setup();
    const a = bridge.call(APP, 'getAppInfo', null);
    const b = bridge.call(APP, 'getCachedSize', null);
    const c = bridge.call(APP, 'popVC', null);
    // Replies arrive as 2, 1, 3 and are matched by id alone; the one for id 3 has no result, which
    // resolves to null.
    reply({ id: 2, result: '3.2MB' });
    fw.receive(JSON.stringify({ t: 'reply', id: 1, result: { userId: 10086 } }));
    reply({ id: 3 });
    await expect(a).resolves.toEqual({ userId: 10086 });
    await expect(b).resolves.toBe('3.2MB');
    await expect(c).resolves.toBeNull();
  });

  it('turns an error reply into a BridgeCallError and notImplemented into BridgeNotImplementedError', async () => {
    const { bridge, reply } = setup();
    const a = bridge.call(APP, 'bind_phone', null);
    const b = bridge.call(APP, 'noSuchMethod', null);
    reply({ id: 1, error: { code: 'E_BIND', message: '绑定失败', details: { step: 2 } } });
    reply({ id: 2, notImplemented: true });
    // Turning the rejection into a value lets both its class and its fields be checked on the same
    // error.
    const err = await a.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BridgeCallError);
    expect(err).toMatchObject({ code: 'E_BIND', message: '绑定失败', details: { step: 2 } });
    await expect(b).rejects.toBeInstanceOf(BridgeNotImplementedError);
  });

  it('answers notImplemented at once when there is no host to talk to', async () => {
    const { bridge, fw } = setup('top');
    await expect(bridge.call(APP, 'getAppInfo', null)).rejects.toBeInstanceOf(BridgeNotImplementedError);
    // The call is refused before anything is serialised or sent.
    expect(fw.sent).toEqual([]);
  });
});

describe('bridge drops what it must not trust', () => {
  // Each row gives a name, the posted data, the overrides for its sender and a fragment of the
  // expected log line. Several rows carry id 1, the id of the open call, so they would settle it
  // if they got through.
  it.each([
    ['a text that is not JSON', 'hello', {}, 'not a JSON object'],
    ['a JSON array', '[1,2]', {}, 'not a JSON object'],
    ['JSON null', 'null', {}, 'not a JSON object'],
    ['a structured object instead of text', { t: 'reply', id: 1, result: 'forged' }, {}, 'instead of a JSON text'],
    ['a message from another window', '{"t":"reply","id":1,"result":"forged"}', { source: {} }, 'foreign window'],
    ['a message from another origin', '{"t":"reply","id":1,"result":"forged"}', { origin: 'http://evil.example' }, 'foreign origin'],
    ['a reply to an unknown id', '{"t":"reply","id":99,"result":"forged"}', {}, 'unknown call id 99'],
    ['an unknown message type', '{"t":"call","id":1}', {}, 'unknown message type'],
  ])('drops %s and logs it', async (_name, data, from, reason) => {
    const { bridge, fw, log, reply } = setup();
    const call = bridge.call(APP, 'getAppInfo', null);
    fw.post(data, from);
    // The exact array also proves that a drop writes one line, not several.
    expect(log).toEqual([expect.stringContaining(reason)]);
    expect(await settled(call)).toBe('pending');
    // A dropped message must not use up the id: the genuine reply still finds the call waiting.
    reply({ id: 1, result: 'real' });
    await expect(call).resolves.toBe('real');
  });

  it('takes only the first reply to an id', async () => {
    const { bridge, log, reply } = setup();
    const call = bridge.call(APP, 'getAppInfo', null);
    reply({ id: 1, result: 'first' });
    // The first reply removed the pending entry, so the same id is now unknown and gets logged as
    // such.
    reply({ id: 1, result: 'second' });
    await expect(call).resolves.toBe('first');
    expect(log).toEqual([expect.stringContaining('unknown call id 1')]);
  });

  it('does not write the dropped payload into the log', () => {
    const { fw, log } = setup();
    // No call is open, so the message is dropped as an unknown id; the log line names the id 5 and
    // leaves the result out.
    fw.post('{"t":"reply","id":5,"result":{"accessToken":"secret-token"}}', {});
    expect(log.join('\n')).not.toContain('secret-token');
  });
});

describe('bridge events', () => {
  const event = (ch: string, name: string) => JSON.stringify({ t: 'event', ch, event: { name } });

  it('sends listen once per channel and delivers events only to that channel', () => {
    const { bridge, fw, sentJson } = setup();
    const got: unknown[] = [];
    const other: unknown[] = [];
    bridge.listen(EVENTS, (e) => got.push(e));
    // A second, distinct function on the same channel: it gets its own copy of each event, but no
    // second listen goes to the host.
    bridge.listen(EVENTS, (e) => got.push(e));
    bridge.listen('vantreli/container', (e) => other.push(e));
    expect(sentJson()).toEqual([
      { t: 'listen', ch: EVENTS },
      { t: 'listen', ch: 'vantreli/container' },
    ]);
    fw.post(event(EVENTS, 'Event_Page_Appear'), {});
    // One event, two entries, because both functions push into the same array.
    expect(got).toEqual([{ name: 'Event_Page_Appear' }, { name: 'Event_Page_Appear' }]);
    expect(other).toEqual([]);
  });

  it('drops events on channels nobody listens to, and stops delivering after unsubscribe', () => {
    const { bridge, fw, log } = setup();
    // Nothing is queued for later listeners: this event never shows up in the array filled below.
    fw.post(event(EVENTS, 'Event_UserInfo_Changed'), {});
    expect(log).toEqual([expect.stringContaining('nobody listens')]);
    const got: unknown[] = [];
    const stop = bridge.listen(EVENTS, (e) => got.push(e));
    fw.post(event(EVENTS, 'Event_AppInfo_Changed'), {});
    stop();
    fw.post(event(EVENTS, 'Event_Page_Appear'), {});
    expect(got).toEqual([{ name: 'Event_AppInfo_Changed' }]);
    // One line is from the event before listening and one from the event after the unsubscribe,
    // which leaves the channel without listeners.
    expect(log).toHaveLength(2);
  });
});
