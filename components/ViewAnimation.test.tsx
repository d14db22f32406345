import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nativeAnimationsTakeTheirDuration } from './testSupport';
import { ViewAnimation, type ViewAnimationProps } from './ViewAnimation';

beforeEach(() => {
  jest.useFakeTimers();
  nativeAnimationsTakeTheirDuration();
});
afterEach(() => jest.useRealTimers());

describe('ViewAnimation exit', () => {
  // In the second row the exit runs on the opacity value, which a scale entrance doesn't bind:
  // nothing changes on screen, but `onHide` still comes.
  it.each<[string, ViewAnimationProps, number]>([
    ['fade in, fade out', { animationShow: 'fade', animationHide: 'fade' }, 200],
    ['scale in, fade out (nothing visible)', { animationShow: 'scale', animationHide: 'fade' }, 200],
    ['scale in, scale out over 100 ms', { animationShow: 'scale', animationHide: 'scale', duration: 100 }, 100],
  ])('%s calls onHide when the exit ends', (_case, props, ms) => {
    const onHide = jest.fn();
    render(<ViewAnimation {...props} onHide={onHide} />);
    // Brackets the end by 20 ms: for 200 ms it looks at 180, then at 220.
    act(() => jest.advanceTimersByTime(ms - 20));
    expect(onHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(40));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // A bound opacity would come last in the style array and override the caller's 0.5.
  it('binds only the value of its entrance', () => {
    render(<ViewAnimation testID="v" animationShow="scale" style={{ opacity: 0.5 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('v').props.style);
    expect(style.opacity).toBe(0.5);
    expect(style.transform).toEqual([{ scale: 0.8 }]);
  });

  it('reports nothing once unmounted', () => {
    const onHide = jest.fn();
    render(<ViewAnimation animationHide="fade" onHide={onHide} />);
    screen.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(onHide).not.toHaveBeenCalled();
  });
});
