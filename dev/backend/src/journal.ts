/**
 * A development journal of the API requests the stand-in received, so tests and benchmarks can see what the app
 * sent. Secrets are never kept: values of password, code and token fields are replaced, and of the token header
 * only its presence is noted.
 */
export interface JournalEntry {
  method: string;
  /** path below the server root, with the query as received (secret values masked) */
  url: string;
  headers: Record<string, string>;
  /** the query as the server parsed it (secret values masked) */
  query: Record<string, string>;
  hasToken: boolean;
  at: number;
}

const SECRET_KEYS = /^(password|checkPwd|captcha|accessToken|pwd)$/i;
const KEPT_HEADERS = [
  'accept-language',
  'platform',
  'client',
  'x-client',
  'accept',
  'ip',
  'sign',
  'timestamp',
];
const MAX_ENTRIES = 2000;

export function maskQuery(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) {
    return url;
  }
  const masked = url
    .slice(q + 1)
    .split('&')
    .map(piece => {
      const eq = piece.indexOf('=');
      if (eq < 0) {
        return piece;
      }
      return SECRET_KEYS.test(piece.slice(0, eq))
        ? `${piece.slice(0, eq)}=***`
        : piece;
    })
    .join('&');
  return `${url.slice(0, q)}?${masked}`;
}

export class Journal {
  private entries: JournalEntry[] = [];

  record(
    method: string,
    url: string,
    headers: Record<string, string | string[] | undefined>,
    query: Record<string, unknown>,
    at: number,
  ): void {
    const kept: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = headers[name];
      if (value !== undefined) {
        kept[name] = Array.isArray(value) ? value.join(',') : value;
      }
    }
    const parsed: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) {
      parsed[key] = SECRET_KEYS.test(key) ? '***' : String(value);
    }
    this.entries.push({
      method,
      url: maskQuery(url),
      headers: kept,
      query: parsed,
      hasToken: !!headers.accesstoken,
      at,
    });
    if (this.entries.length > MAX_ENTRIES) {
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    }
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
