import { callNative } from '@/native/call';
import { MeasureUnitEnum, parseMeasureUnit } from '@/util/measureUnit';
import { LocalStorageKeys } from './keys';
import { load, save } from './storage';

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
