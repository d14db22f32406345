/*
 * Exercises Checkbox in single and multiple mode through presses found by item name. The
 * assertions look both at the roles on screen and at the `selected` flags of the very list passed
 * in, because the component writes to the caller's objects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox, type CheckboxItem } from './Checkbox';

/**
 * A fresh list per call, since Checkbox writes `selected` onto the objects and shared ones would
 * link the tests.
 */
function items(): CheckboxItem[] {
  return [
    { id: 'a', name: 'Nhỏ' },
    { id: 'b', name: 'Vừa', price: 5000 },
    { id: 'c', name: 'Lớn', price: 0 },
  ];
}

const press = (name: string) => fireEvent.press(screen.getByText(name));
const checked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).concat(screen.queryAllByRole('radio', { checked: true }));

describe('single-choice Checkbox', () => {
  it('reports the chosen item, also on a second press, and moves the choice', () => {
    const list = items();
    const onPress = jest.fn();
    render(<Checkbox radio itemList={list} value="b" onPress={onPress} />);
    expect(list.map((i) => i.selected)).toEqual([false, true, false]);

    press('Nhỏ');
    press('Nhỏ');
    // The second press still reports the item: single choice does not toggle off.
    expect(onPress.mock.calls).toEqual([[list[0]], [list[0]]]);
    expect(list.map((i) => i.selected)).toEqual([true, false, false]);
    expect(checked()).toHaveLength(1);
  });

  it('starts with nothing chosen when the value matches no item', () => {
    const list = items();
    render(<Checkbox itemList={list} value="zz" />);
    expect(list.every((i) => i.selected === false)).toBe(true);
    expect(checked()).toHaveLength(0);
  });
});

describe('multiple Checkbox', () => {
  it('marks the ids of its value and hands over its own selection list', () => {
    const list = items();
    const onPress = jest.fn();
    render(<Checkbox multiple itemList={list} value={['a', 'c']} onPress={onPress} />);
    expect(checked()).toHaveLength(2);

    press('Lớn');
    // The value chose a and c, so pressing c takes it out and leaves a.
    expect(onPress).toHaveBeenLastCalledWith([list[0]]);
    const first = onPress.mock.calls[0][0];

    press('Vừa');
    expect(onPress.mock.calls[1][0]).toBe(first);
    // `first` is the array from the first call; it now also holds b, as the component changes one
    // list in place.
    expect(first).toEqual([list[0], list[1]]);
    expect(list.map((i) => i.selected)).toEqual([true, true, false]);
  });

  it('ignores later changes of value', () => {
    const list = items();
    const { rerender } = render(<Checkbox multiple itemList={list} value={['a']} />);
    rerender(<Checkbox multiple itemList={list} value={['b', 'c']} />);
    expect(list.map((i) => i.selected)).toEqual([true, false, false]);
  });
});

describe('Checkbox rows', () => {
  it('shows a price above 0 only', () => {
    render(<Checkbox multiple itemList={items()} groupTitle="Topping" />);
    expect(screen.getByText(' +5.000')).toBeTruthy();
    // Of the three items, a has no price and c costs 0, so a single plus sign is left.
    expect(screen.queryAllByText(/\+/)).toHaveLength(1);
    expect(screen.getByText('Topping')).toBeTruthy();
  });

  it('draws only its heading without items', () => {
    render(<Checkbox groupTitle="Tuỳ chọn" />);
    expect(screen.getByText('Tuỳ chọn')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});
