/*
 * Pins down how a size row treats text in inches and in millimetres: converted limits, typing, end
 * of editing and stepping, with both rows made from the same settings.
 */
import { MeasureUnitEnum } from '@/util/measureUnit';
import { acceptTyped, settleText, shownRow, stepText } from './sizeInput';

const WIDTH = { start: 40, min: 20, max: 200, step: 1, needChangeUnit: true };
const mm = shownRow(WIDTH, MeasureUnitEnum.METRIC);
const inch = shownRow(WIDTH, MeasureUnitEnum.ENGLISH);

test('inch rows: the limits, step and start in inches', () => {
  // Millimetres divided by 25.4, to two decimals: 40 gives 1.57, 20 gives 0.79 and 200 gives 7.87.
  expect(inch).toEqual({
    start: 1.57,
    min: 0.79,
    max: 7.87,
    step: 0.04,
    decimals: 2,
  });
  expect(
    shownRow(
      { start: 30, min: 10, max: 400, step: 1, needChangeUnit: true },
      MeasureUnitEnum.ENGLISH,
    ),
  ).toMatchObject({ start: 1.18, min: 0.39, max: 15.75 });
});

test.each([
  // typed, inch row, mm row (undefined: refused, the field keeps its text)
  ['', '', ''],
  ['12', '12', '12'],
  ['1.', '1.', undefined],
  ['1.2345', '1.23', undefined],
  ['.5', '.5', undefined],
  ['.', undefined, undefined],
  ['1e3', undefined, undefined],
  ['-5', undefined, undefined],
  [' 5', undefined, undefined],
  ['1.2.3', undefined, undefined],
  ['0x10', undefined, undefined],
])('typing %p: inches %p, millimetres %p', (typed, inInches, inMM) => {
  // Typing ignores the limits, so 12 passes although the inch maximum is 7.87; settleText applies
  // them later.
  expect(acceptTyped(typed, inch)).toBe(inInches);
  expect(acceptTyped(typed, mm)).toBe(inMM);
});

test.each([
  ['1.', '1'],
  ['.5', '0.79'],
  ['1.5', '1.50'],
  ['8', '7.87'],
  ['', '0.79'],
])('end of editing in inches: %p becomes %p', (text, settled) => {
  expect(settleText(text, inch)).toBe(settled);
});

test.each([
  ['7.85', 1, undefined],
  ['7.83', 1, '7.87'],
  ['0.80', -1, undefined],
  ['0.83', -1, '0.79'],
  ['1.96', 1, '2'],
] as const)('inches %p stepped %p: %p', (text, direction, next) => {
  // A step past a limit is refused, not clamped: 7.85 + 0.04 = 7.89 exceeds 7.87, while 7.83 lands
  // exactly on it.
  expect(stepText(text, direction, inch)).toBe(next);
});
