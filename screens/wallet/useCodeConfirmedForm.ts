import { useRef, type RefObject } from 'react';

import { replyTarget, useOtpForm, type OtpFields, type OtpForm, type OtpLoopConfig } from '../../components/otpLoop';
import { Popup } from '../../components/Popup';

/**
 * A form saved with a one-time code sent to the phone the reply names; once saved, a notice and
 * then a reload through the returned ref (the screen points it at its load).
 */
export function useCodeConfirmedForm<F extends OtpFields>(
  initial: F,
  config: Omit<OtpLoopConfig<F>, 'phoneNumber' | 'finish'>,
): [OtpForm<F>, RefObject<() => void>] {
  const reload = useRef<() => void>(() => undefined);
  const form = useOtpForm<F>(initial, {
    ...config,
    phoneNumber: (reply) => replyTarget(reply),
    finish: () => Popup.info({ onHide: () => reload.current() }),
  });
  return [form, reload];
}
