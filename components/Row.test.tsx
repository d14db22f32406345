/*
 * Pins down how the layout widgets treat their children: how Row and Grid wrap them in cells and
 * size those, and where Stack puts its gaps. Elements are found by testID and their styles
 * flattened, so the merged result is compared, not the way it was put together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Button } from './Button';
import { Grid } from './Grid';
import { Col, Row } from './Row';
import { Stack } from './Stack';
import { Text } from './Text';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const cellsOf = (id: string) =>
  screen.getByTestId(id).children.filter((c): c is ReactTestInstance => typeof c !== 'string');

describe('Row cells', () => {
  // true gives 5 and 2 gives 2 × 5 = 10, but 0.5 gives 5 as well, not 2.5.
  it.each([
    [true, 5],
    [2, 10],
    [0.5, 5],
  ])('space %p pads every cell by %d', (space, padding) => {
    render(
      <Row space={space}>
        <Col testID="a" />
        <Col testID="b" style={{ padding: 1, margin: 3 }} />
      </Row>,
    );
    expect(flat('a').padding).toBe(padding);
    // The row's padding replaces the cell's own 1, while its margin of 3 is kept.
    expect(flat('b')).toMatchObject({ padding, margin: 3 });
  });

  it('wraps bare strings and numbers in the kit text inside their cells', () => {
    render(
      <Row testID="row">
        {'Tổng'}
        {12}
        {null}
        {false}
      </Row>,
    );
    expect(screen.getByText('Tổng')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // Four children go in and two cells come out: null and false take no cell.
    expect(cellsOf('row')).toHaveLength(2);
  });

  it('draws a text element as a cell holding its children', () => {
    render(
      <Row testID="row" space>
        <Text style={{ flexBasis: 30 }}>abc</Text>
      </Row>,
    );
    const [cell] = cellsOf('row');
    expect(cell.type).toBe(Col);
    // The style of the text moves to the cell, joined by the padding from space; left on the text
    // too, flexBasis would apply twice.
    expect(StyleSheet.flatten(cell.props.style)).toEqual({ flexBasis: 30, padding: 5 });
    expect(StyleSheet.flatten(screen.getByText('abc').props.style).flexBasis).toBeUndefined();
  });

  it('keeps a widget of its own inside a cell', () => {
    render(
      <Row>
        <Button title="Mua" />
      </Row>,
    );
    expect(screen.getByRole('button', { name: 'Mua' })).toBeTruthy();
  });

  it('draws an empty row for an empty list', () => {
    render(<Row testID="row">{[]}</Row>);
    expect(cellsOf('row')).toHaveLength(0);
  });
});

describe('Grid', () => {
  // Without col the grid has two columns, hence 50%; col 4 gives 100 / 4 = 25%.
  it.each([
    [undefined, '50%'],
    [4, '25%'],
  ])('with col %p gives each cell the basis %s without growing', (col, basis) => {
    render(
      <Grid col={col}>
        <Grid.Cell testID="a" />
        {'b'}
      </Grid>,
    );
    expect(flat('a')).toMatchObject({ flexBasis: basis, flexGrow: 0 });
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('Stack gaps', () => {
  // Gaps are recognised by having no testID, so the real children in these tests must carry one.
  const gapsOf = (id: string) =>
    screen
      .getByTestId(id)
      .children.filter((c): c is ReactTestInstance => typeof c !== 'string')
      .filter((c) => !c.props.testID)
      .map((c) => StyleSheet.flatten(c.props.style));

  // The two empty values differ: null leaves one gap between A and B, false leaves two.
  it.each([
    ['A, null, B', [<View key="a" testID="A" />, null, <View key="b" testID="B" />], 1],
    ['A, false, B', [<View key="a" testID="A" />, false, <View key="b" testID="B" />], 2],
  ])('with %s draws its gaps of 8', (_case, children, gaps) => {
    render(
      <Stack testID="s" space>
        {children}
      </Stack>,
    );
    expect(gapsOf('s')).toEqual(Array(gaps).fill({ width: 8, height: 8 }));
  });

  it('draws a single child alone', () => {
    render(
      <Stack testID="s" space={20}>
        <View testID="A" />
      </Stack>,
    );
    // Gaps stand between children, so one child has none, whatever the space.
    expect(gapsOf('s')).toEqual([]);
  });
});
