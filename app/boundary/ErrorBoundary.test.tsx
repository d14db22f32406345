/*
 * Drives the boundary with a child that throws until a shared flag is cleared, and checks the
 * fallback, its two ways out and what is logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, faultSummary } from './ErrorBoundary';

const mockDraw = { fails: true };
function Fragile() {
  if (mockDraw.fails) throw new Error('Cannot draw "Bearer tok-secret" from {"data":1}');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  mockDraw.fails = true;
  // Keeps the expected faults out of the test output; the warn mock is also what the logging test
  // reads.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows a short message with a retry and a way back instead of a blank app', () => {
  const onBack = jest.fn();
  render(
    <ErrorBoundary where="root" onBack={onBack}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
  expect(screen.getByText('Màn hình này chưa hiển thị được. Bạn vui lòng thử lại.')).toBeTruthy();
  // Cleared before the press, because the retry draws the child again straight away.
  mockDraw.fails = false;
  fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(screen.getByText('drawn')).toBeTruthy();
});

it('the way back clears the fault and runs the caller’s step', () => {
  // The boundary clears its state before calling onBack, but React draws after the press handler
  // ends, so the child finds the flag already cleared.
  const onBack = jest.fn(() => {
    mockDraw.fails = false;
  });
  render(
    <ErrorBoundary where="root" onBack={onBack}>
      <Fragile />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('drawn')).toBeTruthy();
});

it('logs the kind and the place of the fault, never the quoted values in its message', () => {
  render(
    <ErrorBoundary where="screen CheckoutScreen">
      <Fragile />
    </ErrorBoundary>,
  );
  const logged = (console.warn as jest.Mock).mock.calls.map((c) => String(c[0])).join('\n');
  // The quoted parts become an ellipsis, so the message logged reads: Cannot draw … from {…:1}.
  expect(logged).toContain('render fault in screen CheckoutScreen: Error');
  expect(logged).not.toContain('tok-secret');
  expect(logged).not.toContain('"data"');
  // A thrown string is not an Error, so its type is logged and its text is dropped.
  expect(faultSummary('x'.repeat(500), 'root')).toBe('render fault in root: string');
});
