import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../i18n';
import type { FieldMessage } from '../services/types';
import { common } from '../src/theme';
import { Text } from './Text';

export interface MsgProps {
  /** The field (or subject) whose message this place shows. */
  target: string;
  msgs?: readonly FieldMessage[] | null;
  center?: boolean;
  style?: StyleProp<TextStyle>;
}

/** The text for `target`: the first message meant for it, translated; "" when there is none. */
export function messageText(msgs: readonly FieldMessage[] | null | undefined, target: string): string {
  if (!msgs || msgs.length === 0) return '';
  const found = msgs.find((m) => m && m.target === target);
  if (!found) return '';
  const text: string | null | undefined = found.code ? t(found.code) : null;
  return text ?? target;
}

/** A server message under a form field, in red; takes no space when there is none. */
export function Msg({ target, msgs, center, style }: MsgProps) {
  // The text follows the list: a new `target` alone keeps what the last list gave.
  const [shown, setShown] = useState(() => ({ msgs, text: messageText(msgs, target) }));
  if (shown.msgs !== msgs) setShown({ msgs, text: messageText(msgs, target) });

  if (!shown.text) return null;
  return <Text style={[styles.text, center && styles.center, style]}>{shown.text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    color: '#cc0000',
    fontSize: common.defaultFontSize,
    marginTop: 5,
  },
  center: { textAlign: 'center' },
});

export default Msg;
