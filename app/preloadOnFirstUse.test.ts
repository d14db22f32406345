/*
 * Checks that preloading waits for a sign of use and happens once, with a bare EventTarget in
 * place of the page.
 */
import { preloadOnFirstUse } from './preloadOnFirstUse';

describe('fetching the likely next screens on first use', () => {
  it.each(['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'])('starts on the first %s, once', (type) => {
    const page = new EventTarget();
    const preload = jest.fn();
    preloadOnFirstUse(preload, page);
    expect(preload).not.toHaveBeenCalled();
    page.dispatchEvent(new Event(type));
    page.dispatchEvent(new Event(type));
    // A different kind of use must stay silent too: the first event removes the listeners for all
    // the types, not just its own.
    page.dispatchEvent(new Event('pointerdown'));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('does nothing for what is not use, nor after its owner is gone', () => {
    const page = new EventTarget();
    const preload = jest.fn();
    const release = preloadOnFirstUse(preload, page);
    page.dispatchEvent(new Event('load'));
    page.dispatchEvent(new Event('focus'));
    release();
    page.dispatchEvent(new Event('pointerdown'));
    expect(preload).not.toHaveBeenCalled();
  });
});
