// The reply envelope of the operator's server: `code` 1 success, 2 validation, 3 error,
// 4 processing; `msgs` the messages per form field; the payload in `data`, `item`, `itemList`
// or fields of the endpoint's own.

export const API_CODE = { success: 1, validation: 2, error: 3, processing: 4 } as const;

export interface FieldMessage {
  target: string;
  code: string;
  text?: string;
}

export interface Envelope {
  code: number;
  msgs?: FieldMessage[];
  [field: string]: unknown;
}

export interface PagedEnvelope<T> extends Envelope {
  itemList: T[];
  totalItems: number;
  totalPages: number;
  pageIndex: number;
}

export function msg(target: string, code: string, text?: string): FieldMessage {
  return text === undefined ? { target, code } : { target, code, text };
}

export function ok(extra: Record<string, unknown> = {}): Envelope {
  return { code: API_CODE.success, ...extra };
}

export function fail(msgs: FieldMessage[] | FieldMessage, code: number = API_CODE.validation): Envelope {
  return { code, msgs: Array.isArray(msgs) ? msgs : [msgs] };
}

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** One page of `items`; `pageIndex` counts from 1 and may come straight from the query string. */
export function paged<T>(items: readonly T[], pageIndex: unknown = 1, pageSize: unknown = 10): PagedEnvelope<T> {
  const size = whole(pageSize, 10);
  const page = whole(pageIndex, 1);
  const start = (page - 1) * size;
  return {
    code: API_CODE.success,
    itemList: items.slice(start, start + size),
    totalItems: items.length,
    totalPages: Math.ceil(items.length / size),
    pageIndex: page,
  };
}
