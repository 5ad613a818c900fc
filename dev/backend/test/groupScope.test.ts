/*
 * Checks that groups and templates belong to one user: requests made with one token must neither
 * change nor show what another user has. The backend is reset before each test and two users sign
 * in, `mine` and `theirs`. `twoUsers` fills both accounts, a request is sent as `mine`, and
 * `snapshot` taken before and after shows whether the other account changed. The last test covers
 * paging beyond the end of a group.
 */
import { type Body, startTestBackend, type TestClient } from './client';

let client: TestClient;
let mine: string;
let theirs: string;

beforeAll(async () => {
  client = await startTestBackend();
});
afterAll(() => client.backend.close());
beforeEach(async () => {
  await client.reset();
  mine = (await client.session('owner@example.com')).accessToken;
  theirs = (await client.session('stranger@example.com')).accessToken;
});

const get = (path: string, token: string) => client.call(path, { token });
/**
 * `fields` is spread last, so a test can override the defaults. The result is the stored
 * template's data, whose `id` later requests need.
 */
const save = async (token: string, fields: Body) =>
  (
    await client.post('templet/saveTemplet', {
      token,
      body: { data: '[]', width: 40, height: 30, ...fields },
    })
  ).data;

/** Two users, each with a group holding one template, and one unsorted template each. */
async function twoUsers() {
  // The groups come first because their ids go into the templates saved below. Both templates are
  // saved inside a group, so nothing is unsorted at the end.
  const myGroup = (
    await get('templet/addGroup?name=Mine&autoRename=true', mine)
  ).data.groupId;
  const theirGroup = (
    await get('templet/addGroup?name=Theirs&autoRename=true', theirs)
  ).data.groupId;
  const myTemplate = (await save(mine, { name: 'My jar', groupId: myGroup }))
    .id;
  const theirTemplate = (
    await save(theirs, { name: 'Their jar', groupId: theirGroup })
  ).id;
  return { myGroup, theirGroup, myTemplate, theirTemplate };
}

async function snapshot(token: string) {
  const groups = (await get('templet/getGroupList', token)).list;
  // Name and group id together are enough to show a deletion, a rename or a move. A page size of
  // 100 keeps the few templates on one page.
  const templates = (
    await get('templet/getTempletPage?pageSize=100&pageNumber=1', token)
  ).page.list.map((t: Body) => [t.name, t.groupId]);
  return { groups, templates };
}

type Ids = Awaited<ReturnType<typeof twoUsers>>;

// The paths are functions of the ids because this table is built before any test runs, while the
// ids exist only after `twoUsers` has run.
test.each<[string, (ids: Ids) => string]>([
  [
    'renaming their group',
    ids => `templet/updateTempletGroupName?name=X&id=${ids.theirGroup}`,
  ],
  [
    'deleting their group',
    ids => `templet/deleteTempletGroup?groupId=${ids.theirGroup}`,
  ],
  [
    'moving my template into their group',
    ids =>
      `templet/moveTempletToGroup?templetId=${ids.myTemplate}&groupId=${ids.theirGroup}`,
  ],
  [
    'moving their template into my group',
    ids =>
      `templet/moveTempletToGroup?templetId=${ids.theirTemplate}&groupId=${ids.myGroup}`,
  ],
  ['deleting their template', ids => `templet/remove?id=${ids.theirTemplate}`],
  [
    'listing their group',
    ids =>
      `templet/getTempletPage?groupId=${ids.theirGroup}&pageSize=20&pageNumber=1`,
  ],
])('%s with my token changes nothing of theirs', async (_, pathOf) => {
  const ids = await twoUsers();
  const before = await snapshot(theirs);
  const body = await get(pathOf(ids), mine);
  // Any refusal code is accepted, as what counts is the unchanged snapshot below.
  if (body.code === '200') {
    // only a read may answer, and then with nothing of theirs
    expect(body.page.list).toEqual([]);
  }
  expect(await snapshot(theirs)).toEqual(before);
});

test("deleting a group keeps its templates, unsorted, and touches no other user's", async () => {
  const ids = await twoUsers();
  const theirsBefore = await snapshot(theirs);
  expect(
    (await get(`templet/deleteTempletGroup?groupId=${ids.myGroup}`, mine)).code,
  ).toBe('200');
  // -1 is the group id of unsorted templates: "My jar" moves there and is not deleted with its
  // group.
  expect(await snapshot(mine)).toEqual({
    groups: [],
    templates: [['My jar', -1]],
  });
  expect(await snapshot(theirs)).toEqual(theirsBefore);
});

test.each([
  ['the unsorted group', -1],
  ['a group', 0],
])('pages past the last of %s answer an empty list', async (_, which) => {
  const ids = await twoUsers();
  // The 0 in the table only marks the case, since the real group id is not known until `twoUsers`
  // has run.
  const groupId = which === -1 ? -1 : ids.myGroup;
  await save(mine, { name: 'Second', groupId });
  const page = (n: number) =>
    get(
      `templet/getTempletPage?groupId=${groupId}&pageSize=1&pageNumber=${n}`,
      mine,
    );
  // With one template per page, the unsorted group holds just "Second", so page 2 is past the end.
  // The user's own group holds "My jar" and "Second", so there it is page 3.
  const beyond = await page(which === -1 ? 2 : 3);
  expect(beyond.code).toBe('200');
  expect(beyond.page).toEqual(
    expect.objectContaining({ list: [], lastPage: true }),
  );
});
