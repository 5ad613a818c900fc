import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { parseUserInfo } from './userInfo';
import { clearMemoryForTests, load } from './storage';
import { parseMeasureUnit } from '@/util/measureUnit';
import { anyValue, oddText, recordOf, RUNS } from '@/test/arbitraries';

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
          clearMemoryForTests();
          await AsyncStorage.setItem('UnitOfMeasure', text);
          const value = await load('UnitOfMeasure');
          return value === undefined || value !== null;
        },
      ),
      RUNS,
    );
  });
});
