/*
 * Feeds generated values through the parsers and the storage functions, looking for input that
 * makes them throw or lose data. The first group takes arbitrary values and checks only the shape
 * of the answer. The second takes well-formed values and compares the result with the expected
 * one, directly and after a save, a cleared memory and a load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { parseUserInfo } from './userInfo';
import { clearMemoryForTests, load, saveSecurely } from './storage';
import { LocalStorageKeys } from './keys';
import { parseMeasureUnit } from '@/util/measureUnit';
import {
  anyValue,
  oddText,
  recordOf,
  RUNS,
  userInfoForm,
} from '@/test/arbitraries';

describe('stored values never throw', () => {
  it('the user record', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyValue,
          recordOf([
            'userId',
            'accessToken',
            'userNickName',
            'userPhone',
            'userImg',
          ]),
        ),
        v => {
          // Undefined is an accepted answer for input that is no user record. Number.isFinite does
          // not convert, so an id left as the text '7' fails here just as NaN does.
          const info = parseUserInfo(v);
          return (
            info === undefined ||
            ((info.userId === undefined || Number.isFinite(info.userId)) &&
              (info.accessToken === undefined ||
                typeof info.accessToken === 'string') &&
              (info.userNickName === undefined ||
                typeof info.userNickName === 'string'))
          );
        },
      ),
      RUNS,
    );
  });

  it('the unit of measure', () => {
    fc.assert(
      fc.property(anyValue, v => {
        const unit = parseMeasureUnit(v);
        return unit === undefined || unit === 0 || unit === 1;
      }),
      RUNS,
    );
  });

  it('whatever text the storage holds, load yields a value or nothing and never rejects', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          oddText,
          anyValue.map(v => JSON.stringify(v) ?? ''),
        ),
        async text => {
          // Needed on each run: load remembers the value it read, so later runs would get the
          // first answer and their own text would go unread.
          clearMemoryForTests();
          await AsyncStorage.setItem('UnitOfMeasure', text);
          const value = await load('UnitOfMeasure');
          // The stored text null parses to null, which readValue turns into undefined; null itself
          // must not come out.
          return value === undefined || value !== null;
        },
      ),
      RUNS,
    );
  });
});

describe('well-formed stored values read back as they went in', () => {
  it('a user record from the backend keeps every field, its id as a number', () => {
    fc.assert(
      fc.property(userInfoForm, ({ sent, expected }) => {
        expect(parseUserInfo(sent)).toEqual(expected);
        // Repeats the check after the JSON round trip that a stored record goes through.
        expect(parseUserInfo(JSON.parse(JSON.stringify(sent)))).toEqual(
          expected,
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('a saved user record comes back whole after a restart when it is signed in with its token or names nobody', async () => {
    await fc.assert(
      fc.asyncProperty(userInfoForm, async ({ expected }) => {
        await saveSecurely(LocalStorageKeys.USERINFO, expected);
        // Memory holds the record whole, token included; clearing it forces load to join the
        // stored parts.
        clearMemoryForTests();
        // half a sign-in (an id without its token, a token without an id) is signed out after a restart
        const signedIn = expected.userId !== undefined;
        const withToken = expected.accessToken !== undefined;
        // An id without a token is written, but joinToken then finds no token for it; a token
        // without an id makes writeUser remove both entries. Either way load yields undefined.
        expect(parseUserInfo(await load(LocalStorageKeys.USERINFO))).toEqual(
          signedIn === withToken ? expected : undefined,
        );
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    [0, 0],
    [1, 1],
    ['0', 0],
    ['1', 1],
    [' 1 ', 1],
  ])('the unit of measure %j reads as %j', async (sent, unit) => {
    expect(parseMeasureUnit(sent)).toBe(unit);
    // The text '0' is stored as JSON with its quotes, so it comes back as text and has to be
    // parsed again, unlike the number 0.
    await saveSecurely(LocalStorageKeys.UNIT_OF_MEASURE, sent);
    clearMemoryForTests();
    expect(parseMeasureUnit(await load(LocalStorageKeys.UNIT_OF_MEASURE))).toBe(
      unit,
    );
  });
});
