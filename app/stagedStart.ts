/** Ends the present task; the next step runs in a task of its own, without a timer's clamping. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Runs each step in a task of its own, in order, then `done`. A step that throws does not stop
 * the start: `done` still runs, and meets the same failure where it needs that step's work.
 */
export async function runInTasks(
  steps: readonly (() => unknown)[],
  done: () => void,
  yieldTask: () => Promise<void> = nextTask,
): Promise<void> {
  for (const step of steps) {
    await yieldTask();
    try {
      step();
    } catch {
      // reported where the app itself needs the module
    }
  }
  await yieldTask();
  done();
}
