/*
 * Draws the app's text: flags choose size, weight, colour and alignment, and the caller's style
 * overrides them. With `copy` set, the text is wrapped in a button that puts a trimmed string on
 * the clipboard and tints the background for half a second. Em and Lang are thin layers over Text,
 * one fixing the dimming and the other translating a key first.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Text as RNText,
  TouchableOpacity,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import '../i18n';
import { copyText } from '../platform/clipboard';
import { common } from '../src/theme';

const COPY_HIGHLIGHT_MS = 500;

export interface TextProps extends RNTextProps {
  children?: ReactNode;
  center?: boolean;
  right?: boolean;
  opacity?: boolean;
  bold?: boolean;
  primary?: boolean;
  sm?: boolean;
  lg?: boolean;
  xl?: boolean;
  /** true copies the children (when they are one text); a text copies that text. */
  copy?: boolean | string;
  style?: StyleProp<TextStyle>;
}

/**
 * The largest flag wins when several are set, so `lg` with `sm` gives 1.1 times the default.
 */
function fontSizeOf({ sm, lg, xl }: Pick<TextProps, 'sm' | 'lg' | 'xl'>): number {
  if (xl) return common.defaultFontSize * 1.3;
  if (lg) return common.defaultFontSize * 1.1;
  if (sm) return common.defaultFontSize * 0.9;
  return common.defaultFontSize;
}

/**
 * An explicit text beats the children. Children that hold an element have no plain text, so the
 * result is undefined and nothing is copied.
 */
function copySourceOf(copy: TextProps['copy'], children: ReactNode): string | undefined {
  if (typeof copy === 'string') return copy;
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  // `{phone} ` in JSX arrives as a list of texts.
  if (Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number')) {
    return children.join('');
  }
  return undefined;
}

export function Text({
  children,
  center,
  right,
  opacity,
  bold,
  primary,
  sm,
  lg,
  xl,
  copy,
  style,
  ...rest
}: TextProps) {
  const [highlight, setHighlight] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A timer still running at unmount would set state on a component that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Later entries win: `right` beats `center`, the caller's style beats the flags, and the
  // highlight beats any background the caller sets.
  const textStyle: StyleProp<TextStyle> = [
    { fontSize: fontSizeOf({ sm, lg, xl }), color: common.defaultTextColor },
    center && { textAlign: 'center' },
    right && { textAlign: 'right' },
    opacity && { opacity: 0.6 },
    bold && { fontWeight: 'bold' },
    primary && { color: common.primaryColor },
    style,
    highlight && { backgroundColor: `${common.primaryColor}33` },
  ];

  const text = (
    <RNText allowFontScaling={false} {...rest} style={textStyle}>
      {children}
    </RNText>
  );

  // An empty string counts as no copying, so a missing value gives plain text and no dead button.
  const isCopy = copy === true || (typeof copy === 'string' && copy !== '');
  if (!isCopy) return text;

  const onCopy = () => {
    // Blanks around a number or an account are never wanted in the pasted text.
    const value = copySourceOf(copy, children)?.trim();
    // Blank or non-text content ends here, before the highlight could suggest that something was
    // copied.
    if (!value) return;
    void copyText(value);
    setHighlight(true);
    // A second press restarts the full 500 ms; the first timer would otherwise cut the new
    // highlight short.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHighlight(false);
    }, COPY_HIGHLIGHT_MS);
  };

  return (
    <TouchableOpacity activeOpacity={0.5} onPress={onCopy} accessibilityRole="button">
      {text}
    </TouchableOpacity>
  );
}

/** Secondary text: always dimmed. */
export function Em(props: TextProps) {
  return <Text {...props} opacity />;
}

export interface LangProps {
  /** A translation key such as "common.data_empty". */
  children?: string;
  style?: StyleProp<TextStyle>;
}

export function Lang({ children, style }: LangProps) {
  const { t } = useTranslation();
  // Without a key, `t` is not called and an empty text is drawn.
  return <Text style={style}>{children ? t(children) : ''}</Text>;
}
