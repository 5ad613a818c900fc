import { migratedRows } from './indexedDbTemplateStore';

// the database itself runs in the browser suite (e2e/phoneStore.test.mjs); this is what it takes over from the
// entry an older preview kept in localStorage
describe('moving the old localStorage entry into the database', () => {
  test('keeps the templates newest first, the groups, and ids that never come again', () => {
    const moved = migratedRows({
      templates: [
        { localId: 7, isLocal: 1, localGroupId: 2, name: 'newest' },
        'not a template',
        { localId: 3, isLocal: 1, localGroupId: -1, name: 'older' },
        { name: 'no id' },
      ],
      groups: [{ localGroupId: 2, isLocal: 1, name: 'G' }, { name: 'bad' }],
      nextLocalId: 5,
      nextGroupId: 3,
    });
    expect(moved).toBeDefined();
    const rows = [...moved!.rows].sort((a, b) => b.order - a.order);
    expect(
      rows.map(r => [r.localId, r.localGroupId, JSON.parse(r.text).name]),
    ).toEqual([
      [7, 2, 'newest'],
      [3, -1, 'older'],
    ]);
    expect(moved!.meta).toEqual({
      groups: [{ localGroupId: 2, isLocal: 1, name: 'G' }],
      // a damaged counter below a kept id must not hand that id out again
      nextLocalId: 8,
      nextGroupId: 3,
      nextOrder: 3,
    });
  });

  test.each([null, 'text', [], { templates: 'x' }, { groups: [] }])(
    'an entry that is not the store (%p) moves nothing',
    entry => {
      expect(migratedRows(entry)).toBeUndefined();
    },
  );
});
