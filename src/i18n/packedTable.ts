/* eslint-disable no-bitwise */
import { inflate } from './inflate';

/**
 * The phone bundles hold the language tables packed (scripts/metro/tablePacking.js), as JSON deflated (zlib, with
 * its checksum) and written in base64: the English table whole, every other one its texts alone, in the English table's
 * namespace and key order (the keys come from the English table when the table is first used), deflated with
 * the English texts as the dictionary, followed by the texts of a close language where there is one.
 */

type Table = Record<string, Record<string, string>>;

const BASE64 =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function fromBase64(text: string): Uint8Array {
  const out: number[] = [];
  let buffer = 0;
  let count = 0;
  for (const char of text) {
    if (char === '=') {
      break;
    }
    const value = BASE64.indexOf(char);
    if (value < 0) {
      throw new Error('invalid base64 text');
    }
    buffer = ((buffer << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out.push((buffer >> count) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** Text to UTF-8 bytes (a lone surrogate becomes U+FFFD, as in any UTF-8 encoder). */
export function toUtf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let point = char.codePointAt(0) ?? 0;
    if (point >= 0xd800 && point <= 0xdfff) {
      point = 0xfffd;
    }
    if (point < 0x80) {
      bytes.push(point);
    } else if (point < 0x800) {
      bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    } else if (point < 0x10000) {
      bytes.push(
        0xe0 | (point >> 12),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    } else {
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return bytes;
}

/** A table's texts in its key order, as JSON: what a packed table holds, and the dictionary it is packed with. */
export function textsOf(table: Table): string {
  return JSON.stringify(
    Object.values(table).map(record => Object.values(record)),
  );
}

/** UTF-8 bytes to text (the tables hold well-formed UTF-8: the packer writes it from JavaScript texts). */
export function fromUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i++];
    let point: number;
    if (b < 0x80) {
      point = b;
    } else if (b < 0xe0) {
      point = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    } else if (b < 0xf0) {
      point =
        ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    } else {
      point =
        ((b & 0x07) << 18) |
        ((bytes[i++] & 0x3f) << 12) |
        ((bytes[i++] & 0x3f) << 6) |
        (bytes[i++] & 0x3f);
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
  }
  let text = '';
  // in slices: a spread of many thousands of arguments can overflow the stack
  for (let i = 0; i < units.length; i += 4096) {
    text += String.fromCharCode(...units.slice(i, i + 4096));
  }
  return text;
}

function open(packed: string, dictionary?: ArrayLike<number>): unknown {
  return JSON.parse(fromUtf8(inflate(fromBase64(packed), dictionary)));
}

/** A whole table, packed. */
export function openTable(packed: string): Table {
  const table = open(packed);
  if (!table || typeof table !== 'object' || Array.isArray(table)) {
    throw new Error('a packed language table holds no table');
  }
  return table as Table;
}

/**
 * The table that `packed` holds, with the namespaces and keys of `english`; `related` is the table packed
 * together with it, if any (traditional Chinese with simplified Chinese). Throws when the packed texts do not
 * fit the English table (packed against another one: other texts make another dictionary, other keys another
 * count), rather than showing wrong texts or texts under wrong keys.
 */
export function unpackTable(
  english: Table,
  packed: string,
  related?: Table,
): Table {
  // packed with the English texts (and the related table's) as the deflate dictionary: what the languages
  // share costs little
  const texts = open(
    packed,
    toUtf8(textsOf(english) + (related ? textsOf(related) : '')),
  );
  const namespaces = Object.keys(english);
  if (!Array.isArray(texts) || texts.length !== namespaces.length) {
    throw new Error('a packed language table does not fit the English one');
  }
  const table: Table = {};
  namespaces.forEach((namespace, n) => {
    const keys = Object.keys(english[namespace]);
    const values = texts[n] as unknown;
    if (!Array.isArray(values) || values.length !== keys.length) {
      throw new Error(
        `a packed language table does not fit the English one (${namespace})`,
      );
    }
    const record: Record<string, string> = {};
    keys.forEach((key, k) => {
      record[key] = String(values[k]);
    });
    table[namespace] = record;
  });
  return table;
}
