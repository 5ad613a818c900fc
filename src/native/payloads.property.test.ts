/*
 * Property tests that run the native event parsers on generated input, in two halves. The first
 * feeds them arbitrary values and asks only that they never throw and that the result has the
 * promised shape. The second builds well-formed payloads together with the expected reading and
 * compares the two. Several cases go through parseJsonPayload first, the same step that
 * onNativeEvent applies to JSON events before calling a handler.
 */
import * as fc from 'fast-check';
import { parseJsonPayload } from './events';
import {
  parseBatteryInfo,
  parseConnectStatus,
  parseDownloading,
  parseFontId,
} from './payloads';
import {
  anyValue,
  connectStatusForm,
  downloadPercent,
  fontId,
  numberForm,
  oddText,
  recordOf,
  RUNS,
} from '@/test/arbitraries';

describe('native payloads never throw and always give a typed record or "missing"', () => {
  // Purely random values would seldom carry the right keys, so records with the expected field
  // names are mixed in to reach the field conversions.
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
    // JSON.stringify gives undefined for a value such as undefined itself, hence the fallback to
    // an empty text; odd texts add input that may not parse.
    fc.assert(
      fc.property(
        fc.oneof(
          connect.map(v => JSON.stringify(v) ?? ''),
          oddText,
        ),
        text => {
          const parsed = parseJsonPayload(text);
          if (!parsed.ok) {
            // A text that does not parse is an accepted outcome: the event boundary drops it
            // before any parser sees it.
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
    // The result has to be finite for every input, since missing or non-numeric levels become -1
    // rather than NaN.
    fc.assert(
      fc.property(fc.oneof(anyValue, recordOf(['batteryInfo'])), value =>
        Number.isFinite(parseBatteryInfo(value)),
      ),
      RUNS,
    );
  });

  it('downloading and the font id events', () => {
    // Joining two odd texts with a comma gets past the separator check in parseDownloading, so the
    // id and percent checks are exercised too.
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

describe('well-formed native payloads read back as the values they carry', () => {
  it('connect_status, as a record or as the JSON text the host sends, in every form of the flag', () => {
    fc.assert(
      fc.property(
        connectStatusForm,
        fc.boolean(),
        ({ sent, expected }, asText) => {
          const payload = asText ? JSON.stringify(sent) : sent;
          const parsed = parseJsonPayload(payload);
          // Text is parsed and a record passes through untouched, so both forms must yield the
          // same value here.
          expect(parsed).toEqual({ ok: true, value: sent });
          expect(
            parseConnectStatus(parsed.ok ? parsed.value : undefined),
          ).toEqual(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });

  // Only true, 1, 'true' and '1' count as connected; a truthy value such as 2 or [true] does not.
  // The omitted connectType reads as an empty text.
  it.each(['', 'yes', 'connected', null, 2, -1, [true], { value: true }])(
    'connect_status with any other isConnect (%j) is not connected',
    flag => {
      expect(
        parseConnectStatus({ isConnect: flag, connectName: 'CP-58' }),
      ).toEqual({ isConnect: false, connectName: 'CP-58', connectType: '' });
    },
  );

  it('device_battery_info: the level as a number or a numeric text', () => {
    fc.assert(
      fc.property(
        numberForm(fc.integer({ min: 0, max: 100 })),
        fc.boolean(),
        ([sent, level], asText) => {
          const payload = { batteryInfo: sent };
          const parsed = parseJsonPayload(
            asText ? JSON.stringify(payload) : payload,
          );
          expect(parseBatteryInfo(parsed.ok ? parsed.value : undefined)).toBe(
            level,
          );
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('downloading: "fontId,percent" gives the font id whole (commas and all) and the percent within 0–100', () => {
    fc.assert(
      fc.property(fontId, downloadPercent, (id, [percentText, percent]) => {
        // The split is at the last comma: "a,b,40" gives the id "a,b" and percent 40, and a
        // percent of 140 would be held to 100.
        expect(parseDownloading(`${id},${percentText}`)).toEqual({
          fontId: id,
          percent,
        });
      }),
      { numRuns: 5000 },
    );
  });

  it('the font id of download_begin / download_success / download_fail is the id sent', () => {
    fc.assert(
      fc.property(fontId, id => {
        expect(parseFontId(id)).toBe(id);
        // Spaces around the id are trimmed, so a padded payload still matches the plain id.
        expect(parseFontId(` ${id} `)).toBe(id);
      }),
      { numRuns: 2000 },
    );
  });
});
