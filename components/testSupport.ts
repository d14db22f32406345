import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// The preset's native animation driver ends every animation after 16 ms; this one takes
// the animation's own duration, as the device does.
export function nativeAnimationsTakeTheirDuration() {
  const driver = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: (r: object) => void }>();
  driver.startAnimatingNode.mockImplementation(
    (id: number, _tag: number, config: { frames: number[] }, end: (r: object) => void) => {
      // A timing animation reaches the driver as one value per 60 Hz frame.
      const timer = setTimeout(
        () => {
          running.delete(id);
          end({ finished: true });
        },
        ((config.frames.length - 1) * 1000) / 60,
      );
      running.set(id, { timer, end });
    },
  );
  driver.stopAnimation.mockImplementation((id: number) => {
    const run = running.get(id);
    if (!run) return;
    running.delete(id);
    clearTimeout(run.timer);
    run.end({ finished: false });
  });
}

/**
 * Stands in for a vector icon set, whose real glyphs set state once their font has loaded
 * (after the test's own act). The glyph's name is drawn as its text.
 */
export function iconSetStub() {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Glyph = ({ name, ...props }: { name: string }) => createElement(Text, props, name);
  return { __esModule: true, default: Glyph };
}

type FocusEffect = () => void | (() => void);

/**
 * Stands in for navigation's `useFocusEffect`: every screen is focused when it mounts;
 * `leave()` blurs them all (the effect's cleanup runs) and `refocus()` brings them back, first
 * leaving those still focused. Call the returned hook from the jest.mock factory's
 * `useFocusEffect`, and the other two inside `act`.
 */
export function focusStub() {
  const React = jest.requireActual<typeof import('react')>('react');
  type Focus = { on: boolean };
  const screens = new Set<(next: (focus: Focus) => Focus) => void>();
  function useFocusEffect(effect: FocusEffect) {
    const [focus, setFocus] = React.useState<Focus>({ on: true });
    React.useEffect(() => {
      screens.add(setFocus);
      return () => void screens.delete(setFocus);
    }, []);
    // A new object each time, so coming back runs the effect again.
    React.useEffect(() => (focus.on ? effect() : undefined), [effect, focus]);
  }
  const every = (next: (focus: Focus) => Focus) => screens.forEach((set) => set(next));
  return {
    useFocusEffect,
    leave: () => every(() => ({ on: false })),
    refocus: () => every(() => ({ on: true })),
  };
}

/**
 * Runs fake time `ms` milliseconds forward in steps of `step`, each under act, so what one
 * timer sets off (a reply, a state change) lands before the next timer fires.
 */
export async function advanceInSteps(ms: number, step = 1): Promise<void> {
  for (let i = 0; i < ms; i += step) {
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
}
