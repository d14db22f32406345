/*
 * Checks how Text turns its flags into a style and how its copy mode behaves. The clipboard is
 * mocked, so a press shows up as a call with the copied text, and fake timers let the highlight be
 * measured to the millisecond. Styles are read flattened, which gives the value that wins when
 * several entries set the same property.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { copyText } from '../platform/clipboard';
import { common } from '../src/theme';
import { Em, Lang, Text } from './Text';

jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));

const copied = copyText as jest.MockedFunction<typeof copyText>;
/**
 * The hex digits 33 after the colour are its alpha, 51 of 255 or 20 %; Text builds the same
 * string.
 */
const HIGHLIGHT = `${common.primaryColor}33`;

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

beforeEach(() => {
  // Must be on before the press, or the highlight timer would be a real one that the tests cannot
  // advance.
  jest.useFakeTimers();
  // Calls pile up on the shared mock, and the tests that expect no copy would otherwise see those
  // of earlier tests.
  copied.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Text look', () => {
  // The default size is 15, so the factors 0.9, 1.1 and 1.3 give 13.5, 16.5 and 19.5. The rows
  // with several flags show that the largest one wins.
  it.each([
    [{ sm: true }, 13.5],
    [{ lg: true, sm: true }, 16.5],
    [{ xl: true, lg: true, sm: true }, 19.5],
    [{}, 15],
  ])('size with %j is %d', (flags, size) => {
    render(<Text {...flags}>abc</Text>);
    expect(styleOf('abc').fontSize).toBeCloseTo(size);
  });

  it('is right-aligned when both center and right are set, and the caller style wins', () => {
    render(
      <Text center right primary style={{ color: 'red' }}>
        abc
      </Text>,
    );
    // `primary` sets a colour too, but the caller's style comes after it in the array.
    expect(styleOf('abc')).toMatchObject({ textAlign: 'right', color: 'red' });
  });

  it('turns font scaling off', () => {
    render(<Text>abc</Text>);
    expect(screen.getByText('abc').props.allowFontScaling).toBe(false);
  });

  // Em puts its own `opacity` after the caller's props, so false is overridden.
  it('keeps Em dimmed even when told otherwise', () => {
    render(<Em opacity={false}>0901</Em>);
    expect(styleOf('0901').opacity).toBe(0.6);
  });

  it('shows the translation of a key through Lang', () => {
    render(<Lang>common.data_empty</Lang>);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });
});

describe('copyable Text', () => {
  it.each([
    ['a text in copy, trimmed', { copy: ' 0123 456 ' }, 'Số tài khoản', '0123 456'],
    ['the children with copy true, trimmed', { copy: true }, '0901234567 ', '0901234567'],
  ])('copies %s and highlights for 500 ms', (_case, props, shown, expected) => {
    render(<Text {...props}>{shown}</Text>);
    fireEvent.press(screen.getByText(shown));

    expect(copied).toHaveBeenCalledWith(expected);
    expect(styleOf(shown).backgroundColor).toBe(HIGHLIGHT);
    // One millisecond short of the 500, the highlight must still be there; the next one ends it.
    act(() => jest.advanceTimersByTime(499));
    expect(styleOf(shown).backgroundColor).toBe(HIGHLIGHT);
    act(() => jest.advanceTimersByTime(1));
    expect(styleOf(shown).backgroundColor).toBeUndefined();
  });

  // JSX passes `{phone} ` as the list "0901" and " "; the parts are joined and then trimmed.
  it('copies children written as several texts as one', () => {
    const phone = '0901';
    render(<Text copy>{phone} </Text>);
    fireEvent.press(screen.getByText('0901 '));
    expect(copied).toHaveBeenCalledWith('0901');
  });

  it.each([
    ['an empty copy text', { copy: '' }],
    ['copy false', { copy: false }],
  ])('is a plain text with %s', (_case, props) => {
    render(<Text {...props}>abc</Text>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The button is still drawn, because `copy` is true; the press finds no text to copy and stops
  // before the highlight.
  it.each([
    ['element children', <View key="v" />],
    ['blank children', '   '],
  ])('copies nothing and does not highlight with %s', (_case, children) => {
    render(
      <Text copy testID="t">
        {children}
      </Text>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(copied).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).backgroundColor).toBeUndefined();
  });
});
