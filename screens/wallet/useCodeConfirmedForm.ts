import { useRef, type RefObject } from 'react';

import { useMoneyAction } from '../../components/moneyAction';
import { replyTarget, useOtpForm, type OtpFields, type OtpForm, type OtpLoopConfig } from '../../components/otpLoop';
import { Popup } from '../../components/Popup';

/**
 * A money form saved with a one-time code sent to the phone the reply names; once saved, a
 * notice and then a reload through the returned ref (the screen points it at its load, which
 * resolves once it has landed). Busy from the press until that reload has landed.
 */
export function useCodeConfirmedForm<F extends OtpFields>(
  initial: F,
  config: Omit<OtpLoopConfig<F>, 'phoneNumber' | 'finish' | 'lock'>,
): [OtpForm<F>, RefObject<() => unknown>, boolean] {
  const reload = useRef<() => unknown>(() => undefined);
  const { busy, lock } = useMoneyAction(() => reload.current());
  const form = useOtpForm<F>(initial, {
    ...config,
    lock,
    phoneNumber: (reply) => replyTarget(reply),
    finish: () => Popup.info({ onHide: () => lock.reload() }),
  });
  return [form, reload, busy];
}
