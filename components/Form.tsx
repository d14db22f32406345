/*
 * Lays out a form page: a safe-area frame holding a scroll view for the fields and, below it, an
 * optional footer that stays put while the fields scroll. The layout pieces are small wrappers
 * that put the caller's style last, so it wins over the built-in one. They are attached to the
 * frame component as properties, which lets a screen import `Form` alone and write `Form.Row` or
 * `Form.Label`.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { common } from '../src/theme';
import { Text, type TextProps } from './Text';

export interface FormProps extends Omit<ScrollViewProps, 'style' | 'scrollEnabled'> {
  children?: ReactNode;
  /** Fixed under the scrolling area, as a rule the submit button. */
  footer?: ReactNode;
  footerStyle?: StyleProp<ViewStyle>;
  /** On unless false; picture fields turn it off while a tile is dragged. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * `style` goes to the outer frame, while the remaining scroll view props travel in `content`. The
 * order of the props matters: `content` comes after `keyboardShouldPersistTaps`, so a caller can
 * override that, but before `scrollEnabled`, which is settled here.
 */
function FormFrame({ children, footer, footerStyle, scrollEnabled, style, ...content }: FormProps) {
  // With no footer the padded view is left out altogether; drawn empty, it would still leave a
  // band 20 high.
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  return (
    <SafeAreaView style={[styles.frame, style]}>
      <ScrollView keyboardShouldPersistTaps="handled" {...content} scrollEnabled={scrollEnabled !== false}>
        {children}
      </ScrollView>
      {hasFooter ? <View style={[styles.footer, footerStyle]}>{footer}</View> : null}
    </SafeAreaView>
  );
}

export interface FormRowProps extends ViewProps {
  children?: ReactNode;
}

/** Columns side by side; the negative margins line the columns' padding up with the page. */
function FormRow({ style, ...rest }: FormRowProps) {
  return <View {...rest} style={[styles.row, style]} />;
}

export interface FormColProps extends ViewProps {
  children?: ReactNode;
  center?: boolean;
}

/**
 * `center` is taken out of the props so that it is not handed on to `View`. When it is not set,
 * the falsy entry in the style array is ignored.
 */
function FormCol({ center, style, ...rest }: FormColProps) {
  return <View {...rest} style={[styles.col, center && styles.colCenter, style]} />;
}

function FormSpace({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.space, style]} />;
}

function FormGroupTitle({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.groupTitle, style]} />;
}

export interface FormLabelProps extends TextProps {
  center?: boolean;
}

function FormLabel({ center, style, ...rest }: FormLabelProps) {
  const labelStyle: StyleProp<TextStyle> = [styles.label, center && styles.labelCenter, style];
  return <Text {...rest} style={labelStyle} />;
}

/** The page frame of the form screens, with its layout pieces. */
export const Form = Object.assign(FormFrame, {
  Row: FormRow,
  Col: FormCol,
  Space: FormSpace,
  GroupTitle: FormGroupTitle,
  Label: FormLabel,
});

/**
 * The row's margins of -10 and the column's side padding of 10 belong together: the first column's
 * content starts at -10 + 10 = 0, level with the page. Change one and the other must follow. The
 * label colour appends two alpha digits to the default text colour, which therefore has to be a
 * six-digit hex value.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  footer: { padding: 10 },
  row: {
    flex: 1,
    flexDirection: 'row',
    marginLeft: -10,
    marginRight: -10,
  },
  col: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  colCenter: { alignItems: 'center' },
  space: { paddingVertical: 10 },
  groupTitle: {
    marginTop: 15,
    marginBottom: 5,
    fontWeight: '500',
    fontSize: common.defaultFontSize + 2,
  },
  label: {
    marginTop: 7,
    marginBottom: 5,
    textTransform: 'uppercase',
    fontSize: common.defaultFontSize - 2,
    color: `${common.defaultTextColor}ee`,
  },
  labelCenter: { textAlign: 'center' },
});

export default Form;
