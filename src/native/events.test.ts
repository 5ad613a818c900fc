/*
 * Covers traffic with the host in both directions: events that arrive through `DeviceEventEmitter`
 * and are parsed before a handler sees them, and calls that go out through `NativeModules`. The
 * payload parsers are also tested directly, with values of the wrong type or shape. Emitter and
 * module table are shared objects, so the tests unsubscribe and delete their fake modules when
 * done.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { onNativeEvent } from './events';
import {
  parseBatteryInfo,
  parseConnectStatus,
  parseDownloading,
} from './payloads';
import { callNative, offered } from './call';
import { setPlatformForTests } from '@/util/platform';

afterEach(() => setPlatformForTests(undefined));

describe('native events', () => {
  it('hands a parsed record to the handler and drops a payload that is not JSON', () => {
    const seen: unknown[] = [];
    const off = onNativeEvent('connect_status', v => seen.push(v));
    expect(() =>
      DeviceEventEmitter.emit('connect_status', '{"isConnect":true'),
    ).not.toThrow();
    DeviceEventEmitter.emit(
      'connect_status',
      '{"isConnect":true,"connectName":"P1"}',
    );
    off();
    DeviceEventEmitter.emit('connect_status', '{"isConnect":false}');
    // One record from three emits: the broken JSON was dropped, and the last event came after
    // `off`.
    expect(seen).toEqual([{ isConnect: true, connectName: 'P1' }]);
  });

  it('keeps a handler that throws from reaching the emitter', () => {
    // The handler's error ends up in `console.warn`; the mock keeps it out of the test output and
    // lets the test see that it was reported.
    const warn = jest
      .spyOn(console, 'warn')
      .mockImplementation(() => undefined);
    const off = onNativeEvent('save_success', () => {
      throw new Error('boom');
    });
    expect(() => DeviceEventEmitter.emit('save_success')).not.toThrow();
    expect(warn).toHaveBeenCalled();
    off();
  });

  it('asks the iOS module to start and stop sending while someone listens', () => {
    setPlatformForTests('ios');
    const addListener = jest.fn();
    const removeListeners = jest.fn();
    // The fake module has to be in place before the subscription, which is when `addListener` is
    // expected to be called.
    (NativeModules as Record<string, unknown>).RouteModule = {
      addListener,
      removeListeners,
    };
    const off = onNativeEvent('edit', () => undefined);
    off();
    // Unsubscribing again must not call `removeListeners` a second time, as that would take away a
    // listener that was counted only once.
    off();
    expect(addListener).toHaveBeenCalledWith('edit');
    expect(removeListeners).toHaveBeenCalledTimes(1);
    delete (NativeModules as Record<string, unknown>).RouteModule;
  });
});

describe('event payloads', () => {
  // Fields are coerced one by one: 'true' becomes true, 5 becomes '5' and an absent name becomes
  // ''. Only a payload that is no record, such as null or an array, gives undefined.
  it.each([
    [
      { isConnect: true, connectName: 'P1', connectType: 'wifi' },
      { isConnect: true, connectName: 'P1', connectType: 'wifi' },
    ],
    [
      { isConnect: 'true', connectName: 5 },
      { isConnect: true, connectName: '5', connectType: '' },
    ],
    [{}, { isConnect: false, connectName: '', connectType: '' }],
    [null, undefined],
    [[1], undefined],
  ])('connect_status %j', (input, expected) => {
    expect(parseConnectStatus(input)).toEqual(expected);
  });

  // -1 stands for an unknown level, so it stays distinct from an empty battery at 0. Numeric text
  // is accepted inside the record, but a bare '55' is not a record.
  it.each([
    [{ batteryInfo: 55 }, 55],
    [{ batteryInfo: '20.5' }, 20.5],
    [{ batteryInfo: null }, -1],
    [{}, -1],
    [{ batteryInfo: 'full' }, -1],
    ['55', -1],
  ])('device_battery_info %j gives %d', (input, level) => {
    expect(parseBatteryInfo(input)).toBe(level);
  });

  // The payload is "fontId,percent": 140 is capped at 100, while a missing id, a missing percent
  // or one that is no number drops the event.
  it.each([
    ['12,40', { fontId: '12', percent: 40 }],
    ['12,140', { fontId: '12', percent: 100 }],
    ['12', undefined],
    [',5', undefined],
    ['a,b', undefined],
    [12, undefined],
  ])('downloading %j', (input, expected) => {
    expect(parseDownloading(input)).toEqual(expected);
  });
});

describe('offered native methods', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).TemplateModule;
  });

  it('calls a method only when the host offers it, and never throws', () => {
    // `as never` lets a name past the type that restricts `method` to the module's own methods.
    expect(offered('TemplateModule', 'printTemplate' as never)).toBe(false);
    expect(
      callNative('TemplateModule', 'getLocalTemplateCount'),
    ).toBeUndefined();
    // No reload is needed after this assignment, because `getNativeModule` reads `NativeModules`
    // at every call.
    (NativeModules as Record<string, unknown>).TemplateModule = {
      getLocalTemplateCount: () => 3,
      getPrintResolution: () => {
        throw new Error('native crash');
      },
    };
    expect(callNative('TemplateModule', 'getLocalTemplateCount')).toBe(3);
    // The method throws before returning, which `callNative` catches; a promise that rejects later
    // would be passed on to the caller instead.
    expect(callNative('TemplateModule', 'getPrintResolution')).toBeUndefined();
  });
});
