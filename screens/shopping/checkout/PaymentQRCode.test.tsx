import { render, screen } from '@testing-library/react-native';

import { PaymentQRCode } from './PaymentQRCode';

it('draws the link as a QR code and keeps the link readable for tests and screen readers', () => {
  const link = 'http://127.0.0.1:8080?action=checkout&payment=PrimaryWallet&receptionId=r1&ordersId=t1&cart=%7B%7D';
  render(<PaymentQRCode link={link} />);
  expect(screen.getByTestId('payment-qr-link').props.children).toBe(link);
  expect(screen.getByLabelText(link)).toBeTruthy();
});
