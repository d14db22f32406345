// Browsers have no picker module: a hidden file input stands in for the library and the
// camera. It sits in the page while it waits, so an automated browser can fill it.
import type { PickedFile, PickerAnswer } from './imagePicker';

export type { PickedFile, PickerAnswer, PickerErrorCode } from './imagePicker';

export const PICKER_INPUT_TEST_ID = 'image-picker-input';

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

interface Waiting {
  input: HTMLInputElement;
  answer: (answer: PickerAnswer) => void;
}

let waiting: Waiting | null = null;

function finish(answer: PickerAnswer): void {
  const current = waiting;
  if (!current) return;
  waiting = null;
  current.input.remove();
  current.answer(answer);
}

function fileOf(file: File, index: number): PickedFile {
  const name = file.name || `image_${index}.jpg`;
  const extension = name.includes('.') ? name.substring(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const type = file.type || MIME_BY_EXTENSION[extension] || 'image/jpeg';
  return { name, type, uri: URL.createObjectURL(file) };
}

function open(limit: number, camera: boolean): Promise<PickerAnswer> {
  if (typeof document === 'undefined') return Promise.resolve({ error: 'others', message: 'no document' });
  // A dismissed chooser gives no event to rely on (headless browsers dismiss it at once), so
  // its input keeps waiting, for the page to fill, until the next chooser ends it as a cancellation.
  finish({ canceled: true });

  return new Promise<PickerAnswer>((resolve) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = limit > 1;
      if (camera) input.setAttribute('capture', 'environment');
      input.setAttribute('data-testid', PICKER_INPUT_TEST_ID);
      input.style.display = 'none';
      waiting = { input, answer: resolve };

      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, limit);
        finish(files.length === 0 ? { canceled: true } : { files: files.map(fileOf) });
      });

      document.body.appendChild(input);
      input.click();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (waiting) finish({ error: 'others', message });
      else resolve({ error: 'others', message });
    }
  });
}

/** Opens the browser's file chooser for up to `limit` pictures. */
export function pickFromLibrary(limit: number): Promise<PickerAnswer> {
  return open(Math.max(1, Math.floor(limit)), false);
}

/** Opens the chooser asking for the camera where the browser has one. */
export function takePhoto(): Promise<PickerAnswer> {
  return open(1, true);
}
