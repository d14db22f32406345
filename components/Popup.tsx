/*
 * Builds message boxes on top of Modal. The four shortcuts fix the type and go through Popup.show,
 * which copies the options, fills in a missing title and opens an overlay whose content is a
 * MessageBox. The box takes its icon and colours from the type and closes through the modal handle
 * passed to its content. The continuation then runs after the fade: onOK for the OK button if
 * there is one, otherwise onHide.
 */
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../i18n';
import { common } from '../src/theme';
import { Button } from './Button';
import type { FontAwesomeName } from './KitIcon';
import { KitIcon } from './KitIcon';
import { Modal } from './Modal';
import type { ModalHandle, PopupOptions, PopupType } from './overlay/types';
import { Lang, Text } from './Text';

export type { PopupOptions, PopupType } from './overlay/types';

interface Look {
  icon: FontAwesomeName;
  iconColor: string;
  titleColor: string;
  defaultTitleKey: string;
}

/**
 * Typed as a full Record, so a new PopupType without an entry here does not compile.
 */
const LOOKS: Record<PopupType, Look> = {
  info: {
    icon: 'check-circle-o',
    iconColor: '#00cc6c',
    titleColor: '#00cc6c',
    defaultTitleKey: 'common.action_completed',
  },
  warning: {
    icon: 'check-circle-o',
    iconColor: '#b9a000',
    titleColor: '#444',
    defaultTitleKey: 'common.action_completed',
  },
  error: {
    icon: 'exclamation-triangle',
    iconColor: '#cc0000',
    titleColor: '#cc0000',
    defaultTitleKey: 'common.action_error',
  },
  confirm: {
    icon: 'question-circle-o',
    iconColor: '#b9a000',
    titleColor: '#b9a000',
    defaultTitleKey: 'common.action_confirm',
  },
};

/**
 * A missing type or one without an entry gets the information look instead of failing on an
 * undefined colour.
 */
function lookOf(type: PopupOptions['type']): Look {
  return (type && LOOKS[type]) || LOOKS.info;
}

/** A text, or an element whose own style is laid over `style`. */
function styled(node: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  if (isValidElement<{ style?: StyleProp<TextStyle> }>(node)) {
    return cloneElement(node, { style: [style, node.props.style] });
  }
  return <Text style={style}>{node}</Text>;
}

interface MessageBoxProps {
  popup: PopupOptions;
  modal: ModalHandle;
}

function MessageBox({ popup, modal }: MessageBoxProps) {
  const look = lookOf(popup.type);
  // Each button closes the box it belongs to, whatever was opened after it.
  const onOK = () => {
    // Ignores presses once the box is closing. Modal.hide replaces the continuation of a fading
    // box, so a late press on Close would otherwise turn a confirmed OK into onHide.
    if (modal.animationHide) return;
    // When onOK is undefined, Modal.hide falls back to the onHide stored with the overlay, so OK
    // then acts like Close.
    Modal.hide(modal, popup.onOK);
  };
  const onClose = () => {
    if (modal.animationHide) return;
    Modal.hide(modal);
  };

  return (
    <View style={styles.box}>
      <KitIcon icon={look.icon} size={64} color={look.iconColor} style={styles.icon} />
      {styled(popup.title, [styles.title, { color: look.titleColor }])}
      {popup.content !== undefined && popup.content !== null ? styled(popup.content, styles.content) : null}
      <View style={styles.footer}>
        {popup.type === 'confirm' ? (
          <Button title={t('common.ok')} primary clear border fill style={styles.button} onPress={onOK} />
        ) : null}
        <Button title={t('common.close')} clear border fill style={styles.button} onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The type is spread last and wins over one in the options: Popup.info({ type: 'error' }) shows an
 * information box.
 */
function open(type: PopupType, options: PopupOptions = {}): ModalHandle {
  return Popup.show({ ...options, visible: true, type });
}

export const Popup = {
  info: (options?: PopupOptions) => open('info', options),
  warning: (options?: PopupOptions) => open('warning', options),
  error: (options?: PopupOptions) => open('error', options),
  confirm: (options?: PopupOptions) => open('confirm', options),

  /** Shows a message box of `options.type`; returns the handle of its overlay. */
  show(options: PopupOptions): ModalHandle {
    // The title may be filled in below, so this works on a copy. Otherwise one record passed to
    // error and then to info would keep the error title in both.
    const popup: PopupOptions = { ...options };
    if (popup.title === undefined || popup.title === null || popup.title === '') {
      // Kept in the box's options so that every later draw shows the same title.
      popup.title = <Lang>{lookOf(popup.type).defaultTitleKey}</Lang>;
    }
    // The title is drawn inside the box and not given to Modal, so there is no title row with a
    // cross. closeOnBack is therefore needed for the Android back button to close the popup.
    return Modal.show({
      content: ({ modal }) => <MessageBox popup={popup} modal={modal} />,
      onShow: popup.onShow,
      onHide: popup.onHide,
      closeOnBack: true,
    });
  },
};

const styles = StyleSheet.create({
  box: {
    width: 330,
    padding: 15,
    alignItems: 'center',
  },
  icon: {
    marginVertical: 15,
  },
  title: {
    fontSize: common.defaultFontSize + 2,
    textAlign: 'center',
  },
  content: {
    marginTop: 5,
    marginHorizontal: 5,
    opacity: 0.8,
    textAlign: 'center',
    fontSize: common.defaultFontSize,
  },
  footer: {
    marginTop: 25,
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  button: {
    marginHorizontal: 5,
  },
});

export default Popup;
