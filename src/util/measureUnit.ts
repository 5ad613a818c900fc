import { callNative } from '@/native/call';
import { load, save } from '@/store/storage';
import { LocalStorageKeys } from '@/store/keys';

/** Template sizes always travel in millimetres; the unit only changes how they are shown and typed. */
export enum MeasureUnitEnum {
  METRIC = 0,
  ENGLISH = 1,
}

export function parseMeasureUnit(value: unknown): MeasureUnitEnum | undefined {
  const n =
    typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === MeasureUnitEnum.METRIC || n === MeasureUnitEnum.ENGLISH
    ? n
    : undefined;
}

/** Stores the unit and tells the native host when it listens. */
export function saveUnitOfMeasure(unit: MeasureUnitEnum): void {
  save(LocalStorageKeys.UNIT_OF_MEASURE, unit);
  callNative('RouteModule', 'updateUnitOfMeasure', unit);
}

/** The stored unit; a fresh install (or an unreadable value) gets inches, which are stored. */
export async function getUnitOfMeasure(): Promise<MeasureUnitEnum> {
  const stored = parseMeasureUnit(await load(LocalStorageKeys.UNIT_OF_MEASURE));
  if (stored !== undefined) {
    return stored;
  }
  saveUnitOfMeasure(MeasureUnitEnum.ENGLISH);
  return MeasureUnitEnum.ENGLISH;
}
