/** Prints a value for debugging, as JSON indented by two spaces. */
export function log(value: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(value, null, 2);
  } catch {
    // circular or BigInt: the console can still show the value itself
    console.log(value);
    return;
  }
  console.log(text);
}

export default log;
