// On the web the likely next screens are fetched when the member first touches, clicks, scrolls
// or types, not on a timer: a member who only looks at the home on a slow link does not pay for
// screens never opened, and the fetch never competes with the home's own loading.

const FIRST_USE = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const;

/** Calls `preload` once, on the first sign of use on `target`; returns the release. */
export function preloadOnFirstUse(preload: () => void, target: EventTarget): () => void {
  const options = { capture: true, passive: true } as const;
  const release = () => {
    for (const type of FIRST_USE) target.removeEventListener(type, onUse, options);
  };
  function onUse() {
    release();
    preload();
  }
  for (const type of FIRST_USE) target.addEventListener(type, onUse, options);
  return release;
}
