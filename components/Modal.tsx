import { Subject, type Observable } from '../services/subject';

import { isModalKeyShown, markModalShown } from './overlay/registry';
import type { ModalHandle, ModalOptions } from './overlay/types';

export type { ModalContent, ModalContentArgs, ModalHandle, ModalOptions } from './overlay/types';

const stream = new Subject<ModalOptions>();

function newKey(): string {
  return `${Date.now()}${Math.random()}`;
}

export const Modal = {
  /**
   * Publishes a new overlay and returns its handle at once, before anything is drawn.
   * The caller's options are copied, so reusing one options record for several
   * overlays never ties them together.
   */
  show(options: ModalOptions, onShow?: () => void): ModalHandle {
    const request: ModalHandle = { ...options, key: newKey(), visible: true };
    if (onShow) request.onShow = onShow;
    delete request.animationHide;
    delete request.isUpdate;
    markModalShown(request.key);
    stream.next(request);
    return { ...request };
  },

  /**
   * Fades the overlay of `handle` out; `onHide` (or else the handle's own) runs once it
   * is gone. A handle whose overlay is no longer shown does nothing.
   */
  hide(handle: ModalHandle | null | undefined, onHide?: () => void): void {
    if (!handle) return;
    // Published as a copy: the caller's handle (often the stored request itself)
    // keeps its own continuation for a later hide.
    const request: ModalHandle = { ...handle, visible: false };
    if (onHide) request.onHide = onHide;
    stream.next(request);
  },

  /** Asks the overlay root only to draw again. */
  update(options: ModalOptions): void {
    stream.next({ ...options, isUpdate: true });
  },

  /**
   * Whether the overlay of `handle` is still on screen (fading out included), so that a
   * `hide` of it will still run the continuation it is given.
   */
  isShown(handle: ModalHandle | null | undefined): boolean {
    return !!handle && isModalKeyShown(handle.key);
  },

  getObservable(): Observable<ModalOptions> {
    return stream.asObservable();
  },
};

export default Modal;
