/*
 * Fires host events on the shared event bus and checks which hook of a view model runs and which
 * second-stage event follows. Delivery and the hooks' continuations are asynchronous, so the tests
 * await `settle` before reading counters or recorded stages. Models that outlive their test would
 * still answer events fired by later ones, which is why they are registered through `make` and
 * disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageAppearEvent, UserStateChangeEvent, UserStateRefreshProcess, eventBus } from '../common/events';
import { BaseChangeNotifier } from './base_changeNotifier';

class CountingModel extends BaseChangeNotifier {
  reloads = 0;
  appears = 0;
  override reloadData(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }
  override pageAppear(): Promise<void> {
    this.appears += 1;
    return Promise.resolve();
  }
}

/** Lets the bus (asap) and the hooks' continuations run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

/**
 * Call it before firing, so that the first stage is caught too. The returned array is live and
 * keeps filling until `stop` is called.
 */
function recordStages<T extends UserStateChangeEvent | PageAppearEvent>(type: abstract new () => T) {
  const stages: string[] = [];
  const subscription = eventBus.on(type).subscribe((event) => stages.push(event.process));
  return { stages, stop: () => subscription.unsubscribe() };
}

const models: BaseChangeNotifier[] = [];
function make<M extends BaseChangeNotifier>(model: M): M {
  models.push(model);
  return model;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a model is not disposed again
  // after the next test.
  for (const model of models.splice(0)) model.dispose();
});

describe('BaseChangeNotifier', () => {
  it('one host user-state change reloads each live model once and yields one refreshed event each', async () => {
    const all = [make(new CountingModel()), make(new CountingModel()), make(new CountingModel())];
    const record = recordStages(UserStateChangeEvent);
    new UserStateChangeEvent().notifyAppStateChange();
    await settle();
    record.stop();
    // The refreshed events come back to these same subscriptions. The models skip them by their
    // stage; without that check each answer would start another reload and the counts would pass
    // 1.
    expect(all.map((m) => m.reloads)).toEqual([1, 1, 1]);
    expect(all.map((m) => m.appears)).toEqual([0, 0, 0]);
    expect(record.stages).toEqual([
      UserStateRefreshProcess.userStateDataChanged,
      ...Array(3).fill(UserStateRefreshProcess.userStateWidegetRefreshed),
    ]);
  });

  it('a page-appear event runs pageAppear and answers with a refreshed PageAppearEvent', async () => {
    const model = make(new CountingModel());
    const record = recordStages(PageAppearEvent);
    new PageAppearEvent().notifyAppStateChange();
    await settle();
    record.stop();
    expect([model.reloads, model.appears]).toEqual([0, 1]);
    expect(record.stages).toEqual([
      UserStateRefreshProcess.userStateDataChanged,
      UserStateRefreshProcess.userStateWidegetRefreshed,
    ]);
  });

  it('a model disposed before the event does not run its hook, and notifying it does nothing', async () => {
    // Created without `make`, since the test disposes the model itself before any event is fired.
    const model = new CountingModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    new UserStateChangeEvent().notifyAppStateChange();
    new PageAppearEvent().notifyAppStateChange();
    await settle();
    expect([model.reloads, model.appears]).toEqual([0, 0]);
    expect(() => model.notifyListeners()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a hook already running when the model is disposed still completes and fires its second stage', async () => {
    let finish: () => void = () => {};
    class SlowModel extends BaseChangeNotifier {
      override reloadData(): Promise<void> {
        // The promise stays pending until the test calls `finish`, which holds the hook open
        // across the disposal.
        return new Promise((resolve) => (finish = resolve));
      }
    }
    const model = new SlowModel();
    const record = recordStages(UserStateChangeEvent);
    new UserStateChangeEvent().notifyAppStateChange();
    await settle();
    // Disposing ends the subscription but not the continuation already attached to the pending
    // promise, so `finish` still leads to the second stage. The recorder has its own subscription
    // and hears it.
    model.dispose();
    finish();
    await settle();
    record.stop();
    expect(record.stages.at(-1)).toBe(UserStateRefreshProcess.userStateWidegetRefreshed);
  });

  it('a failing hook fires no second stage and its failure is left for the error reporter', async () => {
    const failure = new Error('pageAppear failed');
    class FailingModel extends BaseChangeNotifier {
      override pageAppear(): Promise<void> {
        return Promise.reject(failure);
      }
    }
    // Stand in for the module's reporter, which hears unhandled rejections.
    const vitestListeners = process.listeners('unhandledRejection');
    // The runner's own listeners would count the expected rejection as an error of the run, so
    // they are set aside until the `finally` block.
    process.removeAllListeners('unhandledRejection');
    const reported: unknown[] = [];
    process.on('unhandledRejection', (reason) => reported.push(reason));
    try {
      make(new FailingModel());
      const record = recordStages(PageAppearEvent);
      new PageAppearEvent().notifyAppStateChange();
      await settle();
      record.stop();
      expect(record.stages).toEqual([UserStateRefreshProcess.userStateDataChanged]);
      // The model chains `then` without a rejection handler, so the chained promise rejects with
      // the same error, and it is reported once.
      expect(reported).toEqual([failure]);
    } finally {
      // Drops the recording listener before the runner's are put back, even when an assertion
      // above has failed.
      process.removeAllListeners('unhandledRejection');
      for (const listener of vitestListeners) process.on('unhandledRejection', listener);
    }
  });
});
