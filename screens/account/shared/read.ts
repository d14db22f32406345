import type { Id } from '../../../services/records';

// Small readers for server replies: a field of the wrong type counts as absent.

export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Ids and picture ids are passed on as they come, texts or numbers. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string') return value;
  return numberOf(value);
}

/** Only `true` counts. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/** The readable entries of a list; anything but an array is no list at all. */
export function listOf<T>(value: unknown, read: (entry: Fields) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: T[] = [];
  for (const entry of value) {
    const fields = fieldsOf(entry);
    if (fields) entries.push(read(fields));
  }
  return entries;
}

/** `{ id }` of a member-type reference. */
export function typeRefOf(value: unknown): { id?: string } | undefined {
  const fields = fieldsOf(value);
  return fields ? { id: textOf(fields.id) } : undefined;
}
