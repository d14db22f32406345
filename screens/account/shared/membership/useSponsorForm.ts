import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { Loading } from '../../../../components/Loading';
import { useMoneyAction } from '../../../../components/moneyAction';
import { Popup } from '../../../../components/Popup';
import type { FormRecord } from '../../../../services/records';
import { messagesOf, type ApiResponse, type FieldMessage } from '../../../../services/types';
import { useMounted } from '../../../shopping/orders/useMounted';
import { sponsorDeviceFields } from './readers';

export interface SponsorForm<F extends FormRecord> {
  form: F;
  msgs: FieldMessage[];
  setMsgs: Dispatch<SetStateAction<FieldMessage[]>>;
  update(fields: Partial<F>): void;
  replace(form: F): void;
  /** Sends a copy of the form once; further presses do nothing until the form has been reloaded. */
  submit(): void;
  /** From the press until the reload after it has landed. */
  busy: boolean;
}

/**
 * The enrolment forms of the sponsorships: one send under the loading overlay, the reply's
 * messages in place of the old ones, and on success the information popup and `onDone` (which
 * resolves once the fresh form has landed). An enrolment is paid: it takes the money lock.
 */
export function useSponsorForm<F extends FormRecord>(
  send: (form: F) => Promise<ApiResponse>,
  onDone: () => unknown,
): SponsorForm<F> {
  const [form, setForm] = useState<F>({} as F);
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  const formRef = useRef(form);
  const mounted = useMounted();
  const latest = useRef({ send, onDone });
  useLayoutEffect(() => {
    latest.current = { send, onDone };
  });
  const { busy, lock } = useMoneyAction(() => latest.current.onDone());

  const replace = useCallback((next: F) => {
    formRef.current = next;
    setForm(next);
  }, []);

  const update = useCallback(
    (fields: Partial<F>) => replace({ ...formRef.current, ...fields }),
    [replace],
  );

  const submit = useCallback(() => {
    if (!lock.begin()) return;
    const copy = { ...formRef.current };
    const ticket = Loading.show(() => {
      void (async () => {
        let reply: ApiResponse;
        try {
          // The device fields go with every send, also when the first load failed.
          reply = await latest.current.send({ ...copy, ...(await sponsorDeviceFields()) });
        } catch {
          reply = { error: true };
        }
        Loading.hide(() => {
          const outcome = lock.settle(reply);
          if (!mounted.current) return;
          setMsgs(messagesOf(reply));
          if (outcome === 'success') Popup.info({ onHide: () => lock.reload() });
        }, ticket);
      })();
    });
  }, [mounted, lock]);

  return { form, msgs, setMsgs, update, replace, submit, busy };
}
