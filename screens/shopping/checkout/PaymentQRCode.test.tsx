/*
 * Checks the three results of PaymentQRCode: the code alone, the code with its link printed for
 * tests, and the message for a link that does not fit. A mocked testHooks flag, shared by the
 * tests and reset before each, switches the printing.
 */
import { render, screen } from '@testing-library/react-native';

import { buildPaymentLink } from './checkoutLogic';
import { PaymentQRCode } from './PaymentQRCode';

const mockHooks = { on: false };
// The factory runs while the imports load, before `mockHooks` has its value. The getter puts off
// the read until a render, which also lets a test flip the flag; Jest accepts the outer variable
// because its name starts with `mock`.
jest.mock('../../../config/testHooks', () => ({
  get testHooks() {
    return mockHooks.on;
  },
}));

const link = 'http://127.0.0.1:8080?action=checkout&payment=PrimaryWallet&receptionId=r1&ordersId=t1&cart=%7B%7D';

// A counter sale of 12 products, each with a note: more than one code holds.
const longSale = buildPaymentLink({
  baseURL: 'http://127.0.0.1:8080',
  paymentMethod: 'PrimaryWallet',
  receptionId: 'r0000000000000000000000000000001',
  tempOrdersId: 't0000000000000000000000000000001',
  entry: {
    userId: 'c0000000000000000000000000000001',
    orderPlace: 'Bàn 12',
    itemList: Array.from({ length: 12 }, (_, i) => ({
      id: `d00000000000000000000000000000${String(i).padStart(2, '0')}`,
      qty: 2,
      optionId: `o000000000000000000000000000000${i % 10}`,
      toppingIds: ['e0000000000000000000000000000001', 'e0000000000000000000000000000002'],
      note: 'Ít đá, nhiều sữa, không đường, mang về cho khách ngồi bàn ngoài',
    })),
  },
});

beforeEach(() => {
  mockHooks.on = false;
});

it('shows only the code: the link is neither printed nor read out', () => {
  render(<PaymentQRCode link={link} />);
  expect(screen.queryByText(link)).toBeNull();
  expect(screen.queryByLabelText(link)).toBeNull();
  expect(screen.getByLabelText('Mã QR thanh toán')).toBeTruthy();
});

it('prints the link for the tests in builds made for them', () => {
  mockHooks.on = true;
  render(<PaymentQRCode link={link} />);
  expect(screen.getByTestId('payment-qr-link').props.children).toBe(link);
});

// Percent-encoding swells the accented notes: `Í` alone becomes the six characters `%C3%8D`.
it('a link too long for a code shows a message instead of throwing', () => {
  render(<PaymentQRCode link={longSale} />);
  expect(screen.getByText('Đơn hàng quá dài để tạo mã QR. Bạn vui lòng bớt sản phẩm hoặc ghi chú.')).toBeTruthy();
});
