/**
 * Readers for values from outside the app (native answers and events, response bodies, route parameters,
 * stored values): each answers a typed value or "missing" and never throws.
 */

/** A plain record (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a record, else an empty record. */
export function recordOr(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A text, or a finite number as text; anything else is undefined. */
export function toText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : undefined;
}

/** A finite number, or a text holding one ("40", " 12.5 "); anything else is undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') {
      return undefined;
    }
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A yes/no flag as hosts send it: true, 1, "true" or "1"; everything else is no. */
export function toFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** A record from a value that may be the record or its JSON text; undefined otherwise. */
export function recordFromJson(
  value: unknown,
): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return isRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? value : undefined;
}
