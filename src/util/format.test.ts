/*
 * Checks the text helpers mostly through tables of input and expected result, where each row pins
 * one edge case. Cutting text is also checked with generated strings, because its rules must hold
 * for any mix of characters and limits. Invisible and combining characters are written as escapes
 * so that the rows stay readable.
 */
import * as fc from 'fast-check';
import {
  cutAtCharacter,
  stringFormat,
  versionCompare,
  withoutUnshownCharacters,
} from './format';

describe('stringFormat', () => {
  test('puts the argument in place of its placeholder', () => {
    expect(
      stringFormat('You have {0} template not synced to the server', 3),
    ).toBe('You have 3 template not synced to the server');
  });

  // "{10}" must be read as index 10, not as 1 followed by a 0. An undefined argument leaves its
  // placeholder, while 0 is a real value and replaces it.
  test.each([
    ['{0} of {1}', [2], '2 of {1}'],
    ['{1}-{0}-{1}', ['a', 'b'], 'b-a-b'],
    ['{10}', Array.from({ length: 11 }, (_, i) => i), '10'],
    ['{}{a}{0', ['x'], '{}{a}{0'],
    ['{0}', [undefined], '{0}'],
    ['{0}', [0], '0'],
    ['no placeholders', [1], 'no placeholders'],
  ])('%p with %p is %p', (format, args, expected) => {
    expect(stringFormat(format, ...(args as unknown[]))).toBe(expected);
  });
});

describe('versionCompare', () => {
  // In '1.x.2' against '1.5.1' the x becomes NaN, which is neither larger nor smaller, so the next
  // parts decide: 2 > 1. An empty text counts as 0.
  test.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0', '2', 0],
    ['2', '2.0.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.1', '1.2', 1],
    ['3.0.0', '2.99.99', 1],
    ['1.x.2', '1.5.1', 1],
    ['1.x', '1.5', 0],
    ['', '0', 0],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });
});

describe('cutAtCharacter', () => {
  // Limits count UTF-16 units, and an emoji here takes two. In the flag row the limit of 7 falls
  // after three flag letters; that odd run means the third is half of a flag, so the cut moves
  // back to 5 and keeps the first flag whole.
  test.each([
    ['an emoji across the limit', 'ab\u{1f600}', 3, 'ab'],
    ['an emoji just within', 'ab\u{1f600}c', 4, 'ab\u{1f600}'],
    ['a skin tone after the limit', 'a\u{1f44d}\u{1f3fd}', 3, 'a'],
    [
      'a family joined by joiners',
      'a\u{1f468}\u200d\u{1f469}\u200d\u{1f467}',
      6,
      'a',
    ],
    [
      'a second flag',
      'a\u{1f1e9}\u{1f1ea}\u{1f1eb}\u{1f1f7}',
      7,
      'a\u{1f1e9}\u{1f1ea}',
    ],
    ['a letter with its accent', 'cafe\u0301', 4, 'caf'],
    ['text within the limit', 'x\u{1f600}', 3, 'x\u{1f600}'],
    ['plain text', 'abcdef', 4, 'abcd'],
  ])('%s', (_case, text, max, cut) => {
    expect(cutAtCharacter(text, max)).toBe(cut);
  });

  test('gives a start of the text within the limit, never half a pair, and all of a text that fits', () => {
    // `maxLength` counts graphemes, which can be several units long, so both texts that fit and
    // texts that must be cut come up.
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 40 }),
        fc.integer({ min: 0, max: 60 }),
        (text, max) => {
          const cut = cutAtCharacter(text, max);
          expect(text.startsWith(cut)).toBe(true);
          expect(cut.length).toBeLessThanOrEqual(max);
          // Without the u flag the pattern looks at single units, so it finds a high surrogate
          // left at the end.
          expect(/[\ud800-\udbff]$/.test(cut)).toBe(false);
          if (text.length <= max) {
            expect(cut).toBe(text);
          }
        },
      ),
    );
  });
});

describe('withoutUnshownCharacters', () => {
  // A joiner is kept only between pictographs, with marks such as a variation selector allowed
  // before it; between plain letters it goes.
  test.each([
    ['a NUL', 'a\u0000b', 'ab'],
    ['line breaks', 'a\nb\r\u2028c', 'abc'],
    ['a right-to-left override', '\u202eabc', 'abc'],
    ['zero-width spaces only', '\u200b\u200b', ''],
    ['a lone joiner', 'a\u200db', 'ab'],
    ['a lone surrogate', 'a\ud800b', 'ab'],
    [
      'an emoji sequence',
      '\u{1f3f3}\ufe0f\u200d\u{1f308}',
      '\u{1f3f3}\ufe0f\u200d\u{1f308}',
    ],
    ['Chinese', '八个汉字', '八个汉字'],
  ])('%s', (_case, text, kept) => {
    expect(withoutUnshownCharacters(text)).toBe(kept);
  });
});
