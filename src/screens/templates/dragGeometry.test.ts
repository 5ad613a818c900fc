import { sameSpot, spotAt, type DragGeometry } from './dragGeometry';

const geometry: DragGeometry = {
  groupColumn: { x: 0, y: 0, width: 90, height: 500 },
  groupScroll: 0,
  entryHeight: 80,
  entryCount: 4,
  bin: { x: 90, y: 420, width: 285, height: 80 },
};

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
