import { MeasureUnitEnum } from '@/util/measureUnit';
import { coverValueToMM, coverValueToUnit } from '@/util/units';

/** One settings row of the picture print: its start, limits and step, in millimetres for the size rows. */
export interface RowSettings {
  start: number;
  min: number;
  max?: number;
  step: number;
  /** a size row: shown and typed in the chosen unit, reported in millimetres */
  needChangeUnit: boolean;
}

/** The row's numbers as the user sees and types them. */
export interface ShownRow {
  start: number;
  min: number;
  max?: number;
  step: number;
  /** how many decimals the row takes: two for inches, none for millimetres and copies */
  decimals: 0 | 2;
}

const inInches = (settings: RowSettings, unit: MeasureUnitEnum) =>
  settings.needChangeUnit && unit === MeasureUnitEnum.ENGLISH;

/** The row's numbers in the unit shown: inches with two decimals, else as given. */
export function shownRow(
  settings: RowSettings,
  unit: MeasureUnitEnum,
): ShownRow {
  if (!inInches(settings, unit)) {
    return { ...settings, decimals: 0 };
  }
  const toInches = (mm: number) =>
    coverValueToUnit(mm, MeasureUnitEnum.ENGLISH);
  return {
    start: toInches(settings.start),
    min: toInches(settings.min),
    max: settings.max === undefined ? undefined : toInches(settings.max),
    step: toInches(settings.step),
    decimals: 2,
  };
}

/** Digits with at most one point: no sign, exponent, blank or second point. */
const NUMBER_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * What the field holds after the user typed `typed`: the text itself, empty, cut to the row's decimals, or
 * `undefined` when it is refused (not a number, or a point in a row of whole numbers) and the field keeps its
 * previous text.
 */
export function acceptTyped(typed: string, row: ShownRow): string | undefined {
  if (typed === '') {
    return '';
  }
  if (!NUMBER_TEXT.test(typed)) {
    return undefined;
  }
  const point = typed.indexOf('.');
  if (point < 0) {
    return typed;
  }
  if (row.decimals === 0) {
    return undefined;
  }
  return typed.slice(0, point + 1 + row.decimals);
}

const round = (n: number, decimals: number) => Number(n.toFixed(decimals));

/** A number as the row writes it: whole numbers without decimals, any other with exactly two. */
export function formatValue(n: number): string {
  const r = round(n, 2);
  return Number.isInteger(r) ? String(r) : r.toFixed(2);
}

/**
 * The text once editing ends (and again when Print is tapped): within the limits; an empty or unreadable text
 * becomes the minimum.
 */
export function settleText(text: string, row: ShownRow): string {
  const n = text === '' ? NaN : Number(text);
  if (!Number.isFinite(n) || n < row.min) {
    return formatValue(row.min);
  }
  if (row.max !== undefined && n > row.max) {
    return formatValue(row.max);
  }
  // "1." or "1.50" read back as typed numbers: write them the row's way
  return formatValue(n);
}

/** Minus (-1) or plus (+1): the next value, or `undefined` when it would leave the limits. */
export function stepText(
  text: string,
  direction: -1 | 1,
  row: ShownRow,
): string | undefined {
  const current = text === '' ? 0 : Number(text);
  if (!Number.isFinite(current)) {
    return undefined;
  }
  const next = round(current + direction * row.step, 2);
  if (direction < 0 && next < row.min) {
    return undefined;
  }
  if (direction > 0 && row.max !== undefined && next > row.max) {
    return undefined;
  }
  return formatValue(next);
}

/** What the row reports: millimetres (two decimals, as text) for a size row in inches, else the text; empty stays empty. */
export function reportedValue(
  text: string,
  settings: RowSettings,
  unit: MeasureUnitEnum,
): string {
  if (text === '' || !inInches(settings, unit)) {
    return text;
  }
  return String(coverValueToMM(text, MeasureUnitEnum.ENGLISH));
}

/** The text a row shows for a value in millimetres, when the unit changes under it. */
export function textForMillimetres(
  mm: string,
  settings: RowSettings,
  unit: MeasureUnitEnum,
): string {
  if (mm === '' || !settings.needChangeUnit) {
    return mm;
  }
  return formatValue(coverValueToUnit(mm, unit));
}
