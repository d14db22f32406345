/*
 * Checks that the order screen stays blank while its load is pending, and that a filled, missing
 * or failed list alike gives the title and a home button. Navigation and the order service are
 * mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OrderService } from '../../../services/OrderService';
import { OrderScreen } from './OrderScreen';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, getParent: () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../../services/OrderService', () => ({ OrderService: { init: jest.fn() } }));

const init = jest.mocked(OrderService.init);

describe('OrderScreen', () => {
  it('draws nothing until the load answers', async () => {
    // This promise never settles, so the screen stays in its loading state.
    init.mockReturnValue(new Promise(() => undefined));
    const view = render(<OrderScreen />);
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    ['a list', { success: true, itemList: [{ id: 1 }, { id: 2 }] }],
    ['no list', { success: true }],
    ['a failed load', { error: true, code: 'network' }],
  ])('after %s: its title and the button home, as quoted', async (_label, reply) => {
    // The cast admits replies that do not fit the declared type.
    init.mockResolvedValue(reply as never);
    render(<OrderScreen />);
    await act(async () => undefined);
    expect(screen.getByText('Đơn hàng của bạn')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Trang chủ' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('HomeScreen', undefined, { pop: true });
  });
});
