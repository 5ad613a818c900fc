/*
 * Checks the hit testing behind a card drag with plain numbers, so no view has to be laid out. One
 * fixed board serves the drop-spot cases and one fixed grid the card cases; single tests override
 * the scroll, the drop zone or the card count by spreading a copy, which leaves the shared objects
 * unchanged.
 */
import {
  cardIndexAt,
  sameSpot,
  spotAt,
  type CardGrid,
  type DragGeometry,
} from './dragGeometry';

const geometry: DragGeometry = {
  groupColumn: { x: 0, y: 0, width: 90, height: 500 },
  groupScroll: 0,
  entryHeight: 80,
  entryCount: 4,
  bin: { x: 90, y: 420, width: 285, height: 80 },
};

// The entry index is the floor of (y + scroll) / 80: y 300 gives 3, y 330 gives 4, which is no
// entry of four, and y 10 scrolled by 120 gives 130 / 80, so 1.
test.each([
  ['the first entry', 10, 10, 0, { kind: 'group', index: 0 }],
  ['the fourth entry', 10, 300, 0, { kind: 'group', index: 3 }],
  ['below the last entry', 10, 330, 0, undefined],
  [
    'the column scrolled by 1.5 entries: the top of it',
    10,
    10,
    120,
    { kind: 'group', index: 1 },
  ],
  ['scrolled: further down', 10, 100, 120, { kind: 'group', index: 2 }],
  ['the template column', 200, 100, 0, undefined],
  ['the drop zone', 200, 450, 0, { kind: 'bin' }],
  ['left of the board', -5, 10, 0, undefined],
])('%s', (_, x, y, scroll, expected) => {
  expect(spotAt(x, y, { ...geometry, groupScroll: scroll })).toEqual(expected);
});

test('without a drop zone the bottom of the template column is nothing', () => {
  expect(spotAt(200, 450, { ...geometry, bin: undefined })).toBeUndefined();
});

test('spots compare by kind and entry', () => {
  expect(
    sameSpot({ kind: 'group', index: 1 }, { kind: 'group', index: 1 }),
  ).toBe(true);
  expect(
    sameSpot({ kind: 'group', index: 1 }, { kind: 'group', index: 2 }),
  ).toBe(false);
  expect(sameSpot({ kind: 'bin' }, { kind: 'bin' })).toBe(true);
  expect(sameSpot({ kind: 'bin' }, undefined)).toBe(false);
});

// a column 300 wide: cards 138 × 100 at x 8–146 and 154–292, rows of 108 from y 8
const grid: CardGrid = {
  columnWidth: 300,
  cardWidth: 138,
  cardHeight: 100,
  rowHeight: 108,
  gap: 8,
  count: 5,
};

// Right and bottom edges are exclusive, so x 145 still hits a card that ends at 146. At (200, 230)
// the row is floor(222 / 108) = 2 and the side 1, giving index 5, which a count of 5 rules out.
test.each([
  ['the first card', 10, 10, 0],
  ['the first card, its last point', 145, 107, 0],
  ['the second card', 200, 50, 1],
  ['the second row, left', 8, 116, 2],
  ['the second row, right, its right edge', 291, 200, 3],
  ['the third row, left', 100, 230, 4],
  ['the third row, right: no fifth card', 200, 230, undefined],
  ['above the first row', 50, 7, undefined],
  ['the gap under the first row', 50, 110, undefined],
  ['the gap between the two cards', 150, 50, undefined],
  ['the left margin', 5, 50, undefined],
  ['the right margin', 295, 50, undefined],
  ['past the last row', 50, 400, undefined],
])('card under the point: %s', (_, x, y, expected) => {
  expect(cardIndexAt(x, y, grid)).toBe(expected);
});

test('a scrolled list: the content point lands on a far card', () => {
  const many = { ...grid, count: 10000 };
  // row 2,000 begins at 8 + 2,000 × 108
  expect(cardIndexAt(200, 8 + 2000 * 108 + 5, many)).toBe(4001);
  // Three points above row 2,000 is 105 into row 1,999, past the card height of 100, so it falls
  // in the gap.
  expect(cardIndexAt(200, 8 + 2000 * 108 - 3, many)).toBeUndefined();
});
