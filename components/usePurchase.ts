import { useCallback, useLayoutEffect, useRef } from 'react';

import { t } from '../i18n';
import { messagesOf, type ApiResponse } from '../services/types';
import { Loading } from './Loading';
import { useMoneyAction } from './moneyAction';
import { Popup } from './Popup';

export interface Purchase<F> {
  /** From the press until the screen has left (success) or has reloaded the balance. */
  busy: boolean;
  /** Sends `form` once under the loading overlay; a press while the lock is held does nothing. */
  submit: (form: F) => void;
}

/**
 * A purchase paid from a wallet: one send under the overlay with the money lock, the
 * information popup on success (its closing runs `onSuccess`), the server's first message in
 * an error popup on a refusal. `reload` reloads the balance and resolves once it has landed.
 */
export function usePurchase<F>(
  send: (form: F) => Promise<ApiResponse>,
  { reload, onSuccess }: { reload: () => unknown; onSuccess: () => void },
): Purchase<F> {
  const latest = useRef({ send, onSuccess });
  useLayoutEffect(() => {
    latest.current = { send, onSuccess };
  });
  const { busy, lock } = useMoneyAction(reload);

  const submit = useCallback(
    (form: F) => {
      if (!lock.begin()) return;
      const { send: start, onSuccess: done } = latest.current;
      const ticket = Loading.show(() => {
        void (async () => {
          let reply: ApiResponse;
          try {
            reply = await start(form);
          } catch {
            reply = { error: true };
          }
          Loading.hide(() => {
            const outcome = lock.settle(reply);
            if (outcome === 'success') {
              Popup.info({ onHide: done });
              return;
            }
            const first = messagesOf(reply)[0];
            if (outcome === 'refused' && first) Popup.error({ title: t(first.code ?? 'common.action_error') });
          }, ticket);
        })();
      });
    },
    [lock],
  );

  return { busy, submit };
}
