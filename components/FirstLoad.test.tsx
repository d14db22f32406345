/*
 * Checks the two faces of FirstLoad, a spinner while loading and a message with retry after a
 * failure, and how failureText turns a reply into words. The back control is looked up by text
 * when it is a button and by label when it is the header's chevron.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FirstLoad, failureText } from './FirstLoad';

// Keys other than the generic one come back in «», so an assertion shows which key was translated.
jest.mock('../i18n', () => ({ t: (key: string) => (key === 'common.action_error' ? 'Đã có lỗi xảy ra' : `«${key}»`) }));

it('shows a spinner and no buttons while the load is out', () => {
  render(<FirstLoad onRetry={jest.fn()} onBack={jest.fn()} />);
  expect(screen.getByTestId('first-load-spinner')).toBeTruthy();
  expect(screen.queryByText('Thử lại')).toBeNull();
  expect(screen.queryByText('Quay lại')).toBeNull();
});

it.each([
  ['without a header: a button beside the retry', undefined, 'text'],
  ['with a header: the chevron', 'Cửa hàng', 'chevron'],
] as const)('after a failure shows the message, a retry and the way back %s', (_label, title, back) => {
  const onRetry = jest.fn();
  const onBack = jest.fn();
  render(<FirstLoad failure="Mất kết nối" onRetry={onRetry} onBack={onBack} title={title} />);
  expect(screen.getByText('Mất kết nối')).toBeTruthy();
  expect(screen.queryByTestId('first-load-spinner')).toBeNull();
  fireEvent.press(screen.getByText('Thử lại'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  // With a header the chevron replaces the text button, so the words must not be on screen as
  // well.
  expect(screen.queryAllByText('Quay lại')).toHaveLength(back === 'text' ? 1 : 0);
  fireEvent.press(back === 'text' ? screen.getByText('Quay lại') : screen.getByLabelText('Quay lại'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('offers no way back where the screen has another way out', () => {
  render(<FirstLoad failure="Mất kết nối" onRetry={jest.fn()} />);
  expect(screen.getByText('Thử lại')).toBeTruthy();
  expect(screen.queryByText('Quay lại')).toBeNull();
  expect(screen.queryByLabelText('Quay lại')).toBeNull();
});

// A reply without a code, or one that is no message object at all, must end in the generic error.
it.each([
  [{ error: true, msgs: [{ target: 'popup', code: 'user.not_found' }] }, '«user.not_found»'],
  [{ error: true, msgs: [{ target: 'popup' }] }, 'Đã có lỗi xảy ra'],
  ['<html>', 'Đã có lỗi xảy ra'],
  [null, 'Đã có lỗi xảy ra'],
])('reads the failure of %j as %s', (reply, text) => {
  expect(failureText(reply)).toBe(text);
});
