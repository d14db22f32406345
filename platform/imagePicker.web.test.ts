/**
 * @jest-environment jsdom
 */
import { PICKER_INPUT_TEST_ID, pickFromLibrary, takePhoto } from './imagePicker.web';

/**
 * Queries the page afresh at each call, because every open call builds a new input and finish
 * removes the old one; null means that no chooser is waiting.
 */
const input = () => document.querySelector<HTMLInputElement>(`input[data-testid="${PICKER_INPUT_TEST_ID}"]`);

function choose(files: File[]) {
  const element = input()!;
  // An own property shadows the input's files list, so a plain array can stand in; the picker
  // reads it through Array.from, which accepts either.
  Object.defineProperty(element, 'files', { value: files, configurable: true });
  element.dispatchEvent(new Event('change'));
}

let created = 0;

beforeEach(() => {
  // Restarting the count makes the blob addresses begin at 1 in each test.
  created = 0;
  // Only what the picker uses: the runtime's own URL needs more of the browser than jsdom has.
  Object.defineProperty(globalThis, 'URL', {
    value: { createObjectURL: jest.fn(() => `blob:http://localhost/${(created += 1)}`) },
    configurable: true,
    writable: true,
  });
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Removes an input that a test left waiting. The picker's module variable still holds that
  // input, and the next open call ends it as a cancellation.
  document.body.innerHTML = '';
});

it('puts a hidden image file input in the page and answers with blob addresses, names and types', async () => {
  const answer = pickFromLibrary(10);
  // The input can be read without awaiting, since open builds it synchronously inside the promise.
  const element = input()!;
  expect(element).not.toBeNull();
  expect([element.type, element.accept, element.multiple, element.style.display]).toEqual(['file', 'image/*', true, 'none']);

  // The second file has no type, so its image/jpeg must come from the jpg extension.
  choose([new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.jpg', { type: '' })]);
  await expect(answer).resolves.toEqual({
    files: [
      { name: 'a.png', type: 'image/png', uri: 'blob:http://localhost/1' },
      { name: 'b.jpg', type: 'image/jpeg', uri: 'blob:http://localhost/2' },
    ],
  });
  expect(input()).toBeNull();
});

it('keeps to the limit, and takes one picture from the camera', async () => {
  const one = pickFromLibrary(1);
  expect(input()!.multiple).toBe(false);
  // Two files are forced in although the input takes one, so it is the slice to the limit that
  // leaves one.
  choose([new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]);
  expect(((await one) as { files: unknown[] }).files).toHaveLength(1);

  const shot = takePhoto();
  expect(input()!.getAttribute('capture')).toBe('environment');
  choose([new File(['c'], 'c.jpg', { type: 'image/jpeg' })]);
  expect(((await shot) as { files: unknown[] }).files).toHaveLength(1);
});

it('keeps waiting after the chooser is dismissed, so the page can still fill the input', async () => {
  const answer = pickFromLibrary(3);
  // The picker has no listener for this event, so the promise stays pending.
  input()!.dispatchEvent(new Event('cancel'));
  expect(input()).not.toBeNull();
  choose([new File(['a'], 'a.png', { type: 'image/png' })]);
  expect(((await answer) as { files: unknown[] }).files).toHaveLength(1);
});

// An empty choice leaves no input, while a second chooser cancels the first and leaves its own,
// hence the bound of one.
it.each([
  ['nothing is chosen', () => choose([])],
  ['a new chooser replaces it', () => void pickFromLibrary(1)],
])('answers a cancellation when %s, leaving at most the new input', async (_name, act) => {
  const answer = pickFromLibrary(3);
  act();
  await expect(answer).resolves.toEqual({ canceled: true });
  expect(document.querySelectorAll('input[type=file]').length).toBeLessThanOrEqual(1);
});
