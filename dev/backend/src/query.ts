/**
 * Query-string parsing for the app's request addresses.
 *
 * The app builds some addresses with doubled ampersands ("a=1&&b=2") and some
 * with a leading one ("?&pageSize=20"): empty pieces are skipped. Values are
 * percent-encoded UTF-8; "+" is kept as a literal plus sign because the app
 * encodes blanks as "%20". A piece that is not valid percent-encoding is kept
 * as it came rather than dropped.
 */
export type Query = Record<string, string>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(raw: string): Query {
  const out: Query = Object.create(null);
  for (const piece of raw.split('&')) {
    if (piece === '') {
      continue;
    }
    const eq = piece.indexOf('=');
    const key = decode(eq < 0 ? piece : piece.slice(0, eq));
    if (key === '') {
      continue;
    }
    const value = eq < 0 ? '' : decode(piece.slice(eq + 1));
    // first occurrence wins: a repeated key cannot override an earlier value
    if (!(key in out)) {
      out[key] = value;
    }
  }
  return out;
}
