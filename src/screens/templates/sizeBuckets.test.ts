/*
 * Pins the size sheet's texts and query filters to literal strings, so a changed bound, inch
 * rounding or encoding fails a row. The bucket table is also checked as a whole, because the rows
 * sample only some buckets.
 */
import { MeasureUnitEnum } from '@/util/measureUnit';
import {
  SIZE_BUCKETS,
  bucketSheetText,
  nameFilter,
  sizeButtonText,
  widthFilter,
} from './sizeBuckets';

const { METRIC, ENGLISH } = MeasureUnitEnum;

// Indexes 8 and -1 lie just outside the table and must read like "All", not throw.
test.each([
  [0, '', 'All Size', 'All', 'All'],
  [1, '&width=1,30', '1-30', '1-30', '0.04-1.18'],
  [2, '&width=31,40', '31-40', '31-40', '1.22-1.57'],
  // the inch values as numbers of two decimals at most: 61 mm is 2.4 in, 71 mm 2.8 in
  [5, '&width=61,70', '61-70', '61-70', '2.4-2.76'],
  [6, '&width=71,80', '71-80', '71-80', '2.8-3.15'],
  [7, '&width=81,120', '81-120', '81-120', '3.19-4.72'],
  [8, '', 'All Size', 'All', 'All'],
  [-1, '', 'All Size', 'All', 'All'],
])(
  'bucket %i: filter %j, button %j, sheet %j in mm and %j in inches',
  (index, filter, button, sheetMm, sheetIn) => {
    expect(widthFilter(index)).toBe(filter);
    expect(sizeButtonText(index, 'All Size')).toBe(button);
    expect(bucketSheetText(index, METRIC, 'All')).toBe(sheetMm);
    expect(bucketSheetText(index, ENGLISH, 'All')).toBe(sheetIn);
  },
);

test('eight buckets that follow each other without a gap', () => {
  expect(SIZE_BUCKETS).toHaveLength(8);
  const ranges = SIZE_BUCKETS.slice(1).map(r => r!);
  // The second slice shifts the list by one, so `ranges[i]` is the range before `r`: at i = 0, 31
  // must equal 30 + 1.
  ranges.slice(1).forEach((r, i) => expect(r.lower).toBe(ranges[i].upper + 1));
});

// Unencoded text keeps its spaces and "&" as typed.
test.each([
  ['', true, ''],
  ['abc', true, '&name=abc'],
  ['50×30 & Co', true, '&name=50%C3%9730%20%26%20Co'],
  ['标签', true, '&name=%E6%A0%87%E7%AD%BE'],
  ['50×30 & Co', false, '&name=50×30 & Co'],
  ['', false, ''],
])('name filter of %j (encoded: %s) is %j', (text, encode, filter) => {
  expect(nameFilter(text, encode)).toBe(filter);
});
