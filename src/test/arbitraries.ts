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

// Well-formed values, generated from the shape of the records the app reads. Each comes with what the parser
// must make of it, so a property can check the answer and not only that there was one.

/** A text with no blanks at either end (parsers trim what they keep). */
export const trimmedText = (
  unit: fc.Arbitrary<string> = fc.constantFrom(
    'a',
    'Z',
    '9',
    '-',
    '_',
    '.',
    ' ',
    '中',
    '😀',
  ),
  maxLength = 24,
) =>
  fc
    .string({ unit, minLength: 1, maxLength })
    .map(s => s.trim())
    .filter(s => s !== '');

/** A yes/no flag in every form the native host sends it, with the flag it means. */
export const hostFlag: fc.Arbitrary<[unknown, boolean]> = fc.constantFrom<
  [unknown, boolean]
>(
  [true, true],
  [false, false],
  [1, true],
  [0, false],
  ['true', true],
  ['false', false],
  ['1', true],
  ['0', false],
);

/** A finite number in the forms a JSON boundary may carry it: the number, or its text with blanks around. */
export const numberForm = (n: fc.Arbitrary<number>) =>
  fc.oneof(
    n.map(v => [v, v] as [unknown, number]),
    fc
      .tuple(n, fc.constantFrom('', ' ', '  ', '\t'))
      .map(([v, pad]) => [`${pad}${v}${pad}`, v] as [unknown, number]),
  );

/** A finite number without -0 (which no text form keeps). */
export const finiteNumber = fc
  .oneof(
    fc.integer({ min: -1_000_000, max: 1_000_000 }),
    fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }),
  )
  .map(n => n + 0);

/** A "connect_status" record as the host sends it, with the status it stands for. */
export const connectStatusForm = fc
  .record({
    flag: hostFlag,
    connectName: fc.string({ maxLength: 30 }),
    connectType: fc.constantFrom('bluetooth', 'wifi', 'usb', ''),
  })
  .map(({ flag: [sent, isConnect], connectName, connectType }) => ({
    sent: { isConnect: sent, connectName, connectType },
    expected: { isConnect, connectName, connectType },
  }));

/**
 * A font id as the host names fonts: a file name or an id of several parts, commas included (the host sends
 * "fontId,percent" and only the last comma parts them).
 */
export const fontId = fc.oneof(
  trimmedText(
    fc.constantFrom('a', 'Z', '9', '-', '_', '.', ',', ' ', '宋'),
    30,
  ),
  fc
    .array(trimmedText(undefined, 8), { minLength: 2, maxLength: 4 })
    .map(parts => parts.join(',')),
);

/** A download percentage the host may send, with what the app shows (kept within 0–100). */
export const downloadPercent: fc.Arbitrary<[string, number]> = fc.oneof(
  fc.integer({ min: 0, max: 100 }).map(n => [String(n), n] as [string, number]),
  fc
    .double({ min: 0, max: 100, noNaN: true })
    .map(n => [String(n), n + 0] as [string, number]),
  fc
    .integer({ min: 101, max: 100_000 })
    .map(n => [String(n), 100] as [string, number]),
  fc
    .integer({ min: -100_000, max: -1 })
    .map(n => [String(n), 0] as [string, number]),
);

/** A share code of any length, with or without blanks around it, inside a share text. */
export const shareCodeLength = fc.oneof(
  fc.integer({ min: 1, max: 64 }),
  fc.integer({ min: 65, max: 257 }),
  fc.integer({ min: 258, max: 600 }),
);

export const shareText = fc
  .record({
    length: shareCodeLength,
    seed: fc.string({
      unit: fc.constantFrom('A', 'z', '7', '-', '中', '😀'),
      minLength: 1,
      maxLength: 8,
    }),
    before: fc.string({
      unit: fc.constantFrom('【', 'x', ' ', ',', '\n'),
      maxLength: 30,
    }),
    pad: fc.constantFrom('', ' ', '  ', '\n'),
    closed: fc.boolean(),
    after: fc.string({
      unit: fc.constantFrom('^', 'x', ' ', ','),
      maxLength: 30,
    }),
  })
  .map(({ length, seed, before, pad, closed, after }) => {
    // a code of exactly `length` UTF-16 units with no blank at either end
    let code = '';
    while (code.length < length) {
      code += seed;
    }
    code = code.slice(0, length);
    if (code.length > 0 && /[\uD800-\uDBFF]$/.test(code)) {
      code = code.slice(0, -1) + 'A';
    }
    const text = closed
      ? `${before}^${pad}${code}${pad}^${after}`
      : `${before}^${pad}${code}${pad}`;
    return { text, code };
  });

/** A template record as the backend or the phone's store sends it, with the record the app must read from it. */
export function templateRecordForm(
  numberFields: readonly string[],
  textFields: readonly string[],
) {
  const numberEntries = fc.dictionary(
    fc.constantFrom(...numberFields),
    numberForm(finiteNumber),
    { maxKeys: numberFields.length },
  );
  const textEntries = fc.dictionary(
    fc.constantFrom(...textFields),
    fc.oneof(
      fc.string({ maxLength: 40 }).map(s => [s, s] as [unknown, string]),
      fc
        .integer({ min: -1000, max: 1000 })
        .map(n => [n, String(n)] as [unknown, string]),
    ),
    { maxKeys: textFields.length },
  );
  const data = fc.option(
    fc.oneof(
      fc
        .array(fc.record({ elementType: fc.integer({ min: 1, max: 9 }) }), {
          maxLength: 3,
        })
        .map(list => [list, JSON.stringify(list)] as [unknown, string]),
      fc
        .jsonValue({ maxDepth: 2 })
        .map(v => JSON.stringify(v))
        .map(text => [text, text] as [unknown, string]),
    ),
    { nil: undefined },
  );
  // fields the app does not know travel on untouched
  const extra = fc.dictionary(
    fc.constantFrom('createTime', 'userId', 'printCount', 'shareCode'),
    // as a JSON text carries them (no -0)
    fc.jsonValue({ maxDepth: 1 }).map(v => JSON.parse(JSON.stringify(v))),
    { maxKeys: 2 },
  );
  return fc.record({ numberEntries, textEntries, data, extra }).map(drawn => {
    const sent: Record<string, unknown> = { ...drawn.extra };
    const expected: Record<string, unknown> = { ...drawn.extra };
    for (const [key, [value, read]] of [
      ...Object.entries(drawn.numberEntries),
      ...Object.entries(drawn.textEntries),
    ]) {
      sent[key] = value;
      expected[key] = read;
    }
    if (drawn.data) {
      sent.data = drawn.data[0];
      expected.data = drawn.data[1];
    }
    return { sent, expected };
  });
}

/** A signed-in user record as the backend sends it, with what the app keeps. */
export const userInfoForm = fc
  .record(
    {
      userId: numberForm(fc.integer({ min: 1, max: 2 ** 31 })),
      accessToken: fc.base64String({ minLength: 8, maxLength: 44 }),
      userNickName: fc.string({ maxLength: 20 }),
      userPhone: fc.string({
        unit: fc.constantFrom('1', '5', '+', '@', 'a', '.'),
        maxLength: 20,
      }),
      userImg: fc.webUrl(),
      vipLevel: fc.integer({ min: 0, max: 3 }),
    },
    { requiredKeys: [] },
  )
  .map(fields => {
    const sent: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'userId') {
        const [form, id] = value as [unknown, number];
        sent.userId = form;
        expected.userId = id;
      } else {
        sent[key] = value;
        expected[key] = value;
      }
    }
    return { sent, expected };
  });
