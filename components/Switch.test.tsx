/*
 * Tests three small components: the colours and change events of `Switch`, the dialling of
 * `PhoneCall`, and the message of `DataEmpty`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { common } from '../src/theme';
import { DataEmpty } from './DataEmpty';
import { PhoneCall } from './PhoneCall';
import { Switch } from './Switch';

// Jest lifts this call above the imports, so the stub is fetched inside the factory rather than
// through an imported name.
jest.mock('@expo/vector-icons/FontAwesome', () =>
  jest.requireActual<typeof import('./testSupport')>('./testSupport').iconSetStub(),
);

describe('Switch', () => {
  it.each([
    [false, '#fff'],
    [true, common.defaultLightColor],
  ])('when %p shows the thumb %s on the theme track', (value, thumb) => {
    render(<Switch testID="sw" value={value} title="Xác thực qua OTP" />);
    const sw = screen.getByTestId('sw');
    expect(sw.props.thumbTintColor).toBe(thumb);
    // The off-track colour has a different prop name on each platform's native switch, `tintColor`
    // on iOS and `trackColorForFalse` on Android, so either is accepted.
    expect(sw.props.tintColor ?? sw.props.trackColorForFalse).toBe(common.defaultColor);
    expect(screen.getByText('Xác thực qua OTP')).toBeTruthy();
  });

  it('reports the new state and passes disabled on', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Switch testID="sw" value={false} onChange={onChange} />);
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    rerender(<Switch testID="sw" value={false} onChange={onChange} disabled />);
    expect(screen.getByTestId('sw').props.disabled).toBe(true);
  });
});

describe('PhoneCall', () => {
  // An empty and an absent number must both draw nothing, not an empty link.
  it.each([[''], [undefined]])('draws nothing for %p', (phoneNumber) => {
    render(<PhoneCall phoneNumber={phoneNumber} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('dials the number', () => {
    // Replaces `openURL` so that no call is placed and the `tel:` address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PhoneCall phoneNumber="0901234567" />);
    fireEvent.press(screen.getByText('0901234567'));
    expect(open).toHaveBeenCalledWith('tel:0901234567');
  });
});

describe('DataEmpty', () => {
  it('says there is no data', () => {
    render(<DataEmpty />);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
  });
});
