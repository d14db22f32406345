import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { common } from '../src/theme';
import { Button, type ButtonProps } from './Button';

export interface ButtonGroupProps {
  /** Elements whose props describe the buttons, such as `<Button title="..." />`. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A row of buttons built from the props of its children; a single child draws nothing. */
export function ButtonGroup({ children, style }: ButtonGroupProps) {
  return (
    <View style={[styles.row, style]}>
      {Array.isArray(children) &&
        Children.toArray(children).map((child, index) => {
          if (!isValidElement(child)) return null;
          const { style: _omitted, ...props } = (child as ReactElement<ButtonProps>).props;
          return <Button key={String(index)} {...props} style={styles.gap} />;
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: common.defaultControlHeight },
  gap: { marginLeft: 10 },
});
