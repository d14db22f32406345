import { Popup } from '../../../components/Popup';
import { copyText } from '../../../platform/clipboard';

/** Copies the text and says so; an empty text or a refused copy claims nothing. */
export async function copyToClipboard(text: string | undefined, title: string): Promise<void> {
  const value = (text ?? '').trim();
  if (value === '') return;
  if (await copyText(value)) Popup.info({ title });
}
