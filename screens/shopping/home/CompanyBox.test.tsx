/*
 * Checks the company cell and the company box: what they draw from complete and partial records,
 * and where their taps lead. Navigation is a fake whose navigate calls are inspected. The
 * verification notes open in an overlay, so the tests concerned with them render ModalRoot beside
 * the box and, where it opens, move a fake clock through the animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRoot } from '../../../components/ModalRoot';
import type { NewSupplierCard, SupplierCell } from '../../../services/shoppingRecords';
import { CompanyBoxComp } from './CompanyBox';
import { CompanyCellComp, distanceLine } from '../shared/CompanyCell';
import { fakeNavigation } from './testing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Keeps the overlay animation in JavaScript, where the fake clock can drive it.
jest.mock('../../../components/overlay/animation', () => ({
  ...jest.requireActual('../../../components/overlay/animation'),
  nativeDriver: false,
}));

const INFO_TITLE = 'Hỗ trợ xác thực tài khoản Đối tác TAVLO APP';

/**
 * Has four products, one more than the box draws, so the limit of three shows. Fields in extra
 * replace the defaults.
 */
const card = (extra: Partial<NewSupplierCard> = {}): NewSupplierCard => ({
  id: 'c1',
  name: 'Cà phê Sông Hàn',
  address: '12 Lê Lợi',
  summary: 'Cà phê rang xay',
  isVerify: false,
  avatarUrl: 'http://x/avatar',
  productItems: [
    { id: 'p1', sellerId: 'c1', image: 'http://x/1' },
    { id: 'p2', sellerId: 'c1', image: 'http://x/2' },
    { id: 'p3', sellerId: 'c1', image: 'http://x/3' },
    { id: 'p4', sellerId: 'c1', image: 'http://x/4' },
  ],
  ...extra,
});

describe('CompanyCellComp', () => {
  // Zero is a real distance and is written out, while a negative distance or a missing duration
  // gives no line at all.
  it.each([
    [{ distance: 1.5, duration: 6 }, '1.5 km - 6 phút'],
    [{ distance: 0, duration: 0 }, '0 km - 0 phút'],
    [{ distance: -1, duration: 3 }, undefined],
    [{ distance: 2, duration: null }, undefined],
    [{}, undefined],
  ])('writes the distance of %j as %p', (fields, line) => {
    expect(distanceLine(fields)).toBe(line);
  });

  it('opens the store', () => {
    const nav = fakeNavigation();
    const item: SupplierCell = { id: 's1', name: 'Tiệm bánh', imageId: 0, distance: 0, duration: 0 };
    render(<CompanyCellComp navigation={nav.handle} item={item} />);
    expect(screen.getByText('0 km - 0 phút')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tiệm bánh'));
    expect(nav.navigate).toHaveBeenCalledWith('CompanyScreen', { companyId: 's1' }, { pop: true });
  });
});

describe('CompanyBoxComp', () => {
  it('draws the first three products and opens each with its seller', () => {
    const nav = fakeNavigation();
    render(<CompanyBoxComp navigation={nav.handle} item={card()} />);
    expect(screen.queryAllByTestId(/^product-tile-/).map((t) => t.props.testID)).toEqual([
      'product-tile-p1',
      'product-tile-p2',
      'product-tile-p3',
    ]);
    // The tile sits inside the box, yet its press must open the product, and the box's own press
    // the company.
    fireEvent.press(screen.getByTestId('product-tile-p2'));
    expect(nav.navigate).toHaveBeenCalledWith('ProductScreen', { id: 'p2', sellerId: 'c1' }, { pop: true });
    fireEvent.press(screen.getByTestId('company-box-c1'));
    expect(nav.navigate).toHaveBeenCalledWith('CompanyScreen', { companyId: 'c1' }, { pop: true });
  });

  it('keeps the tiles of missing products empty, and drops an empty summary', () => {
    render(
      <CompanyBoxComp
        navigation={fakeNavigation().handle}
        item={card({ summary: '', productItems: [{ id: 'p1', sellerId: 'c1', image: 'http://x/1' }] })}
      />,
    );
    // One product gives one tile with a test id; the two places left over carry none.
    expect(screen.queryAllByTestId(/^product-tile-/)).toHaveLength(1);
    expect(screen.getByText('12 Lê Lợi')).toBeTruthy();
    expect(screen.queryByText('Cà phê rang xay')).toBeNull();
  });

  it('shows a verified company without an action', () => {
    render(
      <>
        <CompanyBoxComp navigation={fakeNavigation().handle} item={card({ isVerify: true })} />
        <ModalRoot />
      </>,
    );
    expect(screen.getByText('Đã xác thực')).toBeTruthy();
    expect(screen.queryByLabelText('Hỗ trợ xác thực')).toBeNull();
  });

  // The index picks the closer by its order on screen: 0 is the cross in the title row, 1 the
  // button below.
  it.each([
    ['the title row cross', 0],
    ['its own "Đóng" button', 1],
  ])('opens the verification notes for an unverified company and closes them by %s', (_case, index) => {
    jest.useFakeTimers();
    // The finally block restores real timers even when an assertion throws, so a failure here does
    // not spill into later tests.
    try {
      render(
        <>
          <CompanyBoxComp navigation={fakeNavigation().handle} item={card()} />
          <ModalRoot />
        </>,
      );
      fireEvent.press(screen.getByLabelText('Hỗ trợ xác thực'));
      // Lets the opening animation run before the title is looked for; the same wait after closing
      // lets the overlay go.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText(INFO_TITLE)).toBeTruthy();

      const closers = screen.getAllByLabelText('Đóng');
      expect(closers).toHaveLength(2);
      fireEvent.press(closers[index]);
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByText(INFO_TITLE)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
