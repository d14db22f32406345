/*
 * Checks when Input calls onChange, what text it shows meanwhile, and how it treats a new value, a
 * submit and fixed keyboard settings. Time is faked around each test, so a pause elapses just as
 * far as the test advances it. Text is read back from the native field's `value` prop, which tells
 * what is shown apart from what has been reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Input } from './Input';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The gap comes before each text but the first, so with 100 ms the edits fall at 0, 100 and 200 ms
 * and no time has passed since the last one on return.
 */
function typeBurst(texts: string[], gapMs: number) {
  const field = screen.getByTestId('field');
  texts.forEach((text, i) => {
    if (i > 0) act(() => jest.advanceTimersByTime(gapMs));
    fireEvent.changeText(field, text);
  });
}

describe('Input pause', () => {
  it.each([
    ['no delay', undefined, 0, [['a'], ['ab'], ['abc']]],
    ['delay false', false, 0, [['a'], ['ab'], ['abc']]],
    ['delay true (300 ms)', true, 300, [['abc']]],
    ['delay 600', 600, 600, [['abc']]],
  ] as const)('with %s', (_case, delay, pause, calls) => {
    const onChange = jest.fn();
    render(<Input testID="field" delay={delay} onChange={onChange} />);

    typeBurst(['a', 'ab', 'abc'], 100);

    // The pause counts from the last edit: with 300 ms, nothing is reported at 200 + 299 = 499 ms
    // and "abc" is reported at 500. A timer left over from "a" would have fired at 300 and failed
    // the first check.
    if (pause > 0) {
      act(() => jest.advanceTimersByTime(pause - 1));
      expect(onChange).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(onChange.mock.calls).toEqual(calls);
    expect(screen.getByTestId('field').props.value).toBe('abc');
  });

  it('shows each change at once while the call waits', () => {
    const onChange = jest.fn();
    render(<Input testID="field" delay onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('field'), 'x');
    expect(screen.getByTestId('field').props.value).toBe('x');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('makes the pending call at once when it goes away, leaving no timer', () => {
    const onChange = jest.fn();
    render(<Input testID="field" delay onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    screen.unmount();
    expect(onChange).toHaveBeenCalledWith('abc');
    // Goes well past the 300 ms pause, so a timer that outlived the field would show up as a
    // second call.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('works without onChange', () => {
    render(<Input testID="field" delay={600} />);
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('field').props.value).toBe('abc');
  });
});

describe('Input value', () => {
  it('takes over a new value and keeps its text when the value equals it', () => {
    const { rerender } = render(<Input testID="field" value="a" />);
    fireEvent.changeText(screen.getByTestId('field'), 'typed');
    // The typed text has already moved away from "a", so this value matches what is shown. The
    // empty value that follows differs from it and has to clear the field.
    rerender(<Input testID="field" value="typed" />);
    expect(screen.getByTestId('field').props.value).toBe('typed');
    rerender(<Input testID="field" value="" />);
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  it('hands the submitted text to onEnter', () => {
    const onEnter = jest.fn();
    render(<Input testID="field" onEnter={onEnter} />);
    fireEvent(screen.getByTestId('field'), 'submitEditing', { nativeEvent: { text: 'tìm' } });
    expect(onEnter).toHaveBeenCalledWith('tìm');
  });

  it('keeps capitalisation and autocorrection off whatever the caller passes', () => {
    // InputProps leaves these two props out; the cast to `object` gets them past the type check,
    // as an untyped caller would.
    const props = { autoCapitalize: 'words', autoCorrect: true } as object;
    render(<Input testID="field" {...props} />);
    const field = screen.getByTestId('field');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.allowFontScaling).toBe(false);
  });
});
