/*
 * Checks placeholder filling and dotted version ordering against tables of inputs and exact
 * results.
 */
import { stringFormat, versionCompare } from './format';

describe('stringFormat', () => {
  test('puts the argument in place of its placeholder', () => {
    expect(
      stringFormat('You have {0} template not synced to the server', 3),
    ).toBe('You have 3 template not synced to the server');
  });

  test.each([
    ['{0} of {1}', [2], '2 of {1}'],
    ['{1}-{0}-{1}', ['a', 'b'], 'b-a-b'],
    ['{10}', Array.from({ length: 11 }, (_, i) => i), '10'],
    ['{}{a}{0', ['x'], '{}{a}{0'],
    ['{0}', [undefined], '{0}'],
    ['{0}', [0], '0'],
    ['no placeholders', [1], 'no placeholders'],
  ])('%p with %p is %p', (format, args, expected) => {
    // Spreading [undefined] passes one argument whose value is undefined, which leaves the
    // placeholder standing just as a missing argument does.
    expect(stringFormat(format, ...(args as unknown[]))).toBe(expected);
  });
});

describe('versionCompare', () => {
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
    // In 1.x.2 against 1.5.1 the x becomes NaN, so both comparisons are false and the last parts
    // decide: 2 > 1 gives 1.
    expect(versionCompare(a, b)).toBe(expected);
  });
});
