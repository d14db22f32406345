/*
 * Tests the package list, the dialog behind each card and the two tabs, with Modal mocked so that
 * a press only records the options given to Modal.show. To look inside a dialog, a test calls the
 * recorded content function with a fixed handle and renders the result itself. After that second
 * render, screen refers to the dialog and no longer to the list, so anything wanted from the list
 * has to be queried first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Modal, type ModalHandle, type ModalOptions } from '../../../components/Modal';
import { SAVING_PACKAGES, SavingPackageComp, SavingPackageScreen } from './SavingPackageScreen';

jest.mock('../../../components/Modal', () => ({ Modal: { show: jest.fn(), hide: jest.fn() } }));

const show = jest.mocked(Modal.show);
const hide = jest.mocked(Modal.hide);
const handle = { key: 'dialog', visible: true } as ModalHandle;

beforeEach(() => {
  // Clearing drops the calls recorded by the previous test, which the call counts and the lookup
  // of the last call rely on.
  jest.clearAllMocks();
  show.mockReturnValue(handle);
});

/** Draws the content of the dialog last opened, as the overlay root would. */
function openedDialog() {
  // Takes the last recorded call, so a test must have pressed a card before; with no call the
  // index is -1 and the lookup throws.
  const options = show.mock.calls[show.mock.calls.length - 1][0] as ModalOptions;
  render(<>{options.content({ modal: handle })}</>);
  return options;
}

describe('saving package screen', () => {
  it('lists the ten packages in order with prices grouped by "." and no currency sign', () => {
    render(<SavingPackageScreen />);
    const cards = screen.getAllByTestId(/^package-/);
    // Comparing the whole array of ids checks count and order at once. Index 2 below is therefore
    // package 3, whose price 18000 must read "18.000".
    expect(cards.map((card) => card.props.testID)).toEqual(SAVING_PACKAGES.map((p) => `package-${p.id}`));
    expect(within(cards[2]).getByText('18.000')).toBeTruthy();
    expect(within(cards[2]).getByText('TAVLO giảm 20%')).toBeTruthy();
    expect(within(cards[2]).getByText('Tiết kiệm đến 128K (30 ngày)')).toBeTruthy();
    expect(within(cards[0]).getByText('25.000')).toBeTruthy();
  });

  it.each([
    ['the card', (card: ReturnType<typeof screen.getByTestId>) => fireEvent.press(card)],
    ['its "Sử dụng" button', (card: ReturnType<typeof screen.getByTestId>) =>
      fireEvent.press(within(card).getByText('Sử dụng'))],
  ])('opens the package\'s dialog when %s is pressed', (_name, press) => {
    render(<SavingPackageScreen />);
    press(screen.getByTestId('package-5'));
    expect(show).toHaveBeenCalledTimes(1);
    const options = show.mock.calls[0][0] as ModalOptions;
    expect(options.title).toBe('Ưu đãi');
    expect(StyleSheet.flatten(options.contentStyle)).toMatchObject({ backgroundColor: '#f2f2f2' });
    render(<>{options.content({ modal: handle })}</>);
    expect(screen.getByText('TAVLO giảm 50%')).toBeTruthy();
    expect(screen.getByText('45.000')).toBeTruthy();
  });

  it('shows the same terms, with 20% in the offer line, for every package', () => {
    // Package 5 is the one entry with this name, so its 50% description can be told apart from the
    // fixed 20% in the terms.
    const fifty = SAVING_PACKAGES.find((p) => p.name === 'TAVLO giảm 50%')!;
    render(<SavingPackageComp modal={handle} item={fifty} />);
    expect(screen.getByText(/Ưu đãi 20% \(Tối đa 40\.000 VND\) cho dịch vụ giao hàng\. Lưu ý:/)).toBeTruthy();
    expect(screen.getByText('Điều khoản và điều kiện của khuyến mãi:')).toBeTruthy();
    expect(screen.getByText('Cách thức hoạt động')).toBeTruthy();
    expect(screen.getByText('30 ngày')).toBeTruthy();
    expect(screen.getByText('50% (Tối đa 40K) giao hàng x20)')).toBeTruthy();
  });

  it('closes its own dialog with "Sử dụng ưu đãi này" and does nothing else', () => {
    render(<SavingPackageScreen />);
    fireEvent.press(screen.getByTestId('package-1'));
    openedDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Sử dụng ưu đãi này' }));
    // Checks that the handle passed to content is the very one given to Modal.hide.
    expect(hide).toHaveBeenCalledWith(handle);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('shows the invitation panel under "Ưu đãi của tôi" and the list again on its own tab', () => {
    render(<SavingPackageScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Ưu đãi của tôi' }));
    expect(screen.getByText('Đăng ký ưu đãi')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('package-1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ưu đãi của tôi' }).props.accessibilityState.selected).toBe(true);
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Danh sách ưu đãi' }));
    });
    expect(screen.queryByText('Đăng ký ưu đãi')).toBeNull();
    expect(screen.getAllByTestId(/^package-/)).toHaveLength(10);
  });
});
