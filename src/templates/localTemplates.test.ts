/*
 * Checks both directions of the exchange with the phone's template store: how the arguments become
 * the JSON query that is sent, and how the answer becomes records. The test host plays the store,
 * keeping added templates and recording calls. The failure cases show that a missing operation or
 * an unusable answer ends in an empty list instead of an error.
 */
import { installTestHost } from '@/test/host';
import { getLocalTemplateList, loadLocalTemplates } from './localTemplates';

const host = installTestHost();
afterEach(() => host.reset());

/**
 * The first argument of the latest call, still as JSON text; undefined when nothing was sent.
 */
const sentQuery = () => {
  const calls = host.callsOf('TemplateModule', 'getLocalTemplateList');
  return calls[calls.length - 1]?.args[0];
};

test('without arguments the empty query "{}" goes out', async () => {
  await getLocalTemplateList();
  expect(sentQuery()).toBe('{}');
});

type Args = Parameters<typeof getLocalTemplateList>;

// "50%" is a malformed escape on which decodeURIComponent throws, so the raw text is kept. An
// empty filter and NaN leave their keys out of the query. The width range stays one text, "31,40".
test.each<[Args, Record<string, unknown>]>([
  [[undefined, undefined, '&name=abc'], { name: 'abc' }],
  [[undefined, undefined, '&name=caf%C3%A9%20au'], { name: 'café au' }],
  [[undefined, undefined, '&name=50%'], { name: '50%' }],
  [[undefined, undefined, '&name='], {}],
  [[undefined, undefined, ''], {}],
  [
    [undefined, undefined, undefined, -1, '&width=31,40'],
    { groupId: -1, width: '31,40' },
  ],
  [
    [undefined, undefined, '&name=a', 7, '&width=81,120'],
    { groupId: 7, name: 'a', width: '81,120' },
  ],
  [[NaN, undefined, undefined, NaN], {}],
])('arguments %p send %p', async (args, expected) => {
  await getLocalTemplateList(...args);
  expect(JSON.parse(sentQuery() as string)).toEqual(expected);
});

test('page number and size are sent when given', async () => {
  await getLocalTemplateList(2, 20);
  expect(JSON.parse(sentQuery() as string)).toEqual({
    pageNumber: 2,
    pageSize: 20,
  });
});

test('the answer is the store text; records parse', async () => {
  host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
  host.addLocalTemplate({ name: 'Tea', width: 90, height: 30 });
  const text = await getLocalTemplateList();
  expect(typeof text).toBe('string');
  expect(JSON.parse(text as string)).toHaveLength(2);

  // Jam is 40 wide and lies within 31 to 40, while Tea at 90 does not; "ja" finds "Jam" regardless
  // of letter case.
  const narrow = await loadLocalTemplates(
    undefined,
    undefined,
    '&name=ja',
    undefined,
    '&width=31,40',
  );
  // Neither isLocal nor localId was given when the templates were added; the record gains them on
  // its way through the store and the parser.
  expect(narrow.map(r => [r.name, r.isLocal])).toEqual([['Jam', 1]]);
  expect(narrow[0].localId).toBeGreaterThan(0);
});

test('a store without the operation gives nothing, and no records', async () => {
  host.offer('TemplateModule.getLocalTemplateList', false);
  await expect(getLocalTemplateList()).resolves.toBeUndefined();
  await expect(loadLocalTemplates()).resolves.toEqual([]);
  // The operation is looked up before the query is sent, so the store sees no call.
  expect(host.callsOf('TemplateModule')).toHaveLength(0);
});

// getLocalTemplateList has no catch around askNative, so the rejection and the throw rest on
// askNative turning them into an ordinary value. The plain record is neither text nor an array and
// is therefore dropped.
test.each([
  ['garbage text', () => 'not json'],
  ['a record', () => ({ isSuccess: false })],
  ['a rejection', () => Promise.reject(new Error('store closed'))],
  [
    'a throw',
    () => {
      throw new Error('no store');
    },
  ],
])('an odd answer (%s) gives an empty list', async (_label, answer) => {
  const mod = host.modules.TemplateModule as Record<string, unknown>;
  mod.getLocalTemplateList = answer;
  await expect(loadLocalTemplates()).resolves.toEqual([]);
});
