/*
 * Puts the drag-to-sort grid and its browser twin through the same cases, so both must agree on
 * order, tile size and taps. draw renders four tiles in three columns and fires the layout events
 * by hand, since no native layout runs under the test renderer. The cases then find tiles by the
 * ids that renderItem sets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as native from './sortableGrid';

/** The style of the nearest cell around a tile that is given a size. */
function cellStyleOf(tile: ReactTestInstance): ViewStyle | undefined {
  // Starts at the parent, so a width on the tile itself is not taken for the cell's. A node
  // without a style flattens to undefined and is passed over.
  for (let node = tile.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style?.width !== undefined) return style;
  }
  return undefined;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// Loaded by path: the import resolver takes the browser twin for the plain name too.
const web = jest.requireActual<typeof native>('./sortableGrid.web');

const data = [{ key: 'a' }, { key: 'b' }, { key: 'c' }, { key: 'd' }];

describe.each([
  ['the drag-to-sort grid', native],
  ['the browser grid', web],
])('%s', (_name, { SortableGrid }) => {
  function draw(onItemPress = jest.fn()) {
    render(
      <View testID="area">
        <SortableGrid
          data={data}
          numColumns={3}
          width={375}
          itemHeight={106}
          onItemPress={onItemPress}
          renderItem={(item, order) => (
            <View testID={`tile-${item.key}`}>
              <Text>{`${item.key}:${order}`}</Text>
            </View>
          )}
        />
      </View>,
    );
    // The drag-to-sort grid draws its tiles once it has measured itself.
    const measured = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && !!node.props.onLayout);
    // Only host nodes are in this list: a component around a host view can carry the same onLayout
    // prop, and the event would then fire twice.
    for (const node of measured) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 0 } } });
    }
    return onItemPress;
  }

  it('draws every tile in order, a third of the width each', () => {
    draw();
    expect(screen.getAllByText(/^[a-d]:\d$/).map((t) => t.props.children)).toEqual(['a:0', 'b:1', 'c:2', 'd:3']);
    // 375 wide over 3 columns gives 125 per tile; the height is itemHeight as passed.
    expect(cellStyleOf(screen.getByTestId('tile-b'))).toMatchObject({ width: 125, height: 106 });
  });

  it('reports a tap on a tile with its item', () => {
    const onItemPress = draw();
    fireEvent.press(screen.getByTestId('tile-c'));
    expect(onItemPress).toHaveBeenCalledWith({ key: 'c' });
  });
});
