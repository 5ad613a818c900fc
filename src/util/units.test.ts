/*
 * Checks the conversion between millimetres and the shown unit, the unit's label and the combined
 * size text, with tables that mix numbers, numeric text and unreadable values.
 */
import { MeasureUnitEnum } from './measureUnit';
import {
  coverValueToMM,
  coverValueToUnit,
  templateSizeString,
  unitText,
} from './units';

const { METRIC, ENGLISH } = MeasureUnitEnum;

describe('coverValueToUnit', () => {
  test.each([
    ['40.9', METRIC, 40],
    [40.9, METRIC, 40],
    [40, ENGLISH, 1.57],
    ['40', ENGLISH, 1.57],
    [50.8, ENGLISH, 2],
    [0, ENGLISH, 0],
    ['junk', METRIC, 0],
    [undefined, ENGLISH, 0],
    [Number.NaN, METRIC, 0],
  ])('%p in unit %p is %p', (value, unit, expected) => {
    // 40 / 25.4 = 1.5748 is rounded to 1.57, while metric values are cut down, so 40.9 gives 40.
    expect(coverValueToUnit(value as never, unit)).toBe(expected);
  });
});

describe('coverValueToMM', () => {
  test.each([
    [1.57, ENGLISH, 39.88],
    ['1.57', ENGLISH, 39.88],
    [2, ENGLISH, 50.8],
    [12.7, METRIC, 12],
    ['12.7', METRIC, 12],
    ['', ENGLISH, 0],
  ])('%p in unit %p is %p mm', (value, unit, expected) => {
    // 1.57 * 25.4 = 39.878 becomes 39.88, so 40 mm shown in inches and read back does not return
    // to 40.
    expect(coverValueToMM(value, unit)).toBe(expected);
  });
});

test.each([
  [METRIC, 'mm'],
  [ENGLISH, 'in'],
  [2, ''],
  [undefined, ''],
])('unitText(%p) is %p', (unit, text) => {
  expect(unitText(unit)).toBe(text);
});

describe('templateSizeString', () => {
  test.each([
    [{ width: 50, height: 30 }, METRIC, '50*30mm'],
    [{ width: 50, height: 30 }, ENGLISH, '1.97*1.18in'],
    [{ width: 50.8, height: 25.4 }, ENGLISH, '2*1in'],
    [{ width: '40.9', height: '12.7' }, METRIC, '40*12mm'],
    [{ width: 'abc', height: {} }, METRIC, '0*0mm'],
    [{}, METRIC, '0*0mm'],
    [null, ENGLISH, '0*0in'],
    [{ width: -0.1, height: 0 }, ENGLISH, '0*0in'],
  ])('%p in unit %p is %p', (template, unit, expected) => {
    // A width of -0.1 mm is about -0.004 in, which rounds to negative zero and must print as a
    // plain 0.
    expect(templateSizeString(template as never, unit)).toBe(expected);
  });

  test('has no spaces and no trailing zeros for any whole-inch size', () => {
    for (let inches = 1; inches <= 10; inches++) {
      // Products with 25.4 can be slightly off in binary; rounding to two decimals absorbs that
      // before the text is built.
      expect(
        templateSizeString({ width: inches * 25.4, height: 25.4 }, ENGLISH),
      ).toBe(`${inches}*1in`);
    }
  });
});
