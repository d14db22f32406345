/*
 * Checks when the two list components ask for more data, refresh, and show or remove their
 * floating bar. The paging cases fire `onEndReached` on the list and count the calls to
 * `getMoreData`. The bar cases send scroll events and move fake timers forward, because removal
 * depends on elapsed time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ScrollList } from './ScrollList';
import { nativeAnimationsTakeTheirDuration } from './testSupport';
import { ScrollSectionList } from './ScrollSectionList';
import { Text } from './Text';

const rows = ['a', 'b', 'c'];
const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;

/**
 * Only `y` varies; the content is 5000 high in an 800 high viewport, so the offsets used here stay
 * well short of the end.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * Fires the list's handler directly, with no scrolling or layout needed.
 */
const endReached = () => fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });

describe('ScrollList paging', () => {
  // The last column is the expected number of calls after one end-of-list event. Page 1 of 3 asks
  // once, pages 3 and 4 of 3 don't ask.
  it.each([
    ['below totalPages', { pageIndex: 1, totalPages: 3 }, 1],
    ['at totalPages', { pageIndex: 3, totalPages: 3 }, 0],
    ['past totalPages', { pageIndex: 4, totalPages: 3 }, 0],
    ['while a page loads', { pageIndex: 1, totalPages: 3, loading: true }, 0],
    ['with no page count (the caller decides)', {}, 1],
  ])('asks for more %s', (_case, paging, calls) => {
    const getMoreData = jest.fn();
    render(
      <ScrollList testID="list" dataList={rows} renderItem={renderRow} getMoreData={getMoreData} {...paging} />,
    );
    endReached();
    expect(getMoreData).toHaveBeenCalledTimes(calls);
  });

  it('asks nothing more while the page it asked for is on its way', async () => {
    // Holds the promise's resolver so that the test decides when the page arrives.
    let done!: () => void;
    const getMoreData = jest.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(<ScrollList testID="list" dataList={rows} renderItem={renderRow} getMoreData={getMoreData} />);
    endReached();
    // The second event comes while the promise is pending and must not add a call.
    endReached();
    expect(getMoreData).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's follow-up work and any state updates finish before the
    // next event.
    await act(async () => done());
    endReached();
    expect(getMoreData).toHaveBeenCalledTimes(2);
  });

  it('stops at the last page as the caller moves through the pages', () => {
    const getMoreData = jest.fn();
    const list = (pageIndex: number): ReactElement => (
      <ScrollList
        testID="list"
        dataList={rows}
        renderItem={renderRow}
        getMoreData={getMoreData}
        pageIndex={pageIndex}
        totalPages={2}
      />
    );
    const { rerender } = render(list(1));
    endReached();
    rerender(list(2));
    // Both events on page 2 of 2 are ignored, so the single call counted below comes from page 1.
    endReached();
    endReached();
    expect(getMoreData).toHaveBeenCalledTimes(1);
  });

  it('calls refreshData on a pull', () => {
    const refreshData = jest.fn(() => Promise.resolve());
    render(<ScrollList testID="list" dataList={rows} renderItem={renderRow} refreshData={refreshData} />);
    // Takes the refresh control from the list's props and calls its handler, since no pull gesture
    // is simulated.
    const { refreshControl } = screen.getByTestId('list').props;
    expect(refreshControl.props.refreshing).toBe(false);
    act(() => refreshControl.props.onRefresh());
    expect(refreshData).toHaveBeenCalledTimes(1);
  });
});

describe('floating bar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    nativeAnimationsTakeTheirDuration();
  });
  afterEach(() => jest.useRealTimers());

  it('shows past the distance, fades out within it and is removed after 200 ms', () => {
    render(
      <ScrollList
        testID="list"
        dataList={rows}
        renderItem={renderRow}
        distance={700}
        popup={<Text>Thanh nổi</Text>}
      />,
    );
    // Exactly 700 isn't past a distance of 700; the bar appears from 701.
    scrollTo(700);
    expect(screen.queryByText('Thanh nổi')).toBeNull();
    scrollTo(701);
    expect(screen.getByText('Thanh nổi')).toBeTruthy();
    scrollTo(700);
    // At 150 ms the fade is still running, so the bar must remain mounted; the next 100 ms bring
    // the total to 250, past the 200 ms limit.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText('Thanh nổi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Thanh nổi')).toBeNull();
  });

  it('finishes a fade-out begun even when scrolled back past the distance, then comes again', () => {
    render(
      <ScrollSectionList
        testID="list"
        sections={[{ title: 'A', data: rows }]}
        renderItem={renderRow}
        distance={700}
        popup={<Text>Danh mục</Text>}
      />,
    );
    scrollTo(800);
    // Starts the fade-out. The scroll to 900 comes 100 ms into it and must not cancel it, so after
    // 250 ms in all the bar is gone.
    scrollTo(100);
    act(() => jest.advanceTimersByTime(100));
    scrollTo(900);
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByText('Danh mục')).toBeNull();
    // The bar returns only with another scroll event past the distance, even though the list
    // already stood at 900.
    scrollTo(901);
    expect(screen.getByText('Danh mục')).toBeTruthy();
  });
});
