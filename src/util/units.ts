import { MeasureUnitEnum } from './measureUnit';

/** A size as it arrives from a record, a text field or the backend: number, numeric text, missing or junk. */
export type SizeValue = number | string | null | undefined;

/** Reads a size as a decimal number; anything unreadable counts as 0 so a bad record never breaks a card. */
export function toSizeNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string') {
    const n = Number.parseFloat(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const twoDecimals = (n: number): number => Number(n.toFixed(2));

/** Millimetres to the unit shown: whole millimetres, or inches with two decimals. */
export function coverValueToUnit(
  value: SizeValue,
  unit: MeasureUnitEnum,
): number {
  const mm = toSizeNumber(value);
  return unit === MeasureUnitEnum.METRIC
    ? Math.floor(mm)
    : twoDecimals(mm / 25.4);
}

/** The unit shown back to millimetres: inches × 25.4 with two decimals, or whole millimetres. */
export function coverValueToMM(
  value: SizeValue,
  unit: MeasureUnitEnum,
): number {
  const v = toSizeNumber(value);
  return unit === MeasureUnitEnum.ENGLISH
    ? twoDecimals(25.4 * v)
    : Math.floor(v);
}

export function unitText(unit: unknown): string {
  if (unit === MeasureUnitEnum.METRIC) {
    return 'mm';
  }
  if (unit === MeasureUnitEnum.ENGLISH) {
    return 'in';
  }
  return '';
}

/** Shortest decimal form: 2 rather than 2.00, and never "-0". */
function shortest(n: number): string {
  return String(n === 0 ? 0 : n);
}

export interface SizedTemplate {
  width?: unknown;
  height?: unknown;
}

/** "50*30mm", "1.97*1.18in": a template's size in the chosen unit. */
export function templateSizeString(
  template: SizedTemplate | null | undefined,
  unit: MeasureUnitEnum,
): string {
  const record = template && typeof template === 'object' ? template : {};
  const width = coverValueToUnit(record.width as SizeValue, unit);
  const height = coverValueToUnit(record.height as SizeValue, unit);
  return `${shortest(width)}*${shortest(height)}${unitText(unit)}`;
}
