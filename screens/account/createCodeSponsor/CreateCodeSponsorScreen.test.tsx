/*
 * Checks the sponsor code form twice over: sponsorCodeFilled as a plain function, then the
 * rendered screen, where the agreement and the create button must stay inert while no partner is
 * chosen. The rendered tests place ModalRoot beside the screen so that the partner choice can be
 * found and pressed. Each test runs on fake timers, so settle has to be awaited after a press
 * before the result is read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import { CreateCodeSponsorScreen, sponsorCodeFilled } from './CreateCodeSponsorScreen';
import { advanceInSteps } from '../../../components/testSupport';

// The animations run in JavaScript here, so that the fake timers can move them along.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const settle = (ms = 500) => advanceInSteps(ms);

const AGREEMENT = 'Đồng ý tất cả các điều khoản Tạo mã tài trợ';
const row = () => screen.getByRole('checkbox', { name: AGREEMENT });
const create = () => screen.getByRole('button', { name: 'Tạo mã' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The first row holds all three values; each later row spoils one of them, by leaving it out, by a
// 0 or by an empty string, and that alone must turn the result to false.
it.each([
  [{ price: 50000, quantity: 10, companyId: 'p1' }, true],
  [{ price: 50000, quantity: 10 }, false],
  [{ price: 0, quantity: 10, companyId: 'p1' }, false],
  [{ price: 50000, quantity: 0, companyId: 'p1' }, false],
  [{ price: 50000, quantity: 10, companyId: '' }, false],
])('%j counts as filled: %p', (form, filled) => {
  expect(sponsorCodeFilled(form)).toBe(filled);
});

it('with a face value and a quantity but no partner, the agreement and "Tạo mã" do nothing', async () => {
  render(
    <>
      <CreateCodeSponsorScreen />
      <ModalRoot />
    </>,
  );
  fireEvent.changeText(screen.getByLabelText('Mệnh giá'), '50000');
  fireEvent.changeText(screen.getByLabelText('Số lượng'), '10');
  await settle(10);
  expect(row()).toBeDisabled();
  expect(screen.queryByRole('checkbox', { checked: true })).toBeNull();
  expect(create()).toBeDisabled();
});

it('the partner choice is empty and its buttons leave no partner', async () => {
  render(
    <>
      <CreateCodeSponsorScreen />
      <ModalRoot />
    </>,
  );
  for (const button of ['OK', 'Bỏ chọn']) {
    // The same words serve as the field's label and as its placeholder. The label is drawn first,
    // so the last match is the one that opens the choice.
    fireEvent.press(screen.getAllByText('Chọn đối tác tài trợ').at(-1)!);
    await settle(300);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle(300);
  }
  expect(screen.getAllByText('Chọn đối tác tài trợ').length).toBeGreaterThan(0);
  expect(screen.getByText('Quy định tạo mã tài trợ')).toBeTruthy();
});
