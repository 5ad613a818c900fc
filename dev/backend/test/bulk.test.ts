/*
 * Fills the backend with large generated lists through a development address and reads them back
 * through the ordinary API addresses. One backend serves the whole run, and before a test starts
 * it is reset and a session is opened, so list lengths do not depend on what the previous test
 * created. The first test follows the lists from creation to the next reset; the table after it
 * covers request bodies that must be refused without side effects.
 */
import { startTestBackend, type TestClient } from './client';

let client: TestClient;
let token: string;

beforeAll(async () => {
  client = await startTestBackend();
});
afterAll(() => client.backend.close());
beforeEach(async () => {
  await client.reset();
  token = (await client.session('bulk@example.com')).accessToken;
});

/**
 * Uses `raw` rather than `call`, because `call` asserts status 200 and the refused bodies answer
 * 400.
 */
const bulk = (body: unknown) =>
  client.raw('/__dev/bulk', { method: 'POST', body });

test('long font, help and industry lists, each record usable, until the next reset', async () => {
  const res = await bulk({
    fonts: 2000,
    help: 2000,
    industryGroups: 2000,
    industryTemplates: 2000,
  });
  expect(res.status).toBe(200);

  const fonts = (await client.call('font/getFont')).list;
  expect(fonts).toHaveLength(2000);
  expect(fonts[0].enFontName).toBe('Font 00001');
  expect(fonts[1999].enFontName).toBe('Font 02000');
  // A set drops duplicates, so a size of 2000 proves that no two fonts share an id.
  expect(new Set(fonts.map((f: { fontId: number }) => f.fontId)).size).toBe(
    2000,
  );
  // a generated font can be asked for by its id, with one of the fixed fonts' files
  const one = await client.call(`font/downloadFont?fontId=${fonts[5].fontId}`);
  expect(one.data.fontUrl).toBe(fonts[5].fontUrl);
  expect(one.data.fontUrl).toMatch(/fonts\/\w[\w-]*\.ttf$/);

  for (const [kind, name] of [
    [1, 'Video'],
    [2, 'Manual'],
    [3, 'Question'],
  ] as const) {
    const list = (
      await client.call(`help/getHelpI18n?helpKind=${kind}&locale=de`)
    ).list;
    expect(list).toHaveLength(2000);
    expect(list[0].helpName).toBe(`${name} 00001`);
    expect(list[1999].helpName).toBe(`${name} 02000`);
  }
  const manual = (await client.call('help/getHelpI18n?helpKind=2&locale=en'))
    .list[4];
  expect((await fetch(manual.link)).status).toBe(200);

  const groups = (await client.call('templetbusi/getGroupList', { token }))
    .list;
  expect(groups).toHaveLength(2000);
  expect(groups[1999]).toMatchObject({ groupId: 2000, nameEn: 'Group 02000' });
  const page = await client.call(
    'templetbusi/getTempletPage?pageSize=20&pageNumber=100',
    { token },
  );
  // 2000 templates at 20 a page fill exactly 100 pages, so page 100 is full and must still report
  // itself as the last.
  expect(page.page.list).toHaveLength(20);
  expect(page.page.lastPage).toBe(true);
  expect(page.page.list[19].name).toBe('Industry 02000');
  // dealt out over the groups: group 7 holds the 7th template alone
  const seventh = await client.call(
    'templetbusi/getTempletPage?groupId=7&pageSize=20&pageNumber=1',
    { token },
  );
  expect(seventh.page.list.map((t: { name: string }) => t.name)).toEqual([
    'Industry 00007',
  ]);

  await client.reset();
  // The seed sizes: 4 fonts, 3 problems and 6 industry groups.
  expect((await client.call('font/getFont')).list).toHaveLength(4);
  expect(
    (await client.call('help/getHelpI18n?helpKind=3&locale=en')).list,
  ).toHaveLength(3);
  expect(
    (
      await client.call('templetbusi/getGroupList', {
        token: (await client.session('bulk@example.com')).accessToken,
      })
    ).list,
  ).toHaveLength(6);
});

// Numeric strings are not converted: '10' is refused just like a fraction or a negative number.
test.each([
  [{ fonts: -1 }, 'fonts: a whole number'],
  [{ help: 1.5 }, 'help: a whole number'],
  [{ fonts: 20001 }, 'fonts: a whole number'],
  [{ help: '10' }, 'help: a whole number'],
  [{ industryTemplates: 5 }, 'industryTemplates need industryGroups'],
  [{ videos: 3 }, 'unknown field videos'],
  [[1, 2], 'a JSON object expected'],
])('refuses %j', async (body, msg) => {
  const res = await bulk(body);
  expect(res.status).toBe(400);
  expect((await res.json()).msg).toContain(msg);
  // and changes nothing
  expect((await client.call('font/getFont')).list).toHaveLength(4);
});
