import type { Frame } from 'playwright-core';
import { openHost, PROBE_PAGE, runWithGlobal, type HostSession, type HostSessionOptions } from '../harness.ts';
import type { Probe } from './probe.ts';

/** Opens the host with the bridge probe in place of the module. */
export async function openProbe(options: HostSessionOptions = {}): Promise<{ host: HostSession; frame: Frame }> {
  const host = await openHost({ page: PROBE_PAGE, ...options });
  const frame = host.module();
  await frame.waitForFunction(() => window.probe !== undefined);
  return { host, frame };
}

/** Runs `fn` against the probe inside the module frame; `fn` may use only its two arguments. */
export function probe<R, A = undefined>(frame: Frame, fn: (p: Probe, a: A) => R | Promise<R>, arg?: A): Promise<R> {
  return runWithGlobal(frame, 'probe', fn, arg);
}
