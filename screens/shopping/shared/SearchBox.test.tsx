/*
 * Pins down when SearchBoxComp reports typed text, what clearing does to a report still due, and
 * where the shortcut mode leads. Time is faked throughout: type enters a series of texts with a
 * fixed gap, and wait moves the clock so that a pause ends at an exact millisecond. Comparing the
 * whole list of mock calls checks the number of reports as well as their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ShopNavigation } from '../home/navigation';
import { SearchBoxComp, type SearchBoxHandle } from './SearchBox';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const PLACEHOLDER = 'Bạn đang cần gì?';

// The fake clock has to be in place before a test renders, or the typing pause would start on a
// real timer that wait cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state changes set off by a timer are rendered before the next expectation
 * reads the field.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const field = () => screen.getByPlaceholderText(PLACEHOLDER);

/**
 * The gap falls between texts only, not before the first or after the last, so a test adds its own
 * wait for the final pause. Three texts 299 ms apart take 598 ms.
 */
function type(texts: string[], gapMs: number) {
  texts.forEach((text, i) => {
    if (i > 0) wait(gapMs);
    fireEvent.changeText(field(), text);
  });
}

describe('SearchBoxComp in input mode', () => {
  it.each([
    ['letters typed less than 300 ms apart', ['c', 'ca', 'caf'], 'caf'],
    ['erasing the text', ['caf', 'ca', ''], ''],
  ])('reports %s once, 300 ms after the last change', (_case, texts, reported) => {
    const onChange = jest.fn();
    render(<SearchBoxComp onChange={onChange} />);

    // Each gap is 1 ms short of the pause, so every change has to restart it. With 'c' at 0, 'ca'
    // at 299 and 'caf' at 598, nothing is due at 897 and the single report comes at 898.
    type(texts, 299);
    wait(299);
    expect(onChange).not.toHaveBeenCalled();
    wait(1);
    expect(onChange.mock.calls).toEqual([[reported]]);
  });

  it('submits the full text at once and still reports it when the pause ends', () => {
    const onChange = jest.fn();
    const onEnter = jest.fn();
    render(<SearchBoxComp onChange={onChange} onEnter={onEnter} />);

    type(['p', 'ph', 'pho'], 50);
    // The last key came at 100 ms, so the submit happens at 200 and the pause ends at 400, after
    // the further 200 ms below.
    wait(100);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'pho' } });
    expect(onEnter.mock.calls).toEqual([['pho']]);
    expect(onChange).not.toHaveBeenCalled();

    wait(200);
    expect(onChange.mock.calls).toEqual([['pho']]);
  });

  it('calls onFocus without arguments', () => {
    const onFocus = jest.fn();
    render(<SearchBoxComp onFocus={onFocus} />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    // One call with an empty argument list; a focus event passed through would show up here as
    // [[event]].
    expect(onFocus.mock.calls).toEqual([[]]);
  });

  it('empties the field on clearKeyword without reporting anything', () => {
    const onChange = jest.fn();
    const ref = createRef<SearchBoxHandle>();
    render(<SearchBoxComp ref={ref} onChange={onChange} />);
    type(['bún'], 0);
    wait(300);
    // Forgets the report of 'bún', so the check at the end speaks only of what clearing causes.
    onChange.mockClear();

    act(() => ref.current?.clearKeyword());
    expect(field().props.value).toBe('');
    wait(1000);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('cancels a typing pause still running when the keyword is cleared', () => {
    const onChange = jest.fn();
    const ref = createRef<SearchBoxHandle>();
    render(<SearchBoxComp ref={ref} onChange={onChange} />);
    type(['bánh'], 0);
    wait(300);
    type(['bánh m'], 0);
    wait(100);

    act(() => ref.current?.clearKeyword());
    expect(field().props.value).toBe('');
    wait(1000);
    expect(onChange.mock.calls).toEqual([['bánh']]);
    expect(field().props.value).toBe('');

    // What is typed next is reported as usual.
    type(['trà'], 0);
    wait(300);
    expect(onChange.mock.calls).toEqual([['bánh'], ['trà']]);
  });

  it('empties the field on clearKeyword before any pause has ended', () => {
    const onChange = jest.fn();
    const ref = createRef<SearchBoxHandle>();
    render(<SearchBoxComp ref={ref} onChange={onChange} />);
    type(['phở'], 0);
    // No time has passed since the key, so this works only if the box copies the text on the key
    // press itself and not when the pause ends.
    act(() => ref.current?.clearKeyword());
    expect(field().props.value).toBe('');
    wait(1000);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows each new keyword its host passes', () => {
    const { rerender } = render(<SearchBoxComp keyword="trà" />);
    expect(field().props.value).toBe('trà');
    rerender(<SearchBoxComp keyword="trà sữa" />);
    expect(field().props.value).toBe('trà sữa');
  });
});

describe('SearchBoxComp in shortcut mode', () => {
  it.each([
    ['the text part', PLACEHOLDER, 'CompanyListScreen'],
    ['the QR icon', 'Quét mã QR', 'QRCodeScan'],
  ])('opens a screen from %s', (_part, label, route) => {
    const navigate = jest.fn();
    render(<SearchBoxComp goSearch navigation={{ navigate } as unknown as ShopNavigation} />);
    // In shortcut mode the prompt is plain text and not an input's placeholder, so the parts are
    // found by accessibility label instead.
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    fireEvent.press(screen.getByLabelText(label));
    expect(navigate).toHaveBeenCalledWith(route, undefined, { pop: true });
  });
});
