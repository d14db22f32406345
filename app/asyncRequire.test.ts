/*
 * Checks how a screen's script is joined with the shared one, using a fake loader that records
 * each path and leaves its promise open until the test settles it.
 */
import { withCommonChunk } from './asyncRequire';

function recorder() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (bundlePath: string) => {
    asked.push(bundlePath);
    return new Promise<void>((resolve, reject) => pending.set(bundlePath, { resolve, reject }));
  };
  return { asked, pending, load };
}

describe('split-off screens and the script they share', () => {
  it('fetches the shared script alongside the screen, and the screen is ready only when both are', async () => {
    const { asked, pending, load } = recorder();
    let ready = false;
    const done = withCommonChunk(load, '/js/__common-1.js')('/js/Login-2.js').then(() => {
      ready = true;
    });
    // Both loads are asked for before anything settles, so the two downloads overlap.
    expect(asked).toEqual(['/js/__common-1.js', '/js/Login-2.js']);
    pending.get('/js/Login-2.js')!.resolve();
    // Two microtask turns give the settled screen promise a chance to pass on, so a wait on the
    // screen alone would show here.
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toBe(false);
    pending.get('/js/__common-1.js')!.resolve();
    await done;
    expect(ready).toBe(true);
  });

  it('fails the screen when the shared script does not come', async () => {
    const { pending, load } = recorder();
    const done = withCommonChunk(load, '/js/__common-1.js')('/js/Login-2.js');
    pending.get('/js/Login-2.js')!.resolve();
    pending.get('/js/__common-1.js')!.reject(new Error('offline'));
    await expect(done).rejects.toThrow('offline');
  });

  it('loads only the screen where the page names no shared script', () => {
    const { asked, load } = recorder();
    // Never settled: with no shared path the loader itself comes back, and the request is recorded
    // at once.
    void withCommonChunk(load, undefined)('/js/Login-2.js');
    expect(asked).toEqual(['/js/Login-2.js']);
  });
});
