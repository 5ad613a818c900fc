/*
 * Checks how template groups from the phone's store and from the backend are parsed, merged into
 * one column and told apart. The two sides number their groups independently, so the same number
 * may occur on both; much of what is tested here keeps such a pair from being confused.
 */
import {
  NEW_FOLDER_ENTRY,
  UNSORTED_GROUP,
  cloudGroupIdOf,
  groupColumn,
  isSelectedGroup,
  listsLocalTemplates,
  parseCloudGroups,
  parseLocalGroups,
} from './templateGroups';

/**
 * The id handed in for groups that have no cloud id. It differs from -1, which the unsorted group
 * uses.
 */
const DISABLED = -999;

test('phone groups: JSON text of the store; entries without a local id go, a numeric groupId is dropped', () => {
  // The numeric text "4" becomes a number, and isLocal ends up as 1 even where 0 was sent. Entries
  // without a local id above 0 are dropped.
  const answer = JSON.stringify([
    { localGroupId: 3, name: 'Shelf', groupId: 5 },
    { localGroupId: '4', isLocal: 0, name: 'Box' },
    { name: 'no id' },
    { localGroupId: -1, name: 'a second unsorted' },
    'junk',
    null,
  ]);
  expect(parseLocalGroups(answer)).toEqual([
    { localGroupId: 3, isLocal: 1, name: 'Shelf' },
    { localGroupId: 4, isLocal: 1, name: 'Box' },
  ]);
  expect(parseLocalGroups('not json')).toEqual([]);
  expect(parseLocalGroups(undefined)).toEqual([]);
});

test('cloud groups: only ids above 0, never taken for phone groups', () => {
  // isLocal and localGroupId are stripped from the accepted entry; left in, they could make it
  // pass for a phone group.
  expect(
    parseCloudGroups([
      { groupId: 7, name: 'Box', isLocal: 1, localGroupId: 2 },
      { groupId: -1, name: 'unsorted' },
      { groupId: 0, name: 'zero' },
      { name: 'none' },
    ]),
  ).toEqual([{ groupId: 7, name: 'Box' }]);
});

test('the column: the two fixed entries, phone groups, cloud groups', () => {
  // Both groups carry the number 2 on purpose: the prefixes keep their keys apart as "l2" and
  // "c2".
  const column = groupColumn(
    [{ localGroupId: 2, isLocal: 1, name: 'Shelf' }],
    [{ groupId: 2, name: 'Box' }],
  );
  expect(column.map(e => [e.kind, e.key])).toEqual([
    ['unsorted', 'unsorted'],
    ['newFolder', 'new'],
    ['local', 'l2'],
    ['cloud', 'c2'],
  ]);
});

const shelf = { localGroupId: 2, isLocal: 1, name: 'Shelf' };
const box = { groupId: 2, name: 'Box' };

test.each([
  [shelf, shelf, true],
  [box, box, true],
  // the same number on the two sides names two different groups
  [shelf, box, false],
  [box, shelf, false],
  [UNSORTED_GROUP, UNSORTED_GROUP, true],
  [NEW_FOLDER_ENTRY, UNSORTED_GROUP, false],
])('entry %p is the selected group %p: %p', (entry, selected, expected) => {
  expect(isSelectedGroup(entry, selected)).toBe(expected);
});

// The unsorted group belongs to both sides: it has the cloud id -1 and lists phone templates too.
// The new-folder entry belongs to neither.
test.each([
  [UNSORTED_GROUP, -1, true],
  [box, 2, false],
  [shelf, DISABLED, true],
  [NEW_FOLDER_ENTRY, DISABLED, false],
])(
  'group %p: cloud group id %p, lists phone templates %p',
  (group, cloudId, local) => {
    expect(cloudGroupIdOf(group, DISABLED)).toBe(cloudId);
    expect(listsLocalTemplates(group)).toBe(local);
  },
);
