import * as fc from 'fast-check';

/** Texts that stress parsers: huge, odd Unicode, carets, quotes, numbers in text form. */
export const oddText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.constantFrom(
    '',
    ' ',
    '^',
    '^^',
    'null',
    'NaN',
    '-1',
    '1e309',
    '0x10',
    '{',
    '[]',
    '\u0000',
    '\uD800',
    '😀'.repeat(3),
  ),
  fc.integer({ min: 1000, max: 20000 }).map(n => 'x'.repeat(n)),
  fc.double().map(String),
);

/** Anything a JSON-ish boundary may hand us: wrong types, missing fields, deep records. */
export const anyValue = fc.oneof(
  fc.anything({
    maxDepth: 3,
    withBigInt: false,
    withMap: false,
    withSet: false,
  }),
  oddText,
  fc.jsonValue({ maxDepth: 3 }),
);

/** A record with the given fields filled by odd values, some missing. */
export function recordOf(fields: readonly string[]) {
  return fc.dictionary(fc.constantFrom(...fields), anyValue, {
    maxKeys: fields.length,
  });
}

export const RUNS = { numRuns: 10_000 };
