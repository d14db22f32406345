import { Config } from '../config';
import { t } from '../i18n';
import { systemAlert } from '../platform/alert';
import { reset } from './navigation';
import { STORE_UNREADABLE, TokenStore } from './token';
import type { ApiResponse, UploadFile } from './types';

export { STORE_UNREADABLE };

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParams = Record<string, QueryValue>;

/** Key order kept; null/undefined left out; lists repeat their key; values encoded, keys not. */
export function buildQuery(params?: QueryParams | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const element of value) pairs.push(`${key}=${encodeURIComponent(String(element))}`);
    } else {
      pairs.push(`${key}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** Success when `code` is absent, null, 0, empty, or exactly the success code. */
export function isSuccessCode(code: unknown): boolean {
  return code === undefined || code === null || code === 0 || code === '' || code === Config.apiCode.success;
}

/** What the client makes of an HTTP answer before acting on it. */
export type Normalised =
  | { kind: 'reply'; reply: ApiResponse }
  | { kind: 'raw'; reply: ApiResponse }
  | { kind: 'unauthorized'; reply: ApiResponse }
  | { kind: 'status'; reply: ApiResponse }
  | { kind: 'network'; reply: ApiResponse };

/** The code of a reply that never came (no answer in time, connection lost, unreadable body). */
export const NETWORK = 'network';
/** The code of a 200 whose body is no envelope (a bare value, a text, an HTML page). */
export const NOT_ENVELOPE = 'not an envelope';

export function networkFailure(failure: unknown): ApiResponse {
  const errorText = failure instanceof Error ? failure.message : String(failure);
  return { error: true, code: NETWORK, errorText };
}

/**
 * Whether the server may have done what a request asked without the app knowing: no answer, or
 * an answer that is not the server's envelope.
 */
export function outcomeUnknown(reply: ApiResponse): boolean {
  return reply.code === NETWORK || reply.code === NOT_ENVELOPE;
}

/** Pure and total: turns status, content type and body text into a reply. Never throws. */
export function normalise(status: number, contentType: string | null | undefined, body: string): Normalised {
  if (status === 200) {
    if (!contentType || !contentType.toLowerCase().includes('application/json')) {
      return { kind: 'raw', reply: { error: true, code: NOT_ENVELOPE, status, contentType: contentType ?? undefined, body } };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch (failure) {
      return { kind: 'network', reply: networkFailure(failure) };
    }
    if (Array.isArray(parsed)) {
      // The endpoints that answer a bare list on success: the list itself is the reply.
      const list = parsed as unknown[] & ApiResponse;
      list.success = true;
      return { kind: 'reply', reply: list };
    }
    if (typeof parsed !== 'object' || parsed === null) {
      // A bare value is no envelope: never a success, whatever it says.
      return { kind: 'raw', reply: { error: true, code: NOT_ENVELOPE, status, data: parsed, bare: true } };
    }
    const reply = parsed as ApiResponse;
    delete reply.success;
    delete reply.error;
    if (isSuccessCode(reply.code)) reply.success = true;
    else reply.error = true;
    return { kind: 'reply', reply };
  }
  if (status === 401) {
    return { kind: 'unauthorized', reply: { status, unauthorized: true, code: 'unauthorized', error: true } };
  }
  return { kind: 'status', reply: { status, code: 'other error', error: true } };
}

/** Whether the stored token is still the one a request carried (an unreadable store: no). */
async function stillHolds(sent: string | undefined): Promise<boolean> {
  const current = await TokenStore.read();
  return current.ok && current.token === sent;
}

async function act(result: Normalised, sentToken: string | undefined): Promise<ApiResponse> {
  switch (result.kind) {
    case 'unauthorized':
      // A newer login may have replaced the token while this request was out: that session
      // stands, and the member is not sent back to the login.
      if (await stillHolds(sentToken)) {
        if (sentToken !== undefined) await TokenStore.remove();
        reset('Login');
      }
      break;
    case 'status':
      systemAlert(`status: ${String(result.reply.status)}, code: ${String(result.reply.code)}`);
      break;
    case 'network':
      systemAlert(String(result.reply.errorText));
      break;
    default:
      break;
  }
  return result.reply;
}

async function send(path: string, init: RequestInit): Promise<ApiResponse> {
  const stored = await TokenStore.read();
  // Sent without the token, the request would speak for a visitor: it is not sent at all.
  if (!stored.ok) return { error: true, code: STORE_UNREADABLE, errorText: 'credential store unreadable' };
  const token = stored.token;
  const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
  if (token) headers.authorization = `Bearer ${token}`;
  let result: Normalised;
  // Every request ends: one that has not answered in time fails as a network failure.
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, Config.requestTimeoutMs);
  try {
    // Every answer is the server's own: nothing is served from a cache (a cancel is a GET).
    const response = await fetch(`${Config.apiURL}${path}`, { ...init, headers, cache: 'no-store', signal: abort.signal });
    const body = await response.text();
    result = normalise(response.status, response.headers.get('content-type'), body);
  } catch (failure) {
    result = { kind: 'network', reply: networkFailure(timedOut ? new Error(t('request.timeout')) : failure) };
  } finally {
    clearTimeout(timer);
  }
  return act(result, token);
}

function pathOnly(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}

export const Http = {
  get(path: string, params?: QueryParams | null): Promise<ApiResponse> {
    console.log('GET', pathOnly(path));
    return send(`${path}${buildQuery(params)}`, { method: 'GET' });
  },

  post(path: string, body?: unknown): Promise<ApiResponse> {
    console.log('POST', pathOnly(path));
    return send(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? null),
    });
  },

  /** Multipart upload; the platform sets the content type with its boundary. */
  async postFile(path: string, files: readonly UploadFile[]): Promise<ApiResponse> {
    const form = new FormData();
    for (const part of await Promise.all(files.map(filePart))) {
      form.append(part.name, part.value as Blob, part.fileName);
    }
    return send(path, { method: 'POST', body: form });
  },

  tokenGet: (): Promise<string | undefined> => TokenStore.get(),
  /** True once the token is stored. */
  tokenSet: (token: string): Promise<boolean> => TokenStore.set(token),
  tokenRemove: (): Promise<void> => TokenStore.remove(),
};

interface FilePart {
  name: string;
  value: unknown;
  fileName: string;
}

// Native FormData takes {uri, name, type} for device files; addresses a fetch can read
// (the web picker's blob: and data: URIs) travel as their bytes.
async function filePart(file: UploadFile, index: number): Promise<FilePart> {
  const name = `file_${index}`;
  if (!/^(blob|data|https?):/i.test(file.uri)) {
    return { name, value: { uri: file.uri, name: file.name, type: file.type }, fileName: file.name };
  }
  const bytes = await (await fetch(file.uri)).blob();
  const blob = bytes.type === file.type ? bytes : new Blob([bytes], { type: file.type });
  return { name, value: blob, fileName: file.name };
}

export default Http;
