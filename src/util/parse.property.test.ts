/*
 * Feeds generated values to the parse helpers, first arbitrary ones to check that the result type
 * holds, then well-formed ones to check that the meaning survives. When a property fails,
 * fast-check shrinks the input to a smaller failing one.
 */
import * as fc from 'fast-check';
import {
  isRecord,
  recordFromJson,
  recordOr,
  toFlag,
  toNumber,
  toText,
} from './parse';
import {
  anyValue,
  finiteNumber,
  hostFlag,
  numberForm,
  RUNS,
} from '@/test/arbitraries';

describe('the parse helpers never throw and answer their type or "missing"', () => {
  it('for any value', () => {
    fc.assert(
      fc.property(anyValue, value => {
        const text = toText(value);
        const n = toNumber(value);
        const record = recordFromJson(value);
        // A false result and a thrown error both fail the property, so one expression covers
        // result types and the absence of exceptions.
        return (
          (text === undefined || typeof text === 'string') &&
          (n === undefined || Number.isFinite(n)) &&
          typeof toFlag(value) === 'boolean' &&
          (record === undefined || isRecord(record)) &&
          isRecord(recordOr(value))
        );
      }),
      RUNS,
    );
  });
});

describe('well-formed values read back as themselves', () => {
  it('a flag in every form the host sends it', () => {
    fc.assert(
      fc.property(hostFlag, ([sent, flag]) => {
        expect(toFlag(sent)).toBe(flag);
        expect(toFlag(JSON.parse(JSON.stringify(sent)))).toBe(flag);
      }),
    );
  });

  it.each(['', 'yes', 'on', 'TRUE', ' 1', 2, -1, null, undefined, [1], {}])(
    'any other flag (%j) is no',
    value => {
      // toFlag compares strictly without trimming or folding case, so ' 1' is no here although
      // toNumber would read it as 1.
      expect(toFlag(value)).toBe(false);
    },
  );

  it('a number, or its text with blanks around', () => {
    fc.assert(
      fc.property(numberForm(finiteNumber), ([sent, n]) => {
        expect(toNumber(sent)).toBe(n);
      }),
      { numRuns: 2000 },
    );
  });

  it('a text, or a number as its text', () => {
    fc.assert(
      fc.property(fc.string(), finiteNumber, (text, n) => {
        expect(toText(text)).toBe(text);
        expect(toText(n)).toBe(String(n));
      }),
      { numRuns: 2000 },
    );
  });

  it('a record, or its JSON text', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })),
        record => {
          // toBe demands the same object, not an equal copy.
          expect(recordFromJson(record)).toBe(record);
          expect(recordOr(record)).toBe(record);
          // The expected side takes the same JSON round trip because the text can lose detail: -0,
          // for instance, is written as 0.
          expect(recordFromJson(JSON.stringify(record))).toEqual(
            JSON.parse(JSON.stringify(record)),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
