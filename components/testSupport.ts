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
