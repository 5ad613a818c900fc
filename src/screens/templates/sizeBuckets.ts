import { MeasureUnitEnum } from '@/util/measureUnit';
import { coverValueToUnit } from '@/util/units';

/** A label-width range in whole millimetres, both bounds included. */
export interface WidthRange {
  lower: number;
  upper: number;
}

/** The buckets of the size sheet in their order; index 0 is "All" (no width filter). */
export const SIZE_BUCKETS: readonly (WidthRange | null)[] = [
  null,
  { lower: 1, upper: 30 },
  { lower: 31, upper: 40 },
  { lower: 41, upper: 50 },
  { lower: 51, upper: 60 },
  { lower: 61, upper: 70 },
  { lower: 71, upper: 80 },
  { lower: 81, upper: 120 },
];

export const ALL_SIZES = 0;

/** The range of a bucket index; none for "All" and for an index that is not a bucket. */
export function bucketRange(index: number): WidthRange | null {
  return SIZE_BUCKETS[index] ?? null;
}

/** The width part of a template query: "" for "All", else "&width=31,40". */
export function widthFilter(index: number): string {
  const range = bucketRange(index);
  return range ? `&width=${range.lower},${range.upper}` : '';
}

/**
 * The name part of a template query: "" for an empty search, else "&name=" and the text, percent-encoded for a
 * backend address (`encode` false: as typed, for the phone's own template store).
 */
export function nameFilter(text: string, encode = true): string {
  if (text === '') {
    return '';
  }
  return `&name=${encode ? encodeURIComponent(text) : text}`;
}

/** The header button's text: the bucket in millimetres ("31-40") whatever the unit, or the "All Size" text. */
export function sizeButtonText(index: number, allSizeText: string): string {
  const range = bucketRange(index);
  return range ? `${range.lower}-${range.upper}` : allSizeText;
}

/** A bound in the current unit, as the unit's value reads (inches to two decimals at most: 2.4, 2.76). */
function boundText(mm: number, unit: MeasureUnitEnum): string {
  return String(coverValueToUnit(mm, unit));
}

/** A bucket as the sheet shows it: "All", or both bounds in the current unit ("1.22-1.57", "2.4-2.76" in inches). */
export function bucketSheetText(
  index: number,
  unit: MeasureUnitEnum,
  allText: string,
): string {
  const range = bucketRange(index);
  return range
    ? `${boundText(range.lower, unit)}-${boundText(range.upper, unit)}`
    : allText;
}
