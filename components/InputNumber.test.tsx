import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputNumber } from './InputNumber';

describe('InputNumber', () => {
  it.each([
    ['15000', '15,000', 15000],
    ['15,0000', '150,000', 150000],
    ['1234567', '1,234,567', 1234567],
    ['007', '7', 7],
    ['12.5', '125', 125],
    ['-50', '50', 50],
    ['', '', null],
    ['abc', '', null],
  ])('typed %j shows %j and reports %p', (typed, shown, reported) => {
    const onChange = jest.fn();
    render(<InputNumber testID="amount" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('amount'), typed);
    expect(screen.getByTestId('amount').props.value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(reported);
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
    rerender(<InputNumber testID="amount" value={null} />);
    expect(screen.getByTestId('amount').props.value).toBe('');
  });

  it('shows its unit', () => {
    render(<InputNumber rightText="VNĐ" />);
    expect(screen.getByText('VNĐ')).toBeTruthy();
  });
});
