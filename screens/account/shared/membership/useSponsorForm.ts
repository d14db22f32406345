import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { Loading } from '../../../../components/Loading';
import { useMoneyAction } from '../../../../components/moneyAction';
import { useMountLoad, type FocusLoad, type Loaded } from '../../../../components/useFocusLoad';
import { Popup } from '../../../../components/Popup';
import type { FormRecord } from '../../../../services/records';
import { messagesOf, type ApiResponse, type FieldMessage } from '../../../../services/types';
import { useMounted } from '../../../shopping/orders/useMounted';
import { sponsorDeviceFields } from './readers';

/** How an enrolment form loads: once on mount, and afresh after each enrolment. */
export interface SponsorLoad<D, F> {
  fetch: () => Promise<Loaded<D>>;
  /** Takes in a landed load and gives the form it fills. */
  land: (data: D) => F;
  /** After an enrolment, before the fresh load: forgets what the old load showed. */
  clear: () => void;
}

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
 * messages in place of the old ones, and on success the information popup, then the form
 * cleared and loaded afresh (the lock is held until it has landed). An enrolment is paid: it
 * takes the money lock.
 */
export function useSponsorForm<F extends FormRecord, D>(
  send: (form: F) => Promise<ApiResponse>,
  loading: SponsorLoad<D, F>,
): SponsorForm<F> & { load: FocusLoad<D> } {
  const [form, setForm] = useState<F>({} as F);
  const [msgs, setMsgs] = useState<FieldMessage[]>([]);
  const formRef = useRef(form);
  const mounted = useMounted();
  const latest = useRef({ send, loading });
  useLayoutEffect(() => {
    latest.current = { send, loading };
  });

  const replace = useCallback((next: F) => {
    formRef.current = next;
    setForm(next);
  }, []);

  const load = useMountLoad(() => latest.current.loading.fetch(), {
    onData: (data) => replace(latest.current.loading.land(data)),
  });
  const { reloadAndWait } = load;
  const { busy, lock } = useMoneyAction(() => {
    setMsgs([]);
    replace({} as F);
    latest.current.loading.clear();
    return reloadAndWait();
  });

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

  return { form, msgs, setMsgs, update, replace, submit, busy, load };
}
