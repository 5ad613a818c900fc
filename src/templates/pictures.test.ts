/*
 * Checks how picture and cover paths become addresses, and when an address without an extension
 * goes to the native converter. The path tests are tables of input and expected result. The
 * converter tests also count the calls that reach the test host, since a cache hit and a skipped
 * conversion can return plausible addresses either way. All tests share one host and one cover
 * cache, so both are put back between tests.
 */
import { setRuntimeSettings } from '@/api/settings';
import { cache } from '@/templates/coverCache';
import { installTestHost } from '@/test/host';
import {
  convertedCoverUri,
  isHttpUrl,
  makeCoverUrl,
  makeImageUri,
} from './pictures';

// `documentsDir` requires this module on first use and keeps the folder it finds, so the mock must
// supply the `default.fs.dirs` path it reads.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { DocumentDir: '/data/app/documents' } } },
}));

const host = installTestHost();
const RESOURCE = 'https://res.example.test/files/';

// The cache is a module-level object: an address left by one test would spare the next its
// `doEncrypt` call and upset the counts.
beforeEach(() => {
  setRuntimeSettings({ resourceUrl: RESOURCE });
  cache.clear();
});
afterEach(() => {
  setRuntimeSettings(undefined);
  host.reset();
});

test.each([
  ['http://a.test/x.png', true],
  ['HTTPS://A.TEST/x', true],
  ['see https://a.test', true],
  ['img/a.png', false],
  ['', false],
  [undefined, false],
  [42, false],
])('isHttpUrl(%p) = %p', (text, expected) => {
  expect(isHttpUrl(text)).toBe(expected);
});

// Joining is plain concatenation, so a leading slash after the base's closing slash stays doubled.
test.each([
  ['', ''],
  [undefined, ''],
  ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ['img/a.png', `${RESOURCE}img/a.png`],
  ['/img/a.png', `${RESOURCE}/img/a.png`],
])('makeImageUri(%p) = %p', (path, expected) => {
  expect(makeImageUri(path)).toBe(expected);
});

// The template prefix matches in any letter case, the phone storage prefix only exactly;
// "/Storage/…" therefore falls through to the resource address.
test.each([
  ['https://cdn.test/c.png', 'https://cdn.test/c.png'],
  ['img/a.png', `${RESOURCE}img/a.png`],
  [
    'LocalTemplate/12/cover.png',
    '/data/app/documents/LocalTemplate/12/cover.png',
  ],
  ['localtemplate/3.png', '/data/app/documents/localtemplate/3.png'],
  ['LOCALTEMPLATE/3.png', '/data/app/documents/LOCALTEMPLATE/3.png'],
  ['/storage/emulated/0/DCIM/a.png', 'file:///storage/emulated/0/DCIM/a.png'],
  ['/Storage/emulated/0/a.png', `${RESOURCE}/Storage/emulated/0/a.png`],
  ['', ''],
  [null, ''],
])('makeCoverUrl(%p) = %p', (cover, expected) => {
  expect(makeCoverUrl(cover)).toBe(expected);
});

describe('convertedCoverUri', () => {
  const encryptCalls = () => host.callsOf('AESModule', 'doEncrypt');

  test('an address without extension is converted once and remembered', () => {
    const uri = `${RESOURCE}covers/ind-12`;
    expect(convertedCoverUri(uri)).toBe(`${RESOURCE}covers/e_ind-12.png`);
    expect(convertedCoverUri(uri)).toBe(`${RESOURCE}covers/e_ind-12.png`);
    expect(encryptCalls().map(c => c.args)).toEqual([['ind-12']]);
    expect(cache.get(uri)).toBe(`${RESOURCE}covers/e_ind-12.png`);
  });

  test('the cache is asked first', () => {
    cache.set('covers/ind-1', 'covers/known.png');
    expect(convertedCoverUri('covers/ind-1')).toBe('covers/known.png');
    expect(encryptCalls()).toHaveLength(0);
  });

  test.each([
    'https://cdn.test/a.png',
    'covers/a.jpeg',
    'covers/a.WEBP',
    'covers/a.b1c2d',
  ])('%s keeps its extension and is not converted', uri => {
    expect(convertedCoverUri(uri)).toBe(uri);
    expect(encryptCalls()).toHaveLength(0);
  });

  // "toolong" exceeds five characters, "?" and "=" break the match, and a bare final dot has
  // nothing after it. "ind-7" has no slash, so the cut is 0 and the whole text is converted.
  test.each([
    ['covers/a.toolong', 'covers/e_a.toolong.png'],
    ['covers/a.png?x=1', 'covers/e_a.png?x=1.png'],
    ['covers/a.', 'covers/e_a..png'],
    ['ind-7', 'e_ind-7.png'],
  ])('%s counts as having no extension', (uri, expected) => {
    expect(convertedCoverUri(uri)).toBe(expected);
  });

  test('empty gives empty and calls nothing', () => {
    expect(convertedCoverUri('')).toBe('');
    expect(convertedCoverUri(undefined)).toBe('');
    expect(encryptCalls()).toHaveLength(0);
  });

  // Caching the unchanged address here would keep the last call from ever reaching the converter.
  test('without the converter the address stays and is not remembered', () => {
    host.offer('AESModule', false);
    expect(convertedCoverUri('covers/ind-9')).toBe('covers/ind-9');
    expect(cache.has('covers/ind-9')).toBe(false);
    host.offer('AESModule', true);
    expect(convertedCoverUri('covers/ind-9')).toBe('covers/e_ind-9.png');
  });
});
