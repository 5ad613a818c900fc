import { isRecord } from '@/util/parse';

/** The backend's answer: `code` ("200" on success), `msg`, and the payload under `data`, `list` or `page`. */
export interface Envelope<T = unknown> {
  code?: string | number;
  msg?: string;
  data?: T;
  list?: unknown[];
  page?: { list?: unknown[]; lastPage?: boolean };
  [field: string]: unknown;
}

/** The body as an envelope; a body that is not a JSON record (HTML, a bare text) becomes an empty one. */
export function asEnvelope<T = unknown>(body: unknown): Envelope<T> {
  return isRecord(body) ? (body as Envelope<T>) : {};
}

/** The result code as text, or undefined when the body carries none. */
export function bodyCode(body: unknown): string | undefined {
  const code = asEnvelope(body).code;
  return typeof code === 'string' ||
    (typeof code === 'number' && Number.isFinite(code))
    ? String(code)
    : undefined;
}

/** Success is the code "200" (text or number). */
export function isSuccessBody(body: unknown): boolean {
  return bodyCode(body) === '200';
}

export function bodyMsg(body: unknown): string {
  const msg = asEnvelope(body).msg;
  return typeof msg === 'string' ? msg : '';
}

/** The `list` payload; an absent or malformed one is empty. */
export function bodyList(body: unknown): unknown[] {
  const list = asEnvelope(body).list;
  return Array.isArray(list) ? list : [];
}

/** The `page` payload, or undefined when the body carries no readable page. */
export function bodyPage(
  body: unknown,
): { list: unknown[]; lastPage: boolean } | undefined {
  const page = asEnvelope(body).page;
  if (!isRecord(page) || !Array.isArray(page.list)) {
    return undefined;
  }
  return { list: page.list, lastPage: page.lastPage === true };
}
