/*
 * Pins down how a share code is read out of clipboard text and when the backend is asked about it.
 * Tables fix the edge cases of the extraction, generated strings compare its result with a plain
 * split on the caret, and generated share texts must give back the code they carry. A last table
 * covers the choice between asking about a code and leaving it.
 */
import fc from 'fast-check';
import {
  extractShareCode,
  MAX_SHARE_CODE_LENGTH,
  shouldAskForShareCode,
} from './shareCode';
import { shareText } from '@/test/arbitraries';

describe('extractShareCode', () => {
  it.each([
    ['【Box】copy this message, ^K3X9QZ^, open Tagora App to view', 'K3X9QZ'],
    ['x^CODE^y', 'CODE'],
    ['^  AB12  ^', 'AB12'],
    ['a^b^c^d', 'b'],
    ['only one ^CODE', 'CODE'],
    ['no caret at all', undefined],
    ['^^', undefined],
    ['x^   ^y', undefined],
    ['', undefined],
    [
      `x^${'A'.repeat(MAX_SHARE_CODE_LENGTH)}^y`,
      'A'.repeat(MAX_SHARE_CODE_LENGTH),
    ],
    [`x^${'A'.repeat(MAX_SHARE_CODE_LENGTH + 1)}^y`, undefined],
    [`x^${'A'.repeat(100_000)}`, undefined],
    ['^'.repeat(50_000), undefined],
  ])('%j gives %j', (text, code) => {
    expect(extractShareCode(text)).toBe(code);
  });

  it.each([null, undefined, 42, { text: '^A^' }])(
    'ignores a clipboard value that is not text: %j',
    value => {
      expect(extractShareCode(value)).toBeUndefined();
    },
  );

  // The search window opens right after the first caret and holds 257 characters, so the dots on
  // either side do not matter: the closing caret is found at index 4 of the window.
  it('finds a short code inside a huge text without a second caret too late', () => {
    const text = `${'.'.repeat(1_000_000)}^CODE^${'.'.repeat(1_000_000)}`;
    expect(extractShareCode(text)).toBe('CODE');
  });

  it('always yields a trimmed piece of at most 64 characters taken from between the first carets', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('^', ' ', 'a', 'Z', '9', '\n') }),
        text => {
          const code = extractShareCode(text);
          if (code === undefined) {
            return true;
          }
          // A code came back, so the text has a caret and this piece exists; with a single caret
          // it runs to the end of the text, just as the extraction does.
          const second = text.split('^')[1];
          return (
            code.length <= MAX_SHARE_CODE_LENGTH &&
            code === code.trim() &&
            code === second.trim() &&
            code !== ''
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('share texts read back as the code they carry', () => {
  it('a code of any length: up to the longest the backend hands out it is the code, past that nothing', () => {
    fc.assert(
      fc.property(shareText, ({ text, code }) => {
        expect(extractShareCode(text)).toBe(
          code.length <= MAX_SHARE_CODE_LENGTH ? code : undefined,
        );
      }),
      { numRuns: 5000 },
    );
  });
});

describe('shouldAskForShareCode', () => {
  it.each([
    ['ABC', '', true],
    ['ABC', 'ABC', false],
    ['ABD', 'ABC', true],
    [undefined, '', false],
  ])('code %j after refusal of %j: %s', (code, refused, ask) => {
    expect(shouldAskForShareCode(code, refused)).toBe(ask);
  });
});
