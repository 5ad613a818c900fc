/*
 * Checks how the unit of measure is read, defaulted, stored and passed to the native host. The
 * storage tests plant their own RouteModule on the shared NativeModules object, so it and the
 * storage memory are wiped after every test. Clearing the memory in the middle of a test stands in
 * for an app restart: the next read has to find the persisted value.
 */
import { NativeModules } from 'react-native';
import { MeasureUnitEnum, parseMeasureUnit } from '@/util/measureUnit';
import { LocalStorageKeys } from './keys';
import { clearMemoryForTests, load, save } from './storage';
import { getUnitOfMeasure, saveUnitOfMeasure } from './unitSetting';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.RouteModule;
  clearMemoryForTests();
});

test('a fresh install reports ENGLISH, stores it and tells the host', async () => {
  const updateUnitOfMeasure = jest.fn();
  modules.RouteModule = { updateUnitOfMeasure };
  expect(await getUnitOfMeasure()).toBe(MeasureUnitEnum.ENGLISH);
  expect(updateUnitOfMeasure).toHaveBeenCalledWith(1);
  clearMemoryForTests();
  // getUnitOfMeasure does not wait for its save, so one turn of the event loop passes before the
  // value is read back.
  await new Promise(r => setImmediate(r));
  expect(await load(LocalStorageKeys.UNIT_OF_MEASURE)).toBe(
    MeasureUnitEnum.ENGLISH,
  );
});

test('a stored unit is reported as stored and not written again', async () => {
  save(LocalStorageKeys.UNIT_OF_MEASURE, MeasureUnitEnum.METRIC);
  const updateUnitOfMeasure = jest.fn();
  modules.RouteModule = { updateUnitOfMeasure };
  expect(await getUnitOfMeasure()).toBe(MeasureUnitEnum.METRIC);
  expect(updateUnitOfMeasure).not.toHaveBeenCalled();
});

test('saveUnitOfMeasure works without the host method and survives a restart', async () => {
  // The module exists but lacks the method, which callNative has to tolerate.
  modules.RouteModule = {};
  expect(() => saveUnitOfMeasure(MeasureUnitEnum.METRIC)).not.toThrow();
  await new Promise(r => setImmediate(r));
  clearMemoryForTests();
  expect(await getUnitOfMeasure()).toBe(MeasureUnitEnum.METRIC);
});

// null is the subtle row: Number(null) is 0, the value of METRIC, so it has to be turned away
// before any numeric conversion.
test.each([
  [0, MeasureUnitEnum.METRIC],
  [1, MeasureUnitEnum.ENGLISH],
  ['1', MeasureUnitEnum.ENGLISH],
  ['', undefined],
  [2, undefined],
  [null, undefined],
  ['inch', undefined],
])('parseMeasureUnit(%p) is %p', (value, expected) => {
  expect(parseMeasureUnit(value)).toBe(expected);
});
