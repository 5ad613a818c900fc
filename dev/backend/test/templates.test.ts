/*
 * Exercises the template side of the backend over HTTP: paging and filters, groups, share codes,
 * feedback limits, saving and account deletion. The tests share one backend that runs on a manual
 * clock, so a day or a 20-minute limit costs no waiting. Before each test a reset removes the data
 * and a new sign-in gives the token that the helpers get and save use; a test that needs a second
 * user passes another token to get or posts directly. Refusals are read from the code in the
 * answer's body, not from the HTTP status.
 */
import {
  type Body,
  manualClock,
  startTestBackend,
  type TestClient,
} from './client';

const MINUTE = 60 * 1000;
/**
 * Made before the backend, which takes its now function at the start. No test turns it back, so
 * tests count on time differences and not on absolute times.
 */
const clock = manualClock();
let client: TestClient;
let token: string;

beforeAll(async () => {
  client = await startTestBackend({ now: clock.now });
});
afterAll(() => client.backend.close());
beforeEach(async () => {
  await client.reset();
  token = (await client.session('maker@example.com')).accessToken;
});

/**
 * The default for t is evaluated at each call, so it picks up the token that beforeEach has just
 * set.
 */
const get = (path: string, t = token) => client.call(path, { token: t });
/**
 * The caller's fields are spread last and can override the presets. Width has no preset, so
 * callers have to give it: a record without a size is refused. Only data is returned; tests that
 * need the code of a refused save post directly.
 */
const save = async (fields: Body) =>
  (
    await client.post('templet/saveTemplet', {
      token,
      body: { data: '[]', cover: 'covers/x.png', height: 30, ...fields },
    })
  ).data;

/**
 * Asks for page 1, 2 and so on until one says lastPage. The names are joined in page order, so a
 * test can check sorting and duplicates across page borders, while pages keeps each page's own
 * length and flag.
 */
async function allPages(
  pathOf: (page: number) => string,
  t = token,
): Promise<{ names: string[]; pages: Body[] }> {
  const pages: Body[] = [];
  // The bound ends the loop after 49 pages should lastPage never come; the checks on the collected
  // pages then fail instead of the test hanging.
  for (let n = 1; n < 50; n += 1) {
    const body = await get(pathOf(n), t);
    expect(body.code).toBe('200');
    pages.push(body.page);
    if (body.page.lastPage) {
      break;
    }
  }
  return { names: pages.flatMap(p => p.list.map((r: Body) => r.name)), pages };
}

describe('paging', () => {
  test('the user templates come in pages of pageSize, lastPage true on the last one', async () => {
    for (let i = 1; i <= 23; i += 1) {
      // One millisecond between saves gives each template its own time, so newest first has a
      // single right order, with T23 in front.
      clock.advance(1);
      await save({ name: `T${i}`, width: 40 });
    }
    const { names, pages } = await allPages(
      n => `templet/getTempletPage?pageSize=10&pageNumber=${n}`,
    );
    expect(pages.map(p => p.list.length)).toEqual([10, 10, 3]);
    expect(pages.map(p => p.lastPage)).toEqual([false, false, true]);
    // 23 different names over 10 + 10 + 3 rows means that no template came twice or got lost at a
    // page border.
    expect(new Set(names).size).toBe(23);
    expect(names[0]).toBe('T23'); // newest first
    // A page past the end is an empty last page, not an error.
    const beyond = await get('templet/getTempletPage?pageSize=10&pageNumber=4');
    expect(beyond.page).toEqual(
      expect.objectContaining({ list: [], lastPage: true }),
    );
  });

  test('exactly one full page is the last page', async () => {
    for (let i = 0; i < 10; i += 1) {
      await save({ name: `E${i}`, width: 40 });
    }
    // Ten templates fill the page exactly. Taking a full page as a sign of more would give false
    // here and send the client on to an empty page 2.
    expect(
      (await get('templet/getTempletPage?pageSize=10&pageNumber=1')).page
        .lastPage,
    ).toBe(true);
  });

  test('the industry list pages through all 60 seeded templates', async () => {
    const { names, pages } = await allPages(
      n => `templetbusi/getTempletPage?&pageSize=20&pageNumber=${n}`,
    );
    expect(pages.map(p => p.lastPage)).toEqual([false, false, true]);
    expect(new Set(names).size).toBe(60);
  });

  type FilterCase = [string, string, (t: Body) => boolean];
  // Each row holds a label, the query text and a predicate that states the same filter in plain
  // code. The width text is a range with both ends included: 31,40 keeps 31 as well as 40.
  test.each<FilterCase>([
    [
      'name, any case',
      '&name=PRICE',
      t => t.name.toLowerCase().includes('price'),
    ],
    [
      'Chinese name',
      `&name=${encodeURIComponent('价签')}`,
      t => t.name.includes('价签'),
    ],
    ['width bucket', '&width=31,40', t => t.width >= 31 && t.width <= 40],
    ['widest bucket', '&width=81,120', t => t.width >= 81 && t.width <= 120],
    [
      'both filters',
      '&name=tag&width=1,30',
      t => t.name.toLowerCase().includes('tag') && t.width <= 30,
    ],
  ])(
    'industry filter %s keeps exactly the matching templates',
    async (_name, filter, keep) => {
      // Fetches the seeded templates unfiltered in one page and lets the predicate pick the
      // expected ones, so the test does not hard-code what the seed contains.
      const everything = (
        await get('templetbusi/getTempletPage?&pageSize=100&pageNumber=1')
      ).page.list as Body[];
      const expected = everything
        .filter(keep)
        .map(t => t.id)
        .sort();
      // Without this, a filter that matches nothing would pass, as two empty lists are equal.
      expect(expected.length).toBeGreaterThan(0);
      const { pages } = await allPages(
        n => `templetbusi/getTempletPage?&pageSize=20&pageNumber=${n}${filter}`,
      );
      // Both sides are sorted the same way because only the set of ids is compared here, not the
      // order of the list.
      const got = pages.flatMap(p => p.list.map((t: Body) => t.id)).sort();
      expect(got).toEqual(expected);
    },
  );

  test('filters combine with the group on the user list', async () => {
    const group = (await get('templet/addGroup?name=Kitchen&autoRename=true'))
      .data.groupId;
    // Each of the other two records fails one condition: Spice box is in the group but too wide at
    // 90, and Spice loose fits at 40 but has no group.
    await save({ name: 'Spice jar', width: 40, groupId: group });
    await save({ name: 'Spice box', width: 90, groupId: group });
    await save({ name: 'Spice loose', width: 40 });
    const page = (
      await get(
        `templet/getTempletPage?groupId=${group}&pageSize=20&pageNumber=1&name=spice&width=31,40`,
      )
    ).page;
    expect(page.list.map((t: Body) => t.name)).toEqual(['Spice jar']);
    // The id -1 stands for the unsorted group, so only the record saved without a group is found.
    const unsorted = (
      await get(
        'templet/getTempletPage?groupId=-1&pageSize=20&pageNumber=1&name=spice',
      )
    ).page;
    expect(unsorted.list.map((t: Body) => t.name)).toEqual(['Spice loose']);
  });

  test('a malformed width filter is refused, not ignored', async () => {
    // An ignored filter would answer '200' with the full list, which a client could not tell from
    // a real match.
    expect(
      (
        await get(
          'templetbusi/getTempletPage?&pageSize=20&pageNumber=1&width=abc',
        )
      ).code,
    ).not.toBe('200');
  });
});

describe('names with special characters arrive whole', () => {
  // These characters have a meaning in a query string. Unencoded, 'A&B #1' would arrive as A, and
  // the plus in 'x+y=z' could be read as a blank.
  test.each(['A&B #1', '50% 折扣', '咖啡&茶', 'x+y=z'])(
    'group %s',
    async name => {
      const body = await get(
        `templet/addGroup?name=${encodeURIComponent(name)}&autoRename=true`,
      );
      expect(body.code).toBe('200');
      expect(body.data.name).toBe(name);
      expect(
        (await get('templet/getGroupList')).list.map((g: Body) => g.name),
      ).toContain(name);
    },
  );

  test('a template name with & and # is found by a search for a piece containing them', async () => {
    const name = 'Love it & more #2 — 很好';
    await save({ name, width: 40 });
    // The decoy: a search text cut at its leading & would be empty and match this template as
    // well.
    await save({ name: 'Love it', width: 40 });
    const page = (
      await get(
        `templet/getTempletPage?pageSize=10&pageNumber=1&name=${encodeURIComponent(
          '& more #2',
        )}`,
      )
    ).page;
    expect(page.list.map((t: Body) => t.name)).toEqual([name]);
  });

  // 3 + 497 characters make 500 and pass; 2 + 499 make 501 and are refused. With the & so early, a
  // text cut there would be one character long and pass, so the second row would expose it.
  test.each([
    ['500 characters with & and #', 'a&#' + 'b'.repeat(497), '200'],
    ['501 characters with & early on', 'a&' + 'b'.repeat(499), '4051'],
  ])(
    'feedback of %s is judged on the whole text',
    async (_name, text, code) => {
      expect(
        (
          await client.post(
            `feedback/addFeedback?content=${encodeURIComponent(text)}`,
            { token },
          )
        ).code,
      ).toBe(code);
    },
  );
});

describe('feedback', () => {
  const send = (text: string, t = token) =>
    client.post(`feedback/addFeedback?content=${encodeURIComponent(text)}`, {
      token: t,
    });

  test('20 texts a day per account; the 21st is refused with a message until a day has passed', async () => {
    for (let i = 0; i < 20; i += 1) {
      // The clock moves before each send, so the first text is sent at minute 1 and the twentieth
      // at minute 20.
      clock.advance(MINUTE);
      expect((await send(`note ${i}`)).code).toBe('200');
    }
    const refused = await send('one more');
    expect(refused).toEqual(
      expect.objectContaining({ code: '4052', msg: expect.any(String) }),
    );
    // The limit is counted per account, so a second user can still send at the same moment.
    const other = (await client.session('other@example.com')).accessToken;
    expect((await send('mine', other)).code).toBe('200');
    // The first text is 19 minutes old by now, so 1440 - 19 = 1421 more minutes make it exactly
    // one day old. That lets one more text through, although the other 19 are still younger than a
    // day.
    clock.advance(24 * 60 * MINUTE - 19 * MINUTE);
    expect((await send('next day')).code).toBe('200');
  });
});

describe('groups', () => {
  test('a duplicate name gets a suffix with autoRename, a long name is refused with 5002 and a message', async () => {
    expect(
      (await get('templet/addGroup?name=Shop&autoRename=true')).data.name,
    ).toBe('Shop');
    expect(
      (await get('templet/addGroup?name=Shop&autoRename=true')).data.name,
    ).toBe('Shop(1)');
    expect(
      (await get('templet/addGroup?name=Shop&autoRename=true')).data.name,
    ).toBe('Shop(2)');
    const long = await get(
      `templet/addGroup?name=${'x'.repeat(9)}&autoRename=true`,
    );
    expect(long.code).toBe('5002');
    expect(long.msg).not.toBe('');
    // Eight Chinese characters pass where nine Latin letters did not: the limit counts characters,
    // not bytes, which would be 24 in UTF-8.
    expect(
      (
        await get(
          `templet/addGroup?name=${encodeURIComponent(
            '八个汉字八个汉字',
          )}&autoRename=true`,
        )
      ).code,
    ).toBe('200');
  });

  // The suffix takes its room from the end of the name: '12345678' gives up three characters for
  // '(1)', and 5 + 3 is 8 again. The family emoji is five code points held together by joiners.
  // Only three of them would fit beside 'ab' and '(1)', so the whole emoji goes and no half family
  // is left.
  test.each([
    ['12345678', ['12345678', '12345(1)', '12345(2)']],
    [
      '八个汉字八个汉字',
      ['八个汉字八个汉字', '八个汉字八(1)', '八个汉字八(2)'],
    ],
    ['ab👨‍👩‍👧', ['ab👨‍👩‍👧', 'ab(1)', 'ab(2)']],
  ])(
    'the suffix of a duplicate %s keeps the name within 8 characters, cut at a character',
    async (name, expected) => {
      const names: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        names.push(
          (
            await get(
              `templet/addGroup?name=${encodeURIComponent(
                name,
              )}&autoRename=true`,
            )
          ).data.name,
        );
      }
      expect(names).toEqual(expected);
      for (const made of names) {
        // Spreading a string counts code points, while length counts UTF-16 units: the family
        // emoji is 5 by the first and 8 by the second.
        expect([...made].length).toBeLessThanOrEqual(8);
      }
    },
  );

  // A joiner is refused between plain letters, but the same character is accepted inside an emoji,
  // as the next test shows.
  test.each([
    ['a NUL', 'a\u0000b'],
    ['a line break', 'a\nb'],
    ['a right-to-left override', '\u202eabc'],
    ['only zero-width spaces', '\u200b\u200b'],
    ['a lone joiner', 'a\u200db'],
    ['nothing', ''],
    ['only blanks', '   '],
  ])(
    'a group name with %s is refused with 5002, as a new name and as a rename',
    async (_case, name) => {
      const q = encodeURIComponent(name);
      const made = await get(`templet/addGroup?name=${q}&autoRename=true`);
      expect(made).toEqual(
        expect.objectContaining({ code: '5002', msg: expect.any(String) }),
      );
      // Made only after the refused add, to have a valid group on which to try the rename.
      const group = (await get('templet/addGroup?name=Kept&autoRename=true'))
        .data.groupId;
      expect(
        (await get(`templet/updateTempletGroupName?name=${q}&id=${group}`))
          .code,
      ).toBe('5002');
      // Checks both refusals at once: the add left no group behind, and the rename did not touch
      // Kept.
      expect(
        (await get('templet/getGroupList')).list.map((g: Body) => g.name),
      ).toEqual(['Kept']);
    },
  );

  test('an emoji joined with zero-width joiners is a name like any other', async () => {
    expect(
      (
        await get(
          `templet/addGroup?name=${encodeURIComponent(
            '🏳️‍🌈 👨‍👩',
          )}&autoRename=true`,
        )
      ).code,
    ).toBe('200');
  });

  test('rename, and deleting a group puts its templates back into the unsorted group', async () => {
    const group = (await get('templet/addGroup?name=Old&autoRename=true')).data
      .groupId;
    const kept = await save({ name: 'Keep me', width: 40, groupId: group });
    expect(
      (await get(`templet/updateTempletGroupName?name=New&id=${group}`)).code,
    ).toBe('200');
    // Comparing the whole list shows that the rename kept the id and made no second group.
    expect((await get('templet/getGroupList')).list).toEqual([
      { groupId: group, name: 'New' },
    ]);
    expect(
      (await get(`templet/deleteTempletGroup?groupId=${group}`)).code,
    ).toBe('200');
    expect((await get('templet/getGroupList')).list).toEqual([]);
    const unsorted = (
      await get('templet/getTempletPage?groupId=-1&pageSize=20&pageNumber=1')
    ).page.list;
    // The template outlives its group under its own id; only its groupId goes back to -1.
    expect(unsorted.map((t: Body) => t.id)).toEqual([kept.id]);
    expect(unsorted[0].groupId).toBe(-1);
  });

  test('move and remove; another user cannot touch the templates or groups', async () => {
    const group = (await get('templet/addGroup?name=G&autoRename=true')).data
      .groupId;
    const t = await save({ name: 'Mine', width: 40 });
    const other = (await client.session('other@example.com')).accessToken;
    // The other user's attempts come before the owner's own calls, so the template and group are
    // still there to be refused. The tests ask only for something other than '200', leaving the
    // exact code open.
    expect(
      (
        await get(
          `templet/moveTempletToGroup?templetId=${t.id}&groupId=${group}`,
          other,
        )
      ).code,
    ).not.toBe('200');
    expect((await get(`templet/remove?id=${t.id}`, other)).code).not.toBe(
      '200',
    );
    expect(
      (await get(`templet/deleteTempletGroup?groupId=${group}`, other)).code,
    ).not.toBe('200');
    expect(
      (await get(`templet/getShareSession?templateId=${t.id}`, other)).code,
    ).not.toBe('200');
    expect(
      (
        await get(
          `templet/moveTempletToGroup?templetId=${t.id}&groupId=${group}`,
        )
      ).code,
    ).toBe('200');
    expect(
      (
        await get(
          `templet/getTempletPage?groupId=${group}&pageSize=20&pageNumber=1`,
        )
      ).page.list[0].id,
    ).toBe(t.id);
    // No group 999 was made here, so the move has to fail instead of putting the template where no
    // group list leads.
    expect(
      (await get(`templet/moveTempletToGroup?templetId=${t.id}&groupId=999`))
        .code,
    ).not.toBe('200');
    expect((await get(`templet/remove?id=${t.id}`)).code).toBe('200');
    expect(
      (await get('templet/getTempletPage?pageSize=10&pageNumber=1')).page.list,
    ).toEqual([]);
  });
});

describe('share codes', () => {
  test('a code is valid for 20 minutes, then answers "501"', async () => {
    const t = await save({ name: 'Shared', width: 50 });
    const code = (await get(`templet/getShareSession?templateId=${t.id}`))
      .data as string;
    expect(code).not.toContain('^');
    // Valid at minute 19, expired at minute 21. Opening the template in between does not extend
    // the code, as its age runs from when it was made.
    clock.advance(19 * MINUTE);
    expect(
      (await get(`templet/getTempletBySession?session=${code}`)).data.name,
    ).toBe('Shared');
    clock.advance(2 * MINUTE);
    const expired = await get(`templet/getTempletBySession?session=${code}`);
    expect(expired.code).toBe('501');
    expect(expired.msg).not.toBe('');
  });

  // An empty code is answered like any unknown one and gets no code of its own.
  test.each(['ZZZZZZ', '', 'x^y'])(
    'an unknown code %p answers "501"',
    async code => {
      expect(
        (
          await get(
            `templet/getTempletBySession?session=${encodeURIComponent(code)}`,
          )
        ).code,
      ).toBe('501');
    },
  );

  test('the code of a removed template answers "501"', async () => {
    const t = await save({ name: 'Gone', width: 50 });
    const code = (await get(`templet/getShareSession?templateId=${t.id}`)).data;
    // The clock has not moved, so the code is still within its 20 minutes and the "501" comes from
    // the removal alone.
    await get(`templet/remove?id=${t.id}`);
    expect(
      (await get(`templet/getTempletBySession?session=${code}`)).code,
    ).toBe('501');
  });
});

describe('account deletion', () => {
  test('takes the account with its templates and their share codes; another user keeps hers', async () => {
    const me = await client.session('leaving@example.com');
    const other = (await client.session('staying@example.com')).accessToken;
    // Posted directly, because save signs with the maker's token and this template has to belong
    // to the leaving account.
    const mine = (
      await client.post('templet/saveTemplet', {
        token: me.accessToken,
        body: { name: 'Mine', width: 40, height: 30, data: '[]', cover: '' },
      })
    ).data;
    const code = (
      await get(`templet/getShareSession?templateId=${mine.id}`, me.accessToken)
    ).data;
    const theirs = await save({ name: 'Theirs', width: 50 });
    const theirCode = (
      await get(`templet/getShareSession?templateId=${theirs.id}`)
    ).data;

    expect(
      (await get(`login/unregister?userId=${me.userId}`, me.accessToken)).code,
    ).toBe('200');
    // Both codes are opened by a third account that stays signed in, so the answers depend on the
    // codes and not on who asks.
    expect(
      (await get(`templet/getTempletBySession?session=${code}`, other)).code,
    ).toBe('501');
    // the maker's share code still opens her template
    expect(
      (await get(`templet/getTempletBySession?session=${theirCode}`, other))
        .data.name,
    ).toBe('Theirs');
  });
});

describe('saving from the native host', () => {
  test('a new record gets an id; saving with that id updates it', async () => {
    const first = await save({
      name: 'Draft',
      width: 40,
      localId: 9,
      isLocal: 1,
      paperType: 2,
      data: '[{"elementType":1}]',
    });
    expect(first).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: 'Draft',
        groupId: -1,
        paperType: 2,
      }),
    );
    // The host's localId is sent along but does not come back in the stored record.
    expect(first.localId).toBeUndefined();
    const second = await save({ id: first.id, name: 'Final', width: 40 });
    expect(second.id).toBe(first.id);
    const list = (await get('templet/getTempletPage?pageSize=10&pageNumber=1'))
      .page.list;
    // A single entry named Final shows that saving with a known id replaced the record and did not
    // add a second one.
    expect(list.map((t: Body) => t.name)).toEqual(['Final']);
  });

  // The first row has no size at all; in the second the height is fine, but the width is text.
  // They are posted directly because save would fill in a height.
  test.each([
    [{ name: 'no size' }],
    [{ name: 'bad', width: 'wide', height: 3 }],
  ])('a record without a size is refused: %j', async body => {
    expect(
      (await client.post('templet/saveTemplet', { token, body })).code,
    ).not.toBe('200');
  });
});
