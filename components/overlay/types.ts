import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a content function is given: the stored request it draws. */
export interface ModalContentArgs {
  modal: ModalHandle;
}

export type ModalContent = (args: ModalContentArgs) => ReactNode;

/** A request on the overlay stream. */
export interface ModalOptions {
  /** Identity of the request; stamped by `Modal.show`. */
  key?: string;
  /** Written by `show` (true) and `hide` (false). */
  visible?: boolean;
  /** When present and not empty, a title row with a close cross heads the box. */
  title?: ReactNode;
  /** Called at every draw with the stored request; returns the body of the box. */
  content: ModalContent;
  /** Laid over the backdrop. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the box (size, background). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Length of the entrance and of the exit, in ms; 200 when absent. */
  duration?: number;
  /** Runs once, right after the request is first drawn. */
  onShow?: () => void;
  /** Runs once the request has faded out and been removed. */
  onHide?: () => void;
  /**
   * Lets the Android back button close an overlay without a title, as its own close
   * button would (message boxes set it). Overlays with a title always close on back.
   */
  closeOnBack?: boolean;
  /** Set by the root when the request starts to disappear. */
  animationHide?: 'fade';
  /** Asks the root only to draw again. */
  isUpdate?: boolean;
}

/** What showing returns and hiding takes; any copy with the same key hides the same overlay. */
export type ModalHandle = ModalOptions & { key: string; visible: boolean };

export type PopupType = 'info' | 'warning' | 'error' | 'confirm';

export interface PopupOptions {
  /** A text or an element (such as a `Lang`); the type's default title when absent. */
  title?: ReactNode;
  /** The text under the title. */
  content?: ReactNode;
  /** Confirmations only: what OK runs instead of `onHide`. */
  onOK?: () => void;
  onHide?: () => void;
  onShow?: () => void;
  /** Written by `info`, `warning`, `error` and `confirm`. */
  type?: PopupType;
  visible?: boolean;
}
