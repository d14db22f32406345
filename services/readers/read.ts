// Small typed readers for records from outside: a field of the wrong type reads as absent.

export type Loose = Record<string, unknown>;

/** The value as a plain record (not a list), or nothing. */
export function recordOf(value: unknown): Loose | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number; NaN, infinities and numeric texts read as absent. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A flag counts only when it is exactly `true`. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/** An id: a non-empty text, or a finite number. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return numberOf(value);
}

/** The records of a list, each read by `read`; entries that read as nothing are left out. */
export function listOf<T>(value: unknown, read: (entry: Loose) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const record = recordOf(entry);
    if (!record) continue;
    const read_ = read(record);
    if (read_ !== undefined) out.push(read_);
  }
  return out;
}

/** Copies the keys whose value is not undefined. */
export function defined<T extends object>(record: T): T {
  const out = {} as T;
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) (out as Loose)[key] = value;
  }
  return out;
}
