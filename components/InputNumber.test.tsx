/*
 * Types whole texts into InputNumber and checks three results together: the text shown, the amount
 * reported and the refusal message. The starting value matters as much as the typed text, since a
 * comma is judged against what the field showed before. Accepted texts come back regrouped, while
 * refused ones stay as typed and report null. Later tests cover the round trip through a caller
 * that stores the reported amount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { InputNumber, readAmount } from './InputNumber';

/**
 * The exact wording on screen, so these two constants must change along with the translations.
 */
const WHOLE = 'Vui lòng nhập một số nguyên dương, không dấu và không phần thập phân';
const TOO_LONG = 'Số quá lớn: tối đa 15 chữ số';

describe('InputNumber', () => {
  // The second and third rows are edits of a shown "15,000": a 0 added at the end gives "15,0000",
  // and a deletion gives "15,00". Neither edit typed a comma, so the field's old one is ignored
  // and the digits are regrouped as 150,000 and 1,500.
  it.each([
    [null, '15000', '15,000', 15000],
    [15000, '15,0000', '150,000', 150000],
    [15000, '15,00', '1,500', 1500],
    [15000, '15000', '15,000', 15000],
    [null, '1234567', '1,234,567', 1234567],
    [null, '1,500,000', '1,500,000', 1500000],
    [null, '007', '7', 7],
    [null, ' 500 ', '500', 500],
    [null, '999999999999999', '999,999,999,999,999', 999999999999999],
    [null, '', '', null],
  ])('from %p, typed %j shows %j and reports %p', (before, typed, shown, reported) => {
    const onChange = jest.fn();
    render(<InputNumber testID="amount" value={before} onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('amount'), typed);
    expect(screen.getByTestId('amount').props.value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(reported);
    expect(screen.queryByText(WHOLE)).toBeNull();
  });

  // "1,5" is refused from each starting value because the comma counts as typed. Even against
  // "15,000" just the leading "1" is shared, leaving ",5" as the inserted part.
  it.each([
    [null, '-500', WHOLE],
    [500, '-500', WHOLE],
    [1, '1,5', WHOLE],
    [null, '1,5', WHOLE],
    [15000, '1,5', WHOLE],
    [null, '12.5', WHOLE],
    [null, 'abc', WHOLE],
    [null, ',', WHOLE],
    [null, '12345678901234567890', TOO_LONG],
  ])('from %p, typed %j is kept as typed, refused with a message, and no amount is reported', (before, typed, message) => {
    const onChange = jest.fn();
    render(<InputNumber testID="amount" value={before} onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('amount'), typed);
    expect(screen.getByTestId('amount').props.value).toBe(typed);
    expect(screen.getByText(message)).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it('keeps the refused text when the caller echoes the missing amount, and drops the message once fixed', () => {
    // Stores each reported amount and passes it back, as a form would. After "-500" the value
    // returns as null, which equals the last report, so the field must not take it as a reason to
    // clear the text.
    function Caller() {
      const [value, setValue] = useState<number | null>(500);
      return <InputNumber testID="amount" value={value} onChange={setValue} />;
    }
    render(<Caller />);
    fireEvent.changeText(screen.getByTestId('amount'), '-500');
    expect(screen.getByTestId('amount').props.value).toBe('-500');
    expect(screen.getByText(WHOLE)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('amount'), '500');
    expect(screen.getByTestId('amount').props.value).toBe('500');
    expect(screen.queryByText(WHOLE)).toBeNull();
  });

  it('a comma typed into a refused text is still a decimal point', () => {
    render(<InputNumber testID="amount" value={1} onChange={() => undefined} />);
    // Refusals do not move the text used for comparison: it stays "1", so "1,50" still counts as
    // inserting ",50".
    for (const typed of ['1,', '1,5', '1,50']) {
      fireEvent.changeText(screen.getByTestId('amount'), typed);
      expect(screen.getByText(WHOLE)).toBeTruthy();
    }
    // Three digits after the comma make a proper thousands group, so this one is accepted whatever
    // came before.
    expect(readAmount('1,500', '1')).toEqual({ value: 1500 });
  });

  it('reports no number once cleared after an amount', () => {
    const onChange = jest.fn();
    render(<InputNumber testID="amount" value={15000} onChange={onChange} />);
    expect(screen.getByTestId('amount').props.value).toBe('15,000');
    fireEvent.changeText(screen.getByTestId('amount'), '');
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it('follows a new value from its caller', () => {
    const { rerender } = render(<InputNumber testID="amount" value={1000} />);
    rerender(<InputNumber testID="amount" value={2500000} />);
    expect(screen.getByTestId('amount').props.value).toBe('2,500,000');
    // Null from the caller empties the field here, because the last value it knew was 2500000 and
    // not null.
    rerender(<InputNumber testID="amount" value={null} />);
    expect(screen.getByTestId('amount').props.value).toBe('');
  });

  it('shows its unit', () => {
    render(<InputNumber rightText="VNĐ" />);
    expect(screen.getByText('VNĐ')).toBeTruthy();
  });
});
