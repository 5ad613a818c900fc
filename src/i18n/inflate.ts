/* eslint-disable no-bitwise */
/**
 * A small DEFLATE decoder (RFC 1951: stored, fixed and dynamic Huffman blocks; RFC 1950's zlib wrapper with its
 * checksum and preset dictionary), enough to open the packed language tables of the phone bundles. It reads canonical Huffman codes bit by bit, which is slow for large
 * inputs but a few microseconds for a table of ten kilobytes.
 */

interface Huffman {
  /** how many codes have each length (index 1..15) */
  counts: Uint16Array;
  /** the symbols in code order */
  symbols: Uint16Array;
}

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67,
  83, 99, 115, 131, 163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5,
  5, 5, 0,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769,
  1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11,
  11, 12, 12, 13, 13,
];
/** the order in which a dynamic block lists the code lengths of its code-length code */
const CODE_LENGTH_ORDER = [
  16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15,
];

function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) {
    counts[lengths[i]]++;
  }
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1, sum = 0; len < 16; len++) {
    offsets[len] = sum;
    sum += counts[len];
  }
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) {
    if (lengths[i]) {
      symbols[offsets[lengths[i]]++] = i;
    }
  }
  return { counts, symbols };
}

function fixedCodes(): [Huffman, Huffman] {
  const lengths = new Array<number>(288);
  lengths.fill(8, 0, 144);
  lengths.fill(9, 144, 256);
  lengths.fill(7, 256, 280);
  lengths.fill(8, 280, 288);
  return [huffman(lengths), huffman(new Array<number>(30).fill(5))];
}

/**
 * Decodes raw DEFLATE data (no zlib or gzip header), made with the preset `dictionary` if one is given.
 * Throws on data that is not valid DEFLATE.
 */
export function inflateRaw(
  input: Uint8Array,
  dictionary: ArrayLike<number> = [],
): Uint8Array {
  // the dictionary is the history the first back-references reach into
  const out: number[] = Array.from(dictionary);
  let pos = 0;
  let bitBuffer = 0;
  let bitCount = 0;

  const bits = (n: number): number => {
    while (bitCount < n) {
      if (pos >= input.length) {
        throw new Error('deflate data ends early');
      }
      bitBuffer |= input[pos++] << bitCount;
      bitCount += 8;
    }
    const value = bitBuffer & ((1 << n) - 1);
    bitBuffer >>>= n;
    bitCount -= n;
    return value;
  };

  const decode = (code: Huffman): number => {
    // canonical codes: walk the lengths, comparing the code read so far with the first code of each length
    let value = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      value |= bits(1);
      const count = code.counts[len];
      if (value - first < count) {
        return code.symbols[index + value - first];
      }
      index += count;
      first = (first + count) << 1;
      value <<= 1;
    }
    throw new Error('invalid deflate code');
  };

  const codes = (literals: Huffman, distances: Huffman) => {
    for (;;) {
      const symbol = decode(literals);
      if (symbol < 256) {
        out.push(symbol);
      } else if (symbol === 256) {
        return;
      } else {
        const at = symbol - 257;
        if (at >= LENGTH_BASE.length) {
          throw new Error('invalid deflate length');
        }
        const length = LENGTH_BASE[at] + bits(LENGTH_EXTRA[at]);
        const d = decode(distances);
        if (d >= DISTANCE_BASE.length) {
          throw new Error('invalid deflate distance');
        }
        const distance = DISTANCE_BASE[d] + bits(DISTANCE_EXTRA[d]);
        if (distance > out.length) {
          throw new Error('deflate distance too far back');
        }
        for (let i = 0; i < length; i++) {
          out.push(out[out.length - distance]);
        }
      }
    }
  };

  const dynamicCodes = (): [Huffman, Huffman] => {
    const literalCount = bits(5) + 257;
    const distanceCount = bits(5) + 1;
    const lengthCodeCount = bits(4) + 4;
    const lengthLengths = new Array<number>(19).fill(0);
    for (let i = 0; i < lengthCodeCount; i++) {
      lengthLengths[CODE_LENGTH_ORDER[i]] = bits(3);
    }
    const lengthCode = huffman(lengthLengths);
    const lengths: number[] = [];
    while (lengths.length < literalCount + distanceCount) {
      const symbol = decode(lengthCode);
      if (symbol < 16) {
        lengths.push(symbol);
      } else {
        let repeat: number;
        let value = 0;
        if (symbol === 16) {
          if (!lengths.length) {
            throw new Error('deflate repeat without a length');
          }
          value = lengths[lengths.length - 1];
          repeat = 3 + bits(2);
        } else if (symbol === 17) {
          repeat = 3 + bits(3);
        } else {
          repeat = 11 + bits(7);
        }
        for (let i = 0; i < repeat; i++) {
          lengths.push(value);
        }
      }
    }
    if (lengths.length !== literalCount + distanceCount) {
      throw new Error('deflate code lengths overrun');
    }
    return [
      huffman(lengths.slice(0, literalCount)),
      huffman(lengths.slice(literalCount)),
    ];
  };

  let last = 0;
  while (!last) {
    last = bits(1);
    const type = bits(2);
    if (type === 0) {
      // stored: skip to the byte boundary, then LEN and its complement
      bitBuffer = 0;
      bitCount = 0;
      if (pos + 4 > input.length) {
        throw new Error('deflate data ends early');
      }
      const length = input[pos] | (input[pos + 1] << 8);
      const check = input[pos + 2] | (input[pos + 3] << 8);
      if ((length ^ 0xffff) !== check) {
        throw new Error('invalid stored deflate block');
      }
      pos += 4;
      if (pos + length > input.length) {
        throw new Error('deflate data ends early');
      }
      for (let i = 0; i < length; i++) {
        out.push(input[pos++]);
      }
    } else if (type === 1) {
      codes(...fixedCodes());
    } else if (type === 2) {
      codes(...dynamicCodes());
    } else {
      throw new Error('invalid deflate block type');
    }
  }
  return Uint8Array.from(out.slice(dictionary.length));
}

/** The Adler-32 checksum of the zlib format. */
export function adler32(bytes: ArrayLike<number>): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function bigEndian32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] << 24) |
      (bytes[at + 1] << 16) |
      (bytes[at + 2] << 8) |
      bytes[at + 3]) >>>
    0
  );
}

/**
 * Decodes zlib data (RFC 1950): checks the header, that the preset dictionary it names is `dictionary`, and
 * the checksum of what comes out, so a wrong dictionary or damaged data throw instead of giving wrong bytes.
 */
export function inflate(
  input: Uint8Array,
  dictionary?: ArrayLike<number>,
): Uint8Array {
  if (
    input.length < 6 ||
    (input[0] & 0x0f) !== 8 ||
    ((input[0] << 8) | input[1]) % 31 !== 0
  ) {
    throw new Error('not zlib data');
  }
  let start = 2;
  if (input[1] & 0x20) {
    if (
      !dictionary ||
      input.length < 10 ||
      adler32(dictionary) !== bigEndian32(input, 2)
    ) {
      throw new Error('zlib data made with another dictionary');
    }
    start = 6;
  }
  const out = inflateRaw(
    input.subarray(start, input.length - 4),
    input[1] & 0x20 ? dictionary : undefined,
  );
  if (adler32(out) !== bigEndian32(input, input.length - 4)) {
    throw new Error('zlib checksum does not match');
  }
  return out;
}
