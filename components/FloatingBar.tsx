import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { screen } from '../src/theme';
import { ViewAnimation } from './ViewAnimation';

// Read once: the default scroll distance after which a list's floating bar shows.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const FADE_MS = 200;

type BarState = 'absent' | 'shown' | 'leaving';

/** Follows a list's offset and says whether its floating bar is absent, shown or leaving. */
export function useFloatingBar(enabled: boolean, distance: number = WINDOW_HEIGHT) {
  const [state, setState] = useState<BarState>('absent');
  const current = useRef<BarState>('absent');

  const onOffset = useCallback(
    (y: number) => {
      if (!enabled) return;
      const next: BarState = y > distance ? 'shown' : current.current === 'absent' ? 'absent' : 'leaving';
      if (next !== current.current) {
        current.current = next;
        setState(next);
      }
    },
    [enabled, distance],
  );

  // The fade-out always ends in removal, even when the list went back past the distance meanwhile.
  const onHidden = useCallback(() => {
    current.current = 'absent';
    setState('absent');
  }, []);

  return { state, onOffset, onHidden };
}

export interface FloatingBarProps {
  state: BarState;
  onHidden: () => void;
  popup?: ReactNode;
  popupStyle?: StyleProp<ViewStyle>;
}

export function FloatingBar({ state, onHidden, popup, popupStyle }: FloatingBarProps) {
  if (state === 'absent' || popup === undefined || popup === null) return null;
  return (
    <ViewAnimation
      duration={FADE_MS}
      animationHide={state === 'leaving' ? 'fade' : undefined}
      onHide={onHidden}
      style={[popupStyle, styles.bar]}
    >
      {popup}
    </ViewAnimation>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: screen.backgroundColor,
  },
});
