/*
 * Exercises `LocalTemplateStore` over the in-memory storage: numbering, queries, moving between
 * groups, and reading damaged or changed stored text. `storeWith` prepares the starting state for
 * several tests, which then call the store and read back through its lists. Order matters in the
 * expectations, because lists put the newest template first while ids grow with each add.
 */
import { memoryStorage } from './storage';
import cases from './templateStoreCases.json';
import {
  LocalTemplateStore,
  parseLocalQuery,
  UNSORTED_GROUP,
} from './templateStore';

/**
 * Group A is made before any record, so its id is 1, and the records get ids 1, 2 and so on in
 * argument order. `inA` steers only this helper, but it is stored along with the record's other
 * fields.
 */
function storeWith(...records: Record<string, unknown>[]) {
  const store = new LocalTemplateStore(memoryStorage());
  const groupA = store.addGroup('A').localGroupId;
  for (const r of records) {
    store.add(r, r.inA ? groupA : undefined);
  }
  return { store, groupA };
}

describe('local template store', () => {
  test('numbers templates and groups from 1 and marks them local', () => {
    const { store, groupA } = storeWith(
      { name: 'one', width: 40 },
      { name: 'two', width: 50, inA: true },
    );
    expect(groupA).toBe(1);
    const list = store.list('{}');
    expect(
      list.map(t => [t.name, t.localId, t.isLocal, t.localGroupId]),
    ).toEqual([
      ['two', 2, 1, 1],
      ['one', 1, 1, UNSORTED_GROUP],
    ]);
    expect(store.groups()).toEqual([
      { localGroupId: 1, isLocal: 1, name: 'A' },
    ]);
  });

  test('a record cannot choose its own local id', () => {
    const { store } = storeWith({ name: 'x', localId: 99, isLocal: 0 });
    expect(store.list()[0]).toMatchObject({ localId: 1, isLocal: 1 });
  });

  test.each(cases.queries as [string, Record<string, unknown>, string[]][])(
    'query: %s',
    (_, query, names) => {
      const { store } = storeWith(...cases.records);
      expect(store.list(JSON.stringify(query)).map(t => t.name)).toEqual(names);
      // the host's answer is the same list as JSON text
      expect(JSON.parse(store.listText(JSON.stringify(query)))).toEqual(
        store.list(JSON.stringify(query)),
      );
    },
  );

  test.each(['', 'not json', '[1,2]', 'null'])(
    'query text %p lists everything',
    text => {
      expect(parseLocalQuery(text)).toEqual({});
    },
  );

  test('moving needs an existing target group; deleting a group deletes its templates', () => {
    const { store, groupA } = storeWith(
      { name: 'a' },
      { name: 'b', inA: true },
    );
    expect(store.move(1, 42)).toBe(false);
    expect(store.move(1, groupA)).toBe(true);
    // Moving changes only the group, not the place in the list: 'b' was added later, so it stays
    // ahead of 'a'.
    expect(
      store.list(JSON.stringify({ groupId: groupA })).map(t => t.name),
    ).toEqual(['b', 'a']);
    // The unsorted group, -1, is accepted as a target without being in the group list. Taking 'a'
    // out first is what lets it outlive the group.
    expect(store.move(1, UNSORTED_GROUP)).toBe(true);
    expect(store.deleteGroup(groupA)).toBe(true);
    expect(store.list().map(t => t.name)).toEqual(['a']);
    expect(store.deleteGroup(groupA)).toBe(false);
  });

  test('survives a damaged storage entry', () => {
    const storage = memoryStorage({ 'tagora.host.templateStore': '{broken' });
    const store = new LocalTemplateStore(storage);
    expect(store.list()).toEqual([]);
    // The unreadable entry counts as an empty store, so numbering starts at 1.
    expect(store.add({ name: 'n' }).localId).toBe(1);
  });

  test('reads see every change: its own writes, and the storage written by another store of the same phone', () => {
    const storage = memoryStorage();
    const store = new LocalTemplateStore(storage);
    store.add({ name: 'a' });
    // This read fills the store's cache; the later reads would be stale if the cache were not
    // checked against the stored text.
    expect(store.list().map(t => t.name)).toEqual(['a']);
    const group = store.addGroup('G').localGroupId;
    expect(store.move(1, group)).toBe(true);
    expect(
      store.list(JSON.stringify({ groupId: group })).map(t => t.name),
    ).toEqual(['a']);
    expect(store.renameGroup(group, 'H')).toBe(true);
    expect(store.groups().map(g => g.name)).toEqual(['H']);
    // another instance (a reloaded preview) writes the same entry
    new LocalTemplateStore(storage).add({ name: 'b' });
    expect(store.all().map(t => t.name)).toEqual(['b', 'a']);
    expect(store.count()).toBe(2);
    store.clear();
    expect(store.list()).toEqual([]);
  });
});
