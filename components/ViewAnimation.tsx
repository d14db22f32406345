import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// Browsers have no native animation driver; asking for it there only prints a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

export type AnimationKind = 'fade' | 'scale';

const DEFAULT_DURATION = 200;
const START: Record<AnimationKind, number> = { fade: 0, scale: 0.8 };
const END_OF_EXIT: Record<AnimationKind, number> = { fade: 0, scale: 0.85 };

export interface ViewAnimationProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  /** The entrance; "fade" when absent. */
  animationShow?: AnimationKind;
  /** Once set, the exit runs and then `onHide`. */
  animationHide?: AnimationKind | null;
  duration?: number;
  onHide?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A view that animates in when it mounts and out on request. */
export function ViewAnimation({
  children,
  animationShow = 'fade',
  animationHide,
  duration = DEFAULT_DURATION,
  onHide,
  style,
  ...rest
}: ViewAnimationProps) {
  const [values] = useState(() => ({
    fade: new Animated.Value(START.fade),
    scale: new Animated.Value(START.scale),
  }));
  const onHideRef = useRef(onHide);
  const durationRef = useRef(duration);
  useLayoutEffect(() => {
    onHideRef.current = onHide;
    durationRef.current = duration;
  });

  useEffect(() => {
    const animation = Animated.timing(values[animationShow], {
      toValue: 1,
      duration: durationRef.current,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [animationShow, values]);

  // An exit once begun runs to its end even if `animationHide` is cleared meanwhile; only the
  // latest exit reports, and nothing reports after unmount.
  const exitRun = useRef(0);
  useEffect(() => {
    if (!animationHide) return;
    const run = ++exitRun.current;
    Animated.timing(values[animationHide], {
      toValue: END_OF_EXIT[animationHide],
      duration: durationRef.current,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished && run === exitRun.current) onHideRef.current?.();
    });
  }, [animationHide, values]);

  useEffect(
    () => () => {
      exitRun.current = -1;
      values.fade.stopAnimation();
      values.scale.stopAnimation();
    },
    [values],
  );

  const animated: Animated.WithAnimatedObject<ViewStyle> =
    animationShow === 'scale' ? { transform: [{ scale: values.scale }] } : { opacity: values.fade };

  return (
    <Animated.View {...rest} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
