import type { ModalHandle } from '../../../components/Modal';

/** Shared by every checkout for the whole app run. */
export const checkoutSession: {
  /** The identity warning shows at most once per run. */
  idVerifyWarningShown: boolean;
  /** The last payment QR modal, closed by the completion when still open. */
  paymentQRModal: ModalHandle | undefined;
} = {
  idVerifyWarningShown: false,
  paymentQRModal: undefined,
};
