/*
 * Steps addPostFrameCallback through frames and timer tasks by hand, with two queues in place of
 * the browser's. Because paintFrame and runTasks are separate, a test can stop between them and
 * see that the callback has not run yet, or cancel it there.
 */
import { describe, expect, it } from 'vitest';
import { addPostFrameCallback } from './post_frame';

// A window whose frames and tasks run when the test says.
function fakeWindow() {
  const frames = new Map<number, FrameRequestCallback>();
  const tasks = new Map<number, () => void>();
  // Both queues draw from one counter, so an id given to the wrong cancel function removes
  // nothing.
  let next = 1;
  const win = {
    requestAnimationFrame: (cb: FrameRequestCallback) => (frames.set(next, cb), next++),
    cancelAnimationFrame: (id: number) => frames.delete(id),
    setTimeout: (cb: () => void) => (tasks.set(next, cb), next++),
    clearTimeout: (id: number) => tasks.delete(id),
  } as unknown as Window;
  const run = (queue: Map<number, (t: number) => void>) => {
    // The queue is copied and emptied before anything runs, so a callback queued during the run
    // waits for the next one.
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb(0);
  };
  return { win, paintFrame: () => run(frames), runTasks: () => run(tasks) };
}

describe('addPostFrameCallback', () => {
  it('runs once, in a task after the next frame', () => {
    const { win, paintFrame, runTasks } = fakeWindow();
    const calls: string[] = [];
    addPostFrameCallback(() => calls.push('after paint'), win);
    // No timer exists before the frame, so this finds an empty queue.
    runTasks();
    expect(calls).toEqual([]);
    paintFrame();
    expect(calls).toEqual([]);
    runTasks();
    paintFrame();
    runTasks();
    expect(calls).toEqual(['after paint']);
  });

  // The two cases need different halves of the cancel: before the frame the frame request is
  // dropped, after it the pending timeout.
  it.each([
    ['before the frame', (f: ReturnType<typeof fakeWindow>) => void f],
    ['between the frame and its task', (f: ReturnType<typeof fakeWindow>) => f.paintFrame()],
  ])('can be cancelled %s', (_when, advance) => {
    const fake = fakeWindow();
    let called = false;
    const cancel = addPostFrameCallback(() => (called = true), fake.win);
    advance(fake);
    cancel();
    fake.paintFrame();
    fake.runTasks();
    expect(called).toBe(false);
  });
});
