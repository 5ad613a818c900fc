/*
 * Checks how a fresh backend list is merged into the fonts the phone holds, with object identity
 * as the main measure: an unchanged font must come back as the very same object, a changed one as
 * a new object with its old download state.
 */
import type { FontRecord } from '@/store/fontStore';
import { mergeFontList, sameFontList } from './fontList';

/**
 * Builds a new object per call, with `extra` overriding the defaults, so a fresh font(3) equals
 * the held one in content but is never the same object.
 */
const font = (fontId: number, extra: FontRecord = {}): FontRecord => ({
  fontId,
  enFontName: `Font ${fontId}`,
  fontUrl: `fonts/${fontId}.ttf`,
  download: false,
  downing: false,
  downPercent: 0,
  ...extra,
});

const downloaded = font(1, { download: true });
const running = font(2, { downing: true, downPercent: 40 });
/**
 * Shared by all the tests here, so the merge must not modify these records.
 */
const CURRENT = [downloaded, running, font(3)];

// the backend's fresh list → which of the phone's records stay the same objects, and the download state
test.each<[string, FontRecord[], boolean[], Array<[boolean, boolean, number]>]>(
  [
    [
      'the same list again: every record kept',
      [font(1), font(2), font(3)],
      [true, true, true],
      [
        [true, false, 0],
        [false, true, 40],
        [false, false, 0],
      ],
    ],
    [
      'a renamed font: a new record, its download state kept',
      [font(1, { enFontName: 'Renamed' }), font(2), font(3)],
      [false, true, true],
      [
        [true, false, 0],
        [false, true, 40],
        [false, false, 0],
      ],
    ],
    [
      'a field more from the backend: a new record',
      [font(1), font(2), font(3, { fontKoreanName: '글꼴' })],
      [true, true, false],
      [
        [true, false, 0],
        [false, true, 40],
        [false, false, 0],
      ],
    ],
  ],
)('%s', (_, fresh, kept, state) => {
  const merged = mergeFontList(fresh, CURRENT);
  expect(merged.map((f, i) => f === CURRENT[i])).toEqual(kept);
  expect(merged.map(f => [f.download, f.downing, f.downPercent])).toEqual(
    state,
  );
  // One replaced record is enough to make the lists differ: kept flags of false, true, true give
  // false.
  expect(sameFontList(merged, CURRENT)).toBe(kept.every(Boolean));
});

test('a font the phone does not hold yet comes as sent; one the backend dropped goes', () => {
  const merged = mergeFontList([font(3), font(9)], CURRENT);
  expect(merged).toEqual([font(3), font(9)]);
  expect(sameFontList(merged, CURRENT)).toBe(false);
  // The two remaining records are identical to the first two held, so only the length check can
  // tell these lists apart.
  expect(sameFontList(CURRENT.slice(0, 2), CURRENT)).toBe(false);
});
