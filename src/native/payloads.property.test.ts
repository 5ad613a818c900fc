import * as fc from 'fast-check';
import { parseJsonPayload } from './events';
import {
  parseBatteryInfo,
  parseConnectStatus,
  parseDownloading,
  parseFontId,
} from './payloads';
import { anyValue, oddText, recordOf, RUNS } from '@/test/arbitraries';

describe('native payloads never throw and always give a typed record or "missing"', () => {
  const connect = fc.oneof(
    anyValue,
    recordOf(['isConnect', 'connectName', 'connectType']),
  );

  it('connect_status', () => {
    fc.assert(
      fc.property(connect, value => {
        const parsed = parseConnectStatus(value);
        return (
          parsed === undefined ||
          (typeof parsed.isConnect === 'boolean' &&
            typeof parsed.connectName === 'string' &&
            typeof parsed.connectType === 'string')
        );
      }),
      RUNS,
    );
  });

  it('connect_status as JSON text, through the event boundary', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          connect.map(v => JSON.stringify(v) ?? ''),
          oddText,
        ),
        text => {
          const parsed = parseJsonPayload(text);
          if (!parsed.ok) {
            return true;
          }
          const status = parseConnectStatus(parsed.value);
          return status === undefined || typeof status.isConnect === 'boolean';
        },
      ),
      RUNS,
    );
  });

  it('device_battery_info', () => {
    fc.assert(
      fc.property(fc.oneof(anyValue, recordOf(['batteryInfo'])), value =>
        Number.isFinite(parseBatteryInfo(value)),
      ),
      RUNS,
    );
  });

  it('downloading and the font id events', () => {
    const text = fc.oneof(
      oddText,
      fc.tuple(oddText, oddText).map(([a, b]) => `${a},${b}`),
      anyValue,
    );
    fc.assert(
      fc.property(text, value => {
        const d = parseDownloading(value);
        const id = parseFontId(value);
        return (
          (d === undefined ||
            (d.fontId !== '' && d.percent >= 0 && d.percent <= 100)) &&
          (id === undefined || (typeof id === 'string' && id !== ''))
        );
      }),
      RUNS,
    );
  });
});
