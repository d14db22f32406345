/*
 * Checks which sample vouchers each tab shows, which tab is open at the start, and that the
 * pictures come from the app's bundle. Cards are found by test ids such as voucher-7, so their
 * order on screen is compared too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PreferentialComp, SAMPLE_VOUCHERS } from './VoucherSampleList';

describe('sample voucher list', () => {
  it.each([
    ['Truyền thông', [1, 3, 5, 11]],
    ['Đối tác', [2, 4, 6, 8, 10, 12, 14]],
    ['Nhà tài trợ', [9, 15]],
    ['TAVLO', [7, 13]],
  ])('tab "%s" shows the samples %p in id order', (title, ids) => {
    render(<PreferentialComp />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getAllByTestId(/^voucher-/).map((card) => card.props.testID)).toEqual(ids.map((id) => `voucher-${id}`));
    // Both texts appear once per card, so their count must match the number of ids.
    expect(screen.getAllByText('Số lượng có hạng')).toHaveLength(ids.length);
    expect(screen.getAllByText('Hiệu lực đến 31-2-2022')).toHaveLength(ids.length);
  });

  it('opens on "Truyền thông"', () => {
    render(<PreferentialComp />);
    expect(screen.getByRole('button', { name: 'Truyền thông' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByTestId(/^voucher-/)).toHaveLength(4);
  });

  it('draws only pictures bundled with the app', () => {
    expect(SAMPLE_VOUCHERS).toHaveLength(15);
    render(<PreferentialComp />);
    const sources = screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source);
    // Only the opening tab is drawn, so there are four pictures and not fifteen.
    expect(sources).toHaveLength(4);
    // A bundled asset, never an address on some host.
    for (const source of sources) {
      expect(source.uri).toBeUndefined();
      // Under Jest a required image becomes an object with testUri, its path in the project; a
      // remote picture would carry uri instead.
      expect(source.testUri).toMatch(/src\/theme\/images\/samples\/voucher\d\.png$/);
    }
  });
});
