import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { common, loading as loadingTheme, modal as modalTheme } from '../src/theme';
import { Modal } from './Modal';
import type { ModalHandle } from './overlay/types';

const FADE_MS = 100;

/** Names one `show`, so that its `hide` can take down exactly that spinner. */
export interface LoadingTicket {
  readonly id: number;
}

interface Spinner {
  ticket: LoadingTicket;
  handle: ModalHandle;
}

// Spinners on screen and not yet asked to hide, in the order shown.
const spinners: Spinner[] = [];
let lastId = 0;

function SpinnerBody() {
  return (
    <View style={styles.body}>
      <ActivityIndicator size="small" color={modalTheme.loading.color} />
    </View>
  );
}

export const Loading = {
  /** On the next turn shows the blocking spinner and, once it is drawn, runs `work`. */
  show(work?: () => void): LoadingTicket {
    lastId += 1;
    const ticket: LoadingTicket = { id: lastId };
    setTimeout(() => {
      const handle = Modal.show({
        duration: FADE_MS,
        style: { backgroundColor: loadingTheme.backdropColor },
        content: SpinnerBody,
        onShow: work,
      });
      spinners.push({ ticket, handle });
    }, 0);
    return ticket;
  },

  /**
   * On the next turn hides a spinner and runs `next` once it has faded out: the one of
   * `ticket` when given, else the one shown last. With no such spinner up, nothing
   * happens and `next` never runs, as for any overlay already gone.
   */
  hide(next?: () => void, ticket?: LoadingTicket): void {
    setTimeout(() => {
      const index = ticket ? spinners.findIndex((s) => s.ticket === ticket) : spinners.length - 1;
      if (index < 0) return;
      const [spinner] = spinners.splice(index, 1);
      // The step replaces whatever the handle carried, none included.
      Modal.hide({ ...spinner.handle, onHide: next });
    }, 0);
  },
};

const styles = StyleSheet.create({
  body: {
    padding: common.defaultSpace * 1.5,
  },
});

export default Loading;
