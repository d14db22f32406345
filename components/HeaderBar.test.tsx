/*
 * Checks how `HeaderBar` spaces its three slots and how far it keeps from the top of the screen. A
 * slot can hold content, be explicitly empty or be left out, and these states differ just in the
 * gap or minimum width they produce, so the cases read flattened styles by test ID. The inset
 * comes from the shared `Config` object, which is put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Config } from '../config';
import { HeaderBar } from './HeaderBar';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Taken once, before a test can assign other insets, so `afterEach` has the starting value to
 * return to.
 */
const initialInsets = Config.safeAreaPadding;

afterEach(() => {
  Config.safeAreaPadding = initialInsets;
});

describe('slot states', () => {
  it('lays three content slots out without gaps, the right one at least a control wide', () => {
    render(<HeaderBar left={<Text>Trái</Text>} center={<Text>Tiêu đề</Text>} right={<Text>Phải</Text>} />);
    // Undefined and not 0 is expected, because a slot with content gets no gap style at all.
    expect(flat('header-left').marginRight).toBeUndefined();
    expect(flat('header-right').marginLeft).toBeUndefined();
    expect(flat('header-right').minWidth).toBe(40);
    expect(screen.getByText('Trái')).toBeTruthy();
    expect(screen.getByText('Tiêu đề')).toBeTruthy();
    expect(screen.getByText('Phải')).toBeTruthy();
    expect(flat('header-center')).toMatchObject({ flexGrow: 1, flexShrink: 1, paddingVertical: 5 });
  });

  // `null` and a missing prop both draw nothing, but only `null` asks for the gap of 10.
  it.each<[string, { left?: ReactNode }, number | undefined]>([
    ['empty', { left: null }, 10],
    ['absent', {}, undefined],
    ['content', { left: <Text>‹</Text> }, undefined],
  ])('a %s left slot puts %p before the centre', (_state, props, gap) => {
    render(<HeaderBar {...props} center={<Text>Tiêu đề</Text>} />);
    expect(flat('header-left').marginRight).toBe(gap);
  });

  it.each<[string, { right?: ReactNode }, { minWidth?: number; marginLeft?: number }]>([
    ['content', { right: <Text>Giỏ</Text> }, { minWidth: 40, marginLeft: undefined }],
    ['the placeholder', { right: true }, { minWidth: 40, marginLeft: undefined }],
    ['empty', { right: null }, { minWidth: undefined, marginLeft: 10 }],
    ['absent', {}, { minWidth: undefined, marginLeft: undefined }],
  ])('a %s right slot is laid out as %p', (_state, props, expected) => {
    // `props` is spread so that the "absent" row passes no `right` at all. The placeholder row
    // passes `true`, which takes the same width as real content.
    render(<HeaderBar left={<Text>‹</Text>} center={<Text>Tiêu đề</Text>} {...props} />);
    const style = flat('header-right');
    expect({ minWidth: style.minWidth, marginLeft: style.marginLeft }).toEqual(expected);
  });

  it('shows nothing in the placeholder', () => {
    // A bare `right` means `right={true}`: the slot keeps its width of 40 but has no children.
    render(<HeaderBar center={<Text>Tiêu đề</Text>} right />);
    expect(screen.getByTestId('header-right').children).toHaveLength(0);
  });
});

describe('top margin', () => {
  it('is 0 before the insets are known and the top inset afterwards; the caller\'s style wins', () => {
    const view = render(<HeaderBar center={<Text>Tiêu đề</Text>} />);
    expect(flat('header-bar').marginTop).toBe(0);

    Config.safeAreaPadding = { top: 24, bottom: 34, left: 0, right: 0 };
    // The bar reads the inset while rendering, so it has to be drawn again before the new value
    // can show.
    view.rerender(<HeaderBar center={<Text>Tiêu đề</Text>} />);
    expect(flat('header-bar').marginTop).toBe(24);

    // The caller's 0 must beat the inset of 24, which holds because the bar puts `style` last in
    // its array.
    view.rerender(<HeaderBar center={<Text>Tiêu đề</Text>} style={{ marginTop: 0, backgroundColor: '#fff' }} />);
    expect(flat('header-bar')).toMatchObject({ marginTop: 0, backgroundColor: '#fff' });
  });
});
