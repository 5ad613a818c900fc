/*
 * Checks the answers the backend gives over real HTTP, mainly through a table in which a row pairs
 * a request with a function that inspects the body. One backend, one signed-in user and one saved
 * template are set up once and shared, with no reset between tests, so state left by one test is
 * visible to later ones and their order matters. The tests after the table cover flows of several
 * calls, such as sharing a template or saving a survey, and then the pictures and pages served
 * outside the API.
 */
import { type Body, startTestBackend, type TestClient } from './client';

let client: TestClient;
let token: string;
let userId: number;
let templateId: number;

beforeAll(async () => {
  client = await startTestBackend();
  const user = await client.session('catalogue@example.com');
  token = user.accessToken;
  userId = user.userId;
  const saved = await client.post('templet/saveTemplet', {
    token,
    body: {
      name: 'Jar',
      width: 40,
      height: 30,
      cover: 'covers/own-1.png',
      data: '[]',
      paperType: 1,
    },
  });
  // Kept for the share requests and for the home page row, which must find this template in the
  // user's list.
  templateId = saved.data.id;
});

afterAll(() => client.backend.close());

/**
 * Width and height go through `Number`, so numeric strings pass, while a missing value becomes NaN
 * and fails. `data` has to be a string that parses to an array, not an array itself; '[]' is
 * enough.
 */
const isTemplate = (t: Body) => {
  expect(t).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      name: expect.any(String),
      cover: expect.any(String),
    }),
  );
  expect(Number(t.width)).toBeGreaterThan(0);
  expect(Number(t.height)).toBeGreaterThan(0);
  expect(typeof t.data).toBe('string');
  expect(Array.isArray(JSON.parse(t.data))).toBe(true);
};

/**
 * An empty list passes, so rows that need entries check the length or contents themselves.
 */
const isPage = (b: Body) => {
  expect(Array.isArray(b.page.list)).toBe(true);
  expect(typeof b.page.lastPage).toBe('boolean');
  b.page.list.forEach(isTemplate);
};

/**
 * The last element runs after the body's code has been found to be '200', so it looks at the
 * payload alone.
 */
type Row = [string, 'GET' | 'POST', string, (b: Body) => void];

// path (with the query the app sends), method, and what the callers read of the answer
const rows = (): Row[] => [
  [
    'font list',
    'GET',
    'font/getFont',
    b => {
      expect(b.list.length).toBeGreaterThan(0);
      for (const f of b.list) {
        expect(f).toEqual(
          expect.objectContaining({
            fontId: expect.any(Number),
            fontName: expect.any(String),
            cFontName: expect.any(String),
            enFontName: expect.any(String),
            fontKoreanName: expect.any(String),
          }),
        );
      }
    },
  ],
  [
    'about',
    'GET',
    'about/getAbout',
    b => expect(b.list[0].aboutImg).toMatch(/\.png$/),
  ],
  [
    'whitelist',
    'GET',
    'appMachine/getDeviceList',
    b => expect(b.list.length).toBeGreaterThan(0),
  ],
  [
    'hidden types',
    'GET',
    'device/hiddenType',
    b => expect(b.list.length).toBeGreaterThan(0),
  ],
  [
    'feedback',
    'POST',
    'feedback/addFeedback?content=Nice%20app',
    b => expect(b.msg).not.toBe(''),
  ],
  [
    'industry groups',
    'GET',
    'templetbusi/getGroupList',
    b => {
      // Without this check an empty list would skip the loop and pass unnoticed.
      expect(b.list.length).toBeGreaterThan(0);
      for (const g of b.list) {
        for (const key of [
          'name',
          'nameHK',
          'nameJP',
          'nameKor',
          'nameRU',
          'nameES',
          'nameFR',
          'nameEn',
        ]) {
          expect(g[key]).toEqual(expect.any(String));
          expect(g[key]).not.toBe('');
        }
        expect(g.groupId).toEqual(expect.any(Number));
      }
    },
  ],
  [
    'logo list',
    'GET',
    'logo/getLogoList?language=1',
    b => expect(b.list.length).toBeGreaterThan(0),
  ],
  [
    'industry page, all groups',
    'GET',
    'templetbusi/getTempletPage?&pageSize=20&pageNumber=1',
    b => {
      isPage(b);
      expect(b.page.list).toHaveLength(20);
    },
  ],
  [
    'industry page of a group',
    'GET',
    'templetbusi/getTempletPage?groupId=2&pageSize=20&pageNumber=1',
    b => {
      isPage(b);
      expect(b.page.list.every((t: Body) => t.groupId === 2)).toBe(true);
    },
  ],
  [
    'share session',
    'GET',
    `templet/getShareSession?templateId=${templateId}`,
    b => expect(b.data).toMatch(/^[A-Z0-9]{4,}$/),
  ],
  [
    'group list',
    'GET',
    'templet/getGroupList',
    b => expect(Array.isArray(b.list)).toBe(true),
  ],
  [
    'add group',
    'GET',
    'templet/addGroup?name=Box&autoRename=true',
    b => expect(b.data.name).toBe('Box'),
  ],
  [
    'home page',
    'GET',
    'templet/getTempletPage?pageSize=10&pageNumber=1',
    b => {
      isPage(b);
      expect(b.page.list.map((t: Body) => t.id)).toContain(templateId);
    },
  ],
  [
    'online page',
    'GET',
    'templet/getTempletPage?groupId=-1&pageSize=20&pageNumber=1',
    b => isPage(b),
  ],
  [
    'printer models',
    'GET',
    'device/getDeviveList?locale=en',
    b => {
      for (const d of b.list) {
        expect(d).toEqual(
          expect.objectContaining({
            machineId: expect.any(Number),
            machineName: expect.any(String),
          }),
        );
      }
    },
  ],
  [
    'videos',
    'GET',
    'help/getHelpI18n?helpKind=1&locale=zh_TW',
    b => {
      expect(b.list.length).toBeGreaterThan(0);
      for (const h of b.list) {
        // The logo must be a complete address on the loopback host. The port is matched as any
        // number because the test backend is started with port 0 and gets a free one.
        expect(h.helpLogo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
        expect(h).toEqual(
          expect.objectContaining({
            helpName: expect.any(String),
            helpVideo: expect.any(String),
            link: expect.any(String),
          }),
        );
      }
    },
  ],
  [
    'manuals',
    'GET',
    'help/getHelpI18n?helpKind=2&locale=de',
    b => {
      for (const h of b.list) {
        expect(Number.isInteger(Number(h.machineId))).toBe(true);
        expect(h.link).toMatch(/^http/);
      }
    },
  ],
  [
    'problems',
    'GET',
    'help/getHelpI18n?helpKind=3&locale=kr',
    b => {
      for (const h of b.list) {
        expect(h).toEqual(
          expect.objectContaining({
            helpName: expect.any(String),
            helpAnswer: expect.any(String),
          }),
        );
      }
    },
  ],
  [
    'survey questions',
    'POST',
    'survey/getNewestQuestions',
    b => {
      // Sorting makes the check independent of question order. The default sort compares as text,
      // which gives the numeric order for these single digits.
      expect(b.list.map((q: Body) => q.type).sort()).toEqual([0, 2, 3, 4]);
      const choice = b.list.find((q: Body) => q.type === 0);
      // The options arrive as JSON text inside the JSON body, so they need a second parse.
      expect(JSON.parse(choice.options)[0].value).toEqual(expect.any(String));
      for (const q of b.list) {
        expect(q).toEqual(
          expect.objectContaining({
            id: expect.any(Number),
            surveyId: expect.any(Number),
            title: expect.any(String),
          }),
        );
        // Id 1 is taken by the gender entry that goes along with the survey answers, so a question
        // with that id would collide with it.
        expect(q.id).not.toBe(1);
      }
    },
  ],
  [
    'survey finished',
    'POST',
    'survey/isFinished',
    b => expect(b.data).toBe(false),
  ],
  [
    'newest version',
    'POST',
    'appVersion/getNewestVersion',
    b => expect(b.data.version).toMatch(/^\d+\.\d+\.\d+$/),
  ],
  [
    'download font',
    'GET',
    'font/downloadFont?fontId=7',
    b => expect(b.data.fontId).toBe(7),
  ],
  [
    'banner',
    'GET',
    'banner/getBanner',
    b => expect(b.list.length).toBeGreaterThan(0),
  ],
  [
    'help of a kind',
    'GET',
    'help/getHelp?helpKind=1',
    b => expect(b.list.length).toBeGreaterThan(0),
  ],
];

// The table is built here while tests are being collected, before `beforeAll` has run, so
// `templateId` is still undefined and the share row's title shows it that way. The callback
// therefore takes just the name and method from here and looks the path up again by name, which
// means row names must be unique.
test.each(rows().map(r => [r[0], r[1], r[2]] as const))(
  '%s: %s %s answers "200" with what its callers read',
  async (name, method) => {
    // the rows are built again here: some addresses need ids made in beforeAll
    const row = rows().find(r => r[0] === name)!;
    // `call` already asserts HTTP status 200; the code checked next is a separate string field
    // inside the body.
    const body = await client.call(row[2], { method, token });
    expect(body.code).toBe('200');
    row[3](body);
  },
);

test('the help lists follow the help locale code, English for an unknown one', async () => {
  const name = async (locale: string) =>
    (await client.call(`help/getHelpI18n?helpKind=3&locale=${locale}`)).list[0]
      .helpName;
  expect(await name('zh_CN')).toBe('搜索不到打印机');
  expect(await name('zh_TW')).toBe('搜尋不到印表機');
  expect(await name('jp')).not.toBe(await name('en'));
  // Compared with the English answer instead of a fixed text, so the English wording can change
  // without breaking the fallback check.
  expect(await name('xx')).toBe(await name('en'));
});

test('a shared template is redeemed by another user through its code', async () => {
  const code = (
    await client.call(`templet/getShareSession?templateId=${templateId}`, {
      token,
    })
  ).data;
  // A second account is needed: the owner could see the template anyway, whereas this user has
  // nothing but the code.
  const other = await client.session('receiver@example.com');
  const body = await client.call(
    `templet/getTempletBySession?session=${code}`,
    { token: other.accessToken },
  );
  expect(body.code).toBe('200');
  isTemplate(body.data);
  expect(body.data).toEqual(
    expect.objectContaining({
      name: 'Jar',
      width: 40,
      height: 30,
      paperType: 1,
    }),
  );
});

test('survey answers are saved once all questions are answered', async () => {
  const questions = (await client.post('survey/getNewestQuestions', { token }))
    .list as Body[];
  const surveyId = questions[0].surveyId;
  // One answer out of four, and no gender entry. The refusal must not use up the user's single
  // save, because the complete list is sent with the same token further down.
  const partial = JSON.stringify([{ qid: questions[0].id, value: 0 }]);
  expect(
    (
      await client.post('survey/save', {
        token,
        body: { surveyId, answer: partial },
      })
    ).code,
  ).not.toBe('200');
  // One entry per question plus the gender entry under id 1, so five for the four questions. An
  // empty string is accepted as the value for the types other than 4.
  const answer = JSON.stringify([
    ...questions.map(q => ({ qid: q.id, value: q.type === 4 ? 4 : '' })),
    { qid: 1, value: 1 },
  ]);
  expect(
    (await client.post('survey/save', { token, body: { surveyId, answer } }))
      .code,
  ).toBe('200');
  // From here on the shared user counts as finished. The table row that expects `false` uses the
  // same token, so it has to run before this test.
  expect((await client.post('survey/isFinished', { token })).data).toBe(true);
  // once per user
  expect(
    (await client.post('survey/save', { token, body: { surveyId, answer } }))
      .code,
  ).toBe('4061');
});

// The question answers are complete in both cases and just the tail varies: two gender entries
// make six in total, none makes four, while five is the accepted number.
test.each([
  [
    'two gender entries',
    [
      { qid: 1, value: 1 },
      { qid: 1, value: 1 },
    ],
  ],
  ['no gender entry', []],
])('a survey answer list with %s is refused', async (_case, tail) => {
  // The shared user has already saved a survey and would get '4061' instead of '4060'. Both cases
  // can use this one account because a refused save leaves the survey unfinished, as the last
  // check confirms.
  const own = (await client.session('survey-twice@example.com')).accessToken;
  const { list } = (await client.post('survey/getNewestQuestions', {
    token: own,
  })) as unknown as {
    list: Array<{ id: number; type: number; surveyId: number }>;
  };
  const answer = JSON.stringify([
    ...list.map(q => ({ qid: q.id, value: q.type === 4 ? 4 : '' })),
    ...tail,
  ]);
  const saved = await client.post('survey/save', {
    token: own,
    body: { surveyId: list[0].surveyId, answer },
  });
  expect(saved.code).toBe('4060');
  expect((await client.post('survey/isFinished', { token: own })).data).toBe(
    false,
  );
});

test('a doubled slash after the base path reaches the same operation', async () => {
  // Written from the root, since a leading slash makes the client use the server address instead
  // of the API base; that keeps the doubled slash exactly where it is wanted.
  const response = await client.raw(
    '/api/v2//help/getHelpI18n?helpKind=1&locale=en',
  );
  expect(response.status).toBe(200);
  expect(((await response.json()) as Body).list.length).toBeGreaterThan(0);
});

test('the messages follow Accept-Language', async () => {
  const zh = await client.call('templet/getGroupList', {
    headers: { 'Accept-Language': 'zh-CN' },
  });
  const en = await client.call('templet/getGroupList', {
    headers: { 'Accept-Language': 'de-DE' },
  });
  // One Chinese character anywhere is enough here, while the answer to the German request must be
  // printable ASCII from start to end, which shows that a language other than Chinese does not get
  // the Chinese text.
  expect(zh.msg).toMatch(/[\u4e00-\u9fff]/);
  expect(en.msg).toMatch(/^[\x20-\x7e]+$/);
});

test('the user-info record carries the fields the app reads', async () => {
  const user = await client.session('fields@example.com');
  // `toEqual` also fails on additional defined fields, so extending the record means extending
  // this list. The nickname is the part of the address before the @ sign.
  expect(user).toEqual({
    userId: expect.any(Number),
    accessToken: expect.any(String),
    userNickName: 'fields',
    userPhone: 'fields@example.com',
    userImg: expect.any(String),
  });
  expect(userId).not.toBe(user.userId);
});

describe('pictures and pages', () => {
  test.each([
    ['/covers/e_ind-12.png', 'image/png'],
    ['/covers/ind-12.png', 'image/png'],
    ['/covers/own-3.png', 'image/png'],
    ['/pictures/about.png', 'image/png'],
    ['/pictures/help-1.png', 'image/png'],
    ['/logos/logo-1.png', 'image/png'],
    ['/static/tagora_agreement.html', 'text/html'],
    ['/static/tagora_agreement_english.html', 'text/html'],
    ['/static/tagora_agreement_korean.html', 'text/html'],
    ['/static/tagora_appPrivacy.html', 'text/html'],
    ['/static/tagora_appPrivacy_english.html', 'text/html'],
    ['/static/tagora_appPrivacy_korean.html', 'text/html'],
    ['/static/manual-7.html', 'text/html'],
  ])('GET %s serves %s', async (path, type) => {
    const response = await client.raw(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    const bytes = Buffer.from(await response.arrayBuffer());
    if (type === 'image/png') {
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3;
      // the end index 4 is excluded.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    } else {
      expect(bytes.toString()).toContain('<h1>');
    }
  });

  test('every seeded industry cover has no extension and is served in the converted form', async () => {
    const body = await client.call(
      'templetbusi/getTempletPage?&pageSize=100&pageNumber=1',
      { token },
    );
    expect(body.page.list.length).toBeGreaterThanOrEqual(60);
    const widths = body.page.list.map((t: Body) => Number(t.width));
    // The seed has to span narrow and wide labels, with at least one width of 20 or less and one
    // of 120 or more.
    expect(Math.min(...widths)).toBeLessThanOrEqual(20);
    expect(Math.max(...widths)).toBeGreaterThanOrEqual(120);
    for (const t of body.page.list) {
      expect(t.cover).toMatch(/^covers\/[\w-]+$/);
      const elements = JSON.parse(t.data);
      expect(elements.some((e: Body) => e.elementType === 3)).toBe(true);
    }
    // The stored cover is a bare key and the served file adds a prefix and an extension:
    // 'covers/ind-12' gives 'ind-12', requested as '/covers/e_ind-12.png'.
    const key = body.page.list[5].cover.split('/')[1];
    expect((await client.raw(`/covers/e_${key}.png`)).status).toBe(200);
  });

  // The slash is encoded as %2F because `fetch` would resolve a plain '../' itself and the server
  // would not see it. The last four names are inherited by ordinary objects, so a page lookup by
  // name must not count inherited properties as pages.
  test.each([
    '/covers/..%2Fsecret.png',
    '/covers/ind-1.svg',
    '/static/other.html',
    // names every object has
    '/static/constructor',
    '/static/__proto__',
    '/static/toString',
    '/static/hasOwnProperty',
  ])('%s is not found', async path => {
    const response = await client.raw(path);
    expect(response.status).toBe(404);
    // A missing file still answers with a JSON body, whose code repeats the HTTP status as a
    // string.
    expect(((await response.json()) as { code: string }).code).toBe('404');
  });
});
