// The encoder the QR drawing uses; it throws when the text is more than a code can hold.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const encoder = require('qrcode') as { create(text: string, options: { errorCorrectionLevel: string }): unknown };

/** The error-correction level the payment code is drawn with (the drawing's default). */
export const PAYMENT_QR_ECL = 'M';

/** Whether the text can be drawn as one QR code. */
export function fitsQRCode(text: string): boolean {
  try {
    encoder.create(text, { errorCorrectionLevel: PAYMENT_QR_ECL });
    return true;
  } catch {
    return false;
  }
}
