import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

const DEFAULT_GAP = 8;

export interface StackProps extends ViewProps {
  children?: ReactNode;
  /** Column direction (the prop keeps the spelling the screens use). */
  colunm?: boolean;
  /** Gap between neighbours: 8 for true, else the number. */
  space?: boolean | number;
  center?: boolean;
  right?: boolean;
  between?: boolean;
  middle?: boolean;
  top?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Children in a row (or column) with even gaps between them. */
export function Stack({
  children,
  colunm,
  space,
  center,
  right,
  between,
  middle,
  top,
  style,
  ...rest
}: StackProps) {
  const gap = space === true ? DEFAULT_GAP : typeof space === 'number' ? space : 0;

  let content: ReactNode = children;
  if (Array.isArray(children)) {
    // null and absent children drop out; a false one keeps its place between gaps.
    const kept = (children as ReactNode[]).filter((c) => c !== null && c !== undefined);
    content = kept.map((child, index) => (
      <Fragment key={String(index)}>
        {index > 0 && gap > 0 && <View style={{ width: gap, height: gap }} />}
        {child}
      </Fragment>
    ));
  }

  return (
    <View
      {...rest}
      style={[
        styles.row,
        colunm && styles.column,
        center && styles.center,
        right && styles.right,
        between && styles.between,
        middle && styles.middle,
        top && styles.top,
        style,
      ]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  center: { justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
  between: { justifyContent: 'space-between' },
  middle: { alignItems: 'center' },
  top: { alignItems: 'flex-start' },
});
