/* eslint-disable no-bitwise */
import { readFileSync, readdirSync } from 'fs';
import path from 'path';
import vm from 'vm';
import zlib from 'zlib';
import { adler32, inflate, inflateRaw } from './inflate';
import {
  fromBase64,
  fromUtf8,
  openTable,
  toUtf8,
  unpackTable,
} from './packedTable';

// the packer the phone bundles are built with (Node side)
const packing = require('../../scripts/metro/tablePacking') as {
  LOCALES: string;
  ENGLISH: string;
  /**
   * Maps a language tag to the tag of the table packed together with it. The same related table
   * has to be passed again when the texts are opened.
   */
  RELATED: Record<string, string>;
  /**
   * Gives base64 text holding the texts alone, without keys, so it can only be opened with the
   * English table (and related table) it was packed against.
   */
  packTexts: (table: unknown, english: unknown, related?: unknown) => string;
  /**
   * Gives undefined when the file is to stay plain JSON. `read` fetches the source of another
   * table by its tag.
   */
  packedModule: (
    file: string,
    source: string,
    read: (tag: string) => string,
  ) => string | undefined;
};

type Table = Record<string, Record<string, string>>;

/**
 * Taken from the directory, so a language table added there is covered by the tests below without
 * being listed here.
 */
const localeFiles = readdirSync(packing.LOCALES).filter(f =>
  f.endsWith('.json'),
);
const sourceOf = (file: string) =>
  readFileSync(path.join(packing.LOCALES, file), 'utf8');
const englishSource = sourceOf('en-US.json');
const english = JSON.parse(englishSource) as Table;

const readTag = (tag: string) => sourceOf(`${tag}.json`);

/** Runs a packed table module as the bundle would; the tables it requires are the files' own. */
function runModule(code: string): unknown {
  // The packed code leaves its table in `module.exports`; this object catches it and is read once
  // the code has run.
  const module = { exports: {} as unknown };
  const fakeRequire = (name: string) => {
    // Only a sibling table matches: './en-US.json' yields 'en-US', which is then read and parsed
    // from the real file.
    const table = /^\.\/([a-z]{2}-[A-Z]{2})\.json$/.exec(name);
    if (table) {
      return JSON.parse(readTag(table[1]));
    }
    if (name === '../packedTable') {
      // The app's own decoder goes in here, so the round trips below check the packer against what
      // the app runs.
      return { unpackTable, openTable };
    }
    // Makes a test fail as soon as packed code depends on anything besides the tables and the
    // decoder.
    throw new Error(`unexpected require of ${name}`);
  };
  // The wrapper passes `module` and `require` as parameters. The line break before the closing
  // brace keeps a line comment at the end of the code from swallowing it.
  vm.runInThisContext(`(function (module, require) {\n${code}\n})`)(
    module,
    fakeRequire,
  );
  return module.exports;
}

/** bytes in a fixed pseudo-random order (incompressible: deflate stores them) */
function noise(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let seed = 12345;
  for (let i = 0; i < length; i++) {
    // The mask keeps 31 bits, so the seed is never negative. From 12345 the first step gives
    // 1406932606; shifted right by 16 that is 21468, of which the buffer keeps the low eight bits,
    // 220.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = seed >> 16;
  }
  return bytes;
}

describe('inflateRaw', () => {
  // The sizes matter: 70000 bytes is more than the 32768-byte window copies can reach back over
  // and more than the 65535 bytes one stored block can hold, so several blocks are needed. The
  // repeated 'ab' makes copies longer than their distance, which only work when copied byte by
  // byte in order.
  const inputs: [string, Buffer][] = [
    ['nothing', Buffer.alloc(0)],
    ['one byte', Buffer.from('a')],
    ['a short text', Buffer.from('Tagora prints labels, Tagora prints.')],
    ['a long run (far and overlapping copies)', Buffer.alloc(70000, 'ab')],
    ['noise (stored blocks)', noise(70000)],
    ['the Russian table', Buffer.from(sourceOf('ru-RU.json'))],
    [
      'every table',
      Buffer.concat(localeFiles.map(f => Buffer.from(sourceOf(f)))),
    ],
  ];
  // Each setting steers Node's compressor towards another part of the format, so that stored
  // blocks, fixed codes and transmitted code tables are all decoded.
  const settings: [string, zlib.ZlibOptions][] = [
    ['stored', { level: 0 }],
    ['fixed codes', { level: 9, strategy: zlib.constants.Z_FIXED }],
    ['dynamic codes', { level: 9 }],
    ['fast', { level: 1 }],
    ['run-length only', { strategy: zlib.constants.Z_RLE }],
  ];
  // Every input meets every setting: 7 inputs by 5 settings make 35 cases, used once as raw
  // deflate data and once in the zlib wrapper.
  const cases = inputs.flatMap(([what, data]) =>
    settings.map(([how, options]) => [what, how, data, options] as const),
  );

  test.each(cases)(
    'gives back %s deflated %s',
    (_what, _how, data, options) => {
      const packed = zlib.deflateRawSync(data, options);
      expect(Buffer.from(inflateRaw(packed)).equals(data)).toBe(true);
    },
  );

  test.each([
    [
      'a text that repeats the dictionary',
      'Tagora prints labels; Tagora prints them fast.',
    ],
    ['a text that shares nothing with it', 'Печать этикеток'],
  ])('gives back %s, deflated with a dictionary', (_what, text) => {
    const dictionary = Buffer.from('Tagora prints labels fast');
    const packed = zlib.deflateRawSync(Buffer.from(text), {
      level: 9,
      dictionary,
    });
    // The dictionary only serves as earlier data for copies to reach into; none of its bytes may
    // appear in the result.
    expect(fromUtf8(inflateRaw(packed, dictionary))).toBe(text);
  });

  test.each(cases)(
    'gives back %s deflated %s in the zlib wrapper',
    (_what, _how, data, options) => {
      const packed = zlib.deflateSync(data, options);
      expect(Buffer.from(inflate(packed)).equals(data)).toBe(true);
    },
  );

  // No bytes must give 1, the checksum's starting value. At 70000 bytes the running sums would
  // outgrow 32 bits unless they are reduced modulo 65521 on the way.
  test.each([0, 1, 1000, 70000])(
    'computes the Adler-32 of %i bytes as zlib does',
    length => {
      const bytes = noise(length);
      // the checksum Node's zlib writes at the end of its stream
      const packed = zlib.deflateSync(bytes);
      // The zlib format stores the checksum in the last four bytes, high byte first.
      expect(adler32(bytes)).toBe(packed.readUInt32BE(packed.length - 4));
    },
  );

  // Both cases flip a single bit. In the second the compressed data is intact and decodes fully,
  // so only a real comparison of the checksum can refuse it.
  test.each([
    ['damaged in the middle', (b: Buffer) => (b[b.length >> 1] ^= 0x10)],
    ['with a changed checksum', (b: Buffer) => (b[b.length - 1] ^= 0x01)],
  ])('refuses zlib data %s', (_what, damage) => {
    const packed = zlib.deflateSync(Buffer.from(sourceOf('ru-RU.json')), {
      level: 9,
    });
    damage(packed);
    expect(() => inflate(packed)).toThrow();
  });

  test('refuses zlib data made with another dictionary, or with one when none is given', () => {
    const packed = zlib.deflateSync(Buffer.from('Tagora prints'), {
      dictionary: Buffer.from('Tagora'),
    });
    expect(fromUtf8(inflate(packed, Buffer.from('Tagora')))).toBe(
      'Tagora prints',
    );
    // The zlib header carries the Adler-32 of the dictionary used, which is how a wrong or absent
    // one is recognised instead of giving garbled text.
    expect(() => inflate(packed, Buffer.from('Corvane'))).toThrow(
      /another dictionary/,
    );
    expect(() => inflate(packed)).toThrow(/another dictionary/);
  });

  // The bytes are read from the lowest bit: 0x07 is a final block of type 3, which deflate does
  // not define. In the stored block the length is 5, so its complement should be 0xFFFA, but zeros
  // follow.
  test.each([
    [
      'cut short',
      zlib.deflateRawSync(Buffer.from('Tagora '.repeat(50))).subarray(0, 5),
    ],
    ['an unknown block type', Buffer.from([0x07])],
    [
      'a stored block whose length check fails',
      Buffer.from([0x01, 0x05, 0x00, 0x00, 0x00]),
    ],
    // a fixed-code block whose first symbol copies from distance 1 of nothing
    ['a copy from before the start', Buffer.from([0x03, 0x02, 0x00])],
  ])('refuses data %s', (_what, data) => {
    expect(() => inflateRaw(data)).toThrow();
  });
});

describe('text and base64 codecs', () => {
  test.each([
    ['plain ASCII', 'Home'],
    ['accents', 'Créer un modèle'],
    ['Cyrillic', 'Главная'],
    ['CJK and full-width punctuation', '首页《隐私政策》？'],
    ['outside the basic plane', 'label 🏷️ printed ✅'],
    ['a lone surrogate', 'a\ud800b'],
  ])('UTF-8 of %s as Node writes and reads it', (_what, text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(toUtf8(text)).toEqual([...bytes]);
    // Compared with Node's reading of the bytes, not with `text`: the lone surrogate was written
    // as U+FFFD (EF BF BD) and cannot come back.
    expect(fromUtf8(bytes)).toBe(bytes.toString('utf8'));
  });

  // Lengths 0 to 5 go through each ending twice: no padding, two '=' (1 or 4 bytes) and one '=' (2
  // or 5 bytes).
  test.each([0, 1, 2, 3, 4, 5, 64, 1000])(
    'base64 of %i bytes as Node writes it',
    length => {
      const bytes = noise(length);
      expect(
        Buffer.from(fromBase64(bytes.toString('base64'))).equals(bytes),
      ).toBe(true);
    },
  );

  test('base64 refuses a character outside its alphabet', () => {
    // 'QUJD' alone is valid and gives 'ABC', so the error can only come from the '*'.
    expect(() => fromBase64('QUJD*')).toThrow();
  });
});

describe('the packed language tables', () => {
  test.each(localeFiles)(
    '%s comes back from its packed module as the file holds it',
    file => {
      const code = packing.packedModule(
        path.join(packing.LOCALES, file),
        sourceOf(file),
        readTag,
      );
      expect(code).toBeDefined();
      // smaller than the file: the keys and the repeated words go
      expect(Buffer.byteLength(code!)).toBeLessThan(
        Buffer.byteLength(sourceOf(file)) / 2,
      );
      const table = runModule(code!);
      // the same namespaces, keys, order and texts
      expect(JSON.stringify(table)).toBe(
        JSON.stringify(JSON.parse(sourceOf(file))),
      );
    },
  );

  test.each([
    ['a key more', { ...english, tab: { extra: 'Extra', ...english.tab } }],
    [
      'one text changed',
      { ...english, tab: { ...english.tab, bar_home: 'Start' } },
    ],
  ])(
    'a table packed against another English table (%s) is refused, not shown with wrong texts',
    (_what, other) => {
      // Packed against `english` but opened with `other`: the added or changed text alters the
      // dictionary, so its checksum no longer matches the one in the packed data.
      const german = JSON.parse(sourceOf('de-DE.json')) as Table;
      expect(() =>
        unpackTable(other as Table, packing.packTexts(german, english)),
      ).toThrow(/another dictionary/);
    },
  );

  test.each(Object.entries(packing.RELATED))(
    '%s is packed together with %s, and only opens with it',
    (tag, relatedTag) => {
      const table = JSON.parse(readTag(tag)) as Table;
      const related = JSON.parse(readTag(relatedTag)) as Table;
      const together = packing.packTexts(table, english, related);
      // the related texts help: smaller than packed against English alone
      expect(together.length).toBeLessThan(
        packing.packTexts(table, english).length,
      );
      expect(JSON.stringify(unpackTable(english, together, related))).toBe(
        JSON.stringify(table),
      );
      // Without the related table the dictionary ends after the English texts, so it counts as a
      // different one.
      expect(() => unpackTable(english, together)).toThrow(
        /another dictionary/,
      );
    },
  );

  test('packed texts that do not fill the English keys are refused', () => {
    // the right dictionary, but texts for one namespace only
    const dictionary = Buffer.from(
      JSON.stringify(Object.values(english).map(r => Object.values(r))),
    );
    // Built by hand with the same dictionary `unpackTable` makes, so inflating succeeds and the
    // count check is reached: one list of texts against all the English namespaces.
    const short = zlib
      .deflateSync(Buffer.from(JSON.stringify([['Start', 'Neu', 'Ich']])), {
        dictionary,
      })
      .toString('base64');
    expect(() => unpackTable(english, short)).toThrow(/does not fit/);
  });

  test.each([
    [
      'keys in another order',
      (t: Table) => ({
        ...t,
        tab: {
          bar_add: t.tab.bar_add,
          bar_home: t.tab.bar_home,
          bar_my: t.tab.bar_my,
        },
      }),
    ],
    [
      'a key fewer',
      (t: Table) => ({
        ...t,
        tab: { bar_home: t.tab.bar_home, bar_add: t.tab.bar_add },
      }),
    ],
    ['a namespace more', (t: Table) => ({ ...t, extra: { one: 'eins' } })],
  ])('a table with %s stays as it is', (_what, change) => {
    // Packed texts carry no keys and take them by position from English, so a table that differs
    // in keys or order could not be rebuilt and has to stay plain JSON.
    const german = change(JSON.parse(sourceOf('de-DE.json')) as Table);
    expect(
      packing.packedModule(
        path.join(packing.LOCALES, 'de-DE.json'),
        JSON.stringify(german),
        readTag,
      ),
    ).toBeUndefined();
  });

  // The content is the English table itself, so the location alone decides here.
  test('a JSON file outside the tables stays as it is', () => {
    expect(
      packing.packedModule(
        path.join(packing.LOCALES, '..', 'other.json'),
        englishSource,
        readTag,
      ),
    ).toBeUndefined();
  });
});
