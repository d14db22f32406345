/*
 * Checks the order in which runInTasks runs its steps, using a yield the test controls, and where
 * nextTask resumes among promise callbacks.
 */
import { nextTask, runInTasks } from './stagedStart';

/** A yield the test lets go of one at a time. */
function gatedYield() {
  const gates: (() => void)[] = [];
  return {
    yieldTask: () => new Promise<void>((resolve) => gates.push(resolve)),
    async release() {
      // Lets go of the oldest yield; with none waiting it does nothing.
      gates.shift()?.();
      // let the awaiting step run
      await Promise.resolve();
      // A second turn, so that the step has run before the test reads the log.
      await Promise.resolve();
    },
  };
}

describe('runInTasks', () => {
  it('runs one step per task, in order, and the start after the last', async () => {
    const log: string[] = [];
    const gate = gatedYield();
    const finished = runInTasks(
      [() => log.push('i18n'), () => log.push('navigation'), () => log.push('home')],
      () => log.push('start'),
      gate.yieldTask,
    );
    // Even the first step waits for a yield.
    expect(log).toEqual([]);
    await gate.release();
    expect(log).toEqual(['i18n']);
    await gate.release();
    expect(log).toEqual(['i18n', 'navigation']);
    await gate.release();
    expect(log).toEqual(['i18n', 'navigation', 'home']);
    // Three steps take four releases, as the start has a yield of its own.
    await gate.release();
    await finished;
    expect(log).toEqual(['i18n', 'navigation', 'home', 'start']);
  });

  it('still starts the app when a step throws', async () => {
    const log: string[] = [];
    await runInTasks(
      [
        () => {
          throw new Error('module failed');
        },
        () => log.push('after'),
      ],
      () => log.push('start'),
      () => Promise.resolve(),
    );
    // The failed step is passed over, the next one still runs, and the returned promise does not
    // reject.
    expect(log).toEqual(['after', 'start']);
  });
});

describe('nextTask', () => {
  it('resumes after the present task, not within it', async () => {
    const log: string[] = [];
    const done = nextTask().then(() => log.push('next task'));
    // Queued after nextTask was called yet logged before it, since microtasks run before the next
    // task begins.
    void Promise.resolve().then(() => log.push('microtask'));
    log.push('now');
    await done;
    expect(log).toEqual(['now', 'microtask', 'next task']);
  });
});
