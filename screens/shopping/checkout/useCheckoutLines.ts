import { useCallback, useRef } from 'react';

import { Popup } from '../../../components/Popup';
import { CartService } from '../../../services/CartService';
import type { CheckoutLine } from '../../../services/shoppingRecords';
import type { CartCompanyEntry } from '../../../services/types';
import { sameLine } from './checkoutLogic';
import { REMOVE_CONFIRM_TITLE } from './checkoutTexts';
import type { CheckoutState } from './useCheckoutState';
import { useTypingPause, type TypingPause } from './useTypingPause';

/** Typed fields that cause writes or requests report this long after the last keystroke. */
export const INPUT_PAUSE_MS = 600;

export interface CheckoutLines {
  /** Runs a cart step after the screen's earlier ones. */
  inTurn: <T>(step: () => Promise<T>) => Promise<T>;
  readEntry: (companyId: string) => Promise<CartCompanyEntry | undefined>;
  /** Reads the entry, changes it and writes it back as one step; nothing when it has gone. */
  changeEntry: (companyId: string, change: (entry: CartCompanyEntry) => CartCompanyEntry) => Promise<void>;
  /** The typed place, written to the cart entry after a pause. */
  place: TypingPause<string>;
  /** The typed buyer's phone, taken into the order after a pause. */
  phone: TypingPause<string>;
  /** Asks, takes the one line out of the cart, then hands `shown` what is left. */
  onRemove: (line: CheckoutLine, shown: (entry: CartCompanyEntry | undefined) => void) => void;
  onEdit: (line: CheckoutLine) => void;
}

/** The cart's lines on the checkout and the typed fields written with them. */
export function useCheckoutLines(state: CheckoutState): CheckoutLines {
  const { paramsRef, navigationRef, alive, viewRef, setView, updateOrder } = state;
  // The screen's own cart steps run one after another, so that a typed place and a rewrite
  // of the lines never overwrite each other.
  const cartTurn = useRef<Promise<unknown>>(Promise.resolve());

  const inTurn = useCallback(<T>(step: () => Promise<T>): Promise<T> => {
    const run = cartTurn.current.then(step, step);
    cartTurn.current = run.catch(() => undefined);
    return run;
  }, []);

  const readEntry = useCallback((companyId: string) => inTurn(() => CartService.getCompany(companyId)), [inTurn]);

  const changeEntry = useCallback(
    (companyId: string, change: (entry: CartCompanyEntry) => CartCompanyEntry) =>
      inTurn(async () => {
        const entry = await CartService.getCompany(companyId);
        if (entry) await CartService.addCompany(change(entry));
      }),
    [inTurn],
  );

  const place = useTypingPause<string>(INPUT_PAUSE_MS, (text) => {
    void changeEntry(paramsRef.current.companyId, (entry) => ({ ...entry, orderPlace: text }));
  });

  const phone = useTypingPause<string>(INPUT_PAUSE_MS, (text) => {
    const shown = viewRef.current;
    if (shown && alive.current) setView({ ...shown, buyerInfo: null });
    updateOrder({ userPhoneOrder: text });
  });

  const onRemove = useCallback(
    (line: CheckoutLine, shown: (entry: CartCompanyEntry | undefined) => void) => {
      Popup.confirm({
        title: REMOVE_CONFIRM_TITLE,
        onOK: () => {
          const { companyId } = paramsRef.current;
          // Only this line goes: another line of the product with other choices stays.
          void inTurn(async () => {
            const entry = await CartService.getCompany(companyId);
            if (!entry) return;
            const lines = (entry.itemList ?? []).filter((stored) => !sameLine(stored, line));
            if (lines.length === 0) await CartService.deleteCompany(companyId);
            else await CartService.addCompany({ ...entry, itemList: lines });
          })
            .then(() => readEntry(companyId))
            .then((entry) => {
              if (alive.current) shown(entry);
            });
        },
      });
    },
    [alive, inTurn, paramsRef, readEntry],
  );

  const onEdit = useCallback(
    (line: CheckoutLine) => {
      navigationRef.current.navigate('ProductScreen', { id: line.id, item: line }, { pop: true });
    },
    [navigationRef],
  );

  return { inTurn, readEntry, changeEntry, place, phone, onRemove, onEdit };
}
