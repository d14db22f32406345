/*
 * Lays children out in a row by turning each one into a flex cell. `Row` works out one shared cell
 * style from `space` and `basis`, flattens its children and hands them to `toCell`, which wraps
 * the child or rebuilds it as a `Col` from its props. Loose text is put inside a `Text`, since
 * React Native can't draw a bare string in a `View`. The style arrays run from defaults to flags
 * to the caller's `style`, so later entries win.
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Text as RNText,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { common } from '../src/theme';
import { Em, Text } from './Text';

export interface ColProps extends ViewProps {
  children?: ReactNode;
  end?: boolean;
  /**
   * Inside a cell the main axis is vertical, so `center` aligns horizontally and `middle`
   * vertically.
   */
  center?: boolean;
  middle?: boolean;
  shrink?: boolean;
  notGrow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A cell of a `Row`: a column that grows into the row's free space. */
export function Col({ children, end, center, middle, shrink, notGrow, style, ...rest }: ColProps) {
  return (
    <View
      {...rest}
      style={[
        styles.col,
        end && styles.colEnd,
        center && styles.colCenter,
        middle && styles.colMiddle,
        shrink && styles.colShrink,
        notGrow && styles.colNotGrow,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface RowProps extends ViewProps {
  children?: ReactNode;
  /** true or n: every cell is padded max(n, 1) × 5. */
  space?: boolean | number;
  middle?: boolean;
  bottom?: boolean;
  center?: boolean;
  column?: boolean;
  wrap?: boolean;
  basis?: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

// Elements whose own kind gives way to a cell built from their props.
const UNWRAPPED: unknown[] = [Col, View, Text, Em, RNText];

/**
 * One text child among elements is enough: the whole content then goes inside a single `Text`.
 */
function holdsText(children: ReactNode): boolean {
  return Children.toArray(children).some((c) => typeof c === 'string' || typeof c === 'number');
}

/**
 * `cellStyle` is placed after the child's own style, so the row's padding and basis win over what
 * the child sets.
 */
function toCell(child: ReactNode, index: number, cellStyle: StyleProp<ViewStyle>) {
  const key = String(index);
  if (typeof child === 'string' || typeof child === 'number') {
    return (
      <Col key={key} style={cellStyle}>
        <Text>{child}</Text>
      </Col>
    );
  }
  // `Children.toArray` has already dropped null, undefined and booleans; this guards against
  // anything else that isn't an element.
  if (!isValidElement(child)) return null;
  if (!UNWRAPPED.includes(child.type)) {
    // A widget of its own (a button, a picture, a translated text) keeps its kind inside a cell.
    return (
      <Col key={key} style={cellStyle}>
        {child}
      </Col>
    );
  }
  // The child's element is discarded here, so only the props read on this line carry over from a
  // `View` or a text.
  const { children, end, center, middle, shrink, notGrow, style } = (child as ReactElement<ColProps>).props;
  // A `Col` child also keeps its remaining props, such as `testID` or `onLayout`, because the new
  // cell is of the same kind.
  const extra = child.type === Col ? (child as ReactElement<ColProps>).props : {};
  return (
    <Col
      {...extra}
      key={key}
      end={end}
      center={center}
      middle={middle}
      shrink={shrink}
      notGrow={notGrow}
      style={[style, cellStyle]}
    >
      {holdsText(children) ? <Text>{children}</Text> : children}
    </Col>
  );
}

/** A horizontal row whose every child becomes a `Col` cell. */
export function Row({
  children,
  space,
  middle,
  bottom,
  center,
  column,
  wrap,
  basis,
  style,
  ...rest
}: RowProps) {
  // 0 and false give no padding at all, while 0.5 is raised to 1. With a `defaultSpace` of 10,
  // `space={3}` gives 3 × 5 = 15.
  const padding = space ? Math.max(space === true ? 1 : space, 1) * (common.defaultSpace / 2) : undefined;
  const cellStyle: ViewStyle = {};
  if (padding !== undefined) cellStyle.padding = padding;
  // A fixed basis switches growing off, otherwise the cells would stretch beyond it into the free
  // space.
  if (basis !== undefined) {
    cellStyle.flexBasis = basis;
    cellStyle.flexGrow = 0;
  }
  return (
    <View
      {...rest}
      style={[
        styles.row,
        middle && styles.rowMiddle,
        bottom && styles.rowBottom,
        center && styles.rowCenter,
        column && styles.rowColumn,
        wrap && styles.rowWrap,
        style,
      ]}
    >
      {Children.toArray(children).map((child, index) => toCell(child, index, cellStyle))}
    </View>
  );
}

// The same function object, so `<Row.Col>` is still found in `UNWRAPPED`, which compares by
// identity.
Row.Col = Col;

const styles = StyleSheet.create({
  col: { flexDirection: 'column', flexGrow: 1 },
  colEnd: { alignItems: 'flex-end' },
  colCenter: { alignItems: 'center' },
  colMiddle: { justifyContent: 'center' },
  colShrink: { flexShrink: 1, minWidth: 0 },
  colNotGrow: { flexGrow: 0 },
  row: { flexDirection: 'row' },
  rowMiddle: { alignItems: 'center' },
  rowBottom: { alignItems: 'flex-end' },
  rowCenter: { justifyContent: 'center' },
  rowColumn: { flexDirection: 'column', height: '100%' },
  rowWrap: { flexWrap: 'wrap' },
});
