/*
 * Renders Button and ButtonGroup and checks presses and the merged styles of the box and its
 * label. The helpers box and label read the rendered tree, so a render call must come first; box
 * also expects exactly one button on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { common } from '../src/theme';
import { Button, type ButtonProps } from './Button';
import { ButtonGroup } from './ButtonGroup';

// Jest hoists this call above the imports, so the factory loads its stub through requireActual
// instead of an imported name.
jest.mock('@expo/vector-icons/FontAwesome', () =>
  jest.requireActual<typeof import('./testSupport')>('./testSupport').iconSetStub(),
);

/**
 * Flattening merges the style layers, with later ones winning, so the tests see the values that
 * take effect.
 */
const box = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const label = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe('Button', () => {
  it('ignores presses while disabled and is dimmed', () => {
    const onPress = jest.fn();
    render(<Button title="Gửi" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Gửi'));
    expect(onPress).not.toHaveBeenCalled();
    expect(box().opacity).toBe(0.3);
  });

  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button title="Gửi" onPress={onPress} />);
    fireEvent.press(screen.getByText('Gửi'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A row holds a name, the props, then the expected box and label styles. toMatchObject compares
  // the listed keys only, so styles a row does not name go unchecked.
  it.each<[string, ButtonProps, object, object]>([
    ['plain', {}, { backgroundColor: common.defaultColor, borderWidth: 0 }, { color: common.defaultTextColor }],
    [
      'primary clear border',
      { primary: true, clear: true, border: true },
      { backgroundColor: 'transparent', borderWidth: 1, borderColor: common.primaryColor },
      { color: common.primaryColor },
    ],
    [
      'primary danger',
      { primary: true, danger: true },
      { backgroundColor: '#c00', borderColor: '#c00' },
      { color: '#ffffff' },
    ],
    ['danger clear', { danger: true, clear: true }, { backgroundColor: 'transparent' }, { color: '#c00' }],
    ['sm', { sm: true }, { height: 32, paddingHorizontal: 12 }, { fontSize: 12 }],
    ['normal', { normal: true }, { height: 40 }, { textTransform: 'none', fontWeight: 'normal' }],
    ['caller style', { primary: true, style: { height: 50 } }, { height: 50 }, { textTransform: 'uppercase' }],
  ])('draws %s', (_case, props, boxStyle, labelStyle) => {
    render(<Button title="Mua" {...props} />);
    expect(box()).toMatchObject(boxStyle);
    expect(label('Mua')).toMatchObject(labelStyle);
  });

  it('pads an icon-only button by 12 and keeps its accessibility label', () => {
    render(<Button clear icon="bars" accessibilityLabel="Menu" />);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    // 12 comes from the icon-only layer, which replaces the wider side padding of the base.
    expect(box().paddingHorizontal).toBe(12);
  });
});

describe('ButtonGroup', () => {
  it('draws a button for each child of a list, and nothing for a single child', () => {
    const { rerender } = render(
      <ButtonGroup>
        <Button title="Một" style={{ height: 99 }} />
        <Button title="Hai" />
      </ButtonGroup>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The 99 set on the first child is dropped by the group, which leaves the standard control
    // height of 40.
    expect(StyleSheet.flatten(screen.getAllByRole('button')[0].props.style).height).toBe(40);
    rerender(
      <ButtonGroup>
        <Button title="Một" />
      </ButtonGroup>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
