/*
 * Drives the store of kept reads directly, passing account ids and mostly made-up clock times, so
 * that ownership, size limit and expiry can be checked without a request. The store lives in the
 * module and no hook empties it between tests, so each test works on what the previous one left.
 * The last group also goes through phone storage, where memory must be forgotten before a load
 * really reads again.
 */
import { clearMemoryForTests, load, save } from '@/store/storage';
import {
  dropKeptReads,
  flushKeptReads,
  forgetKeptReadsInMemory,
  keepRead,
  keptRead,
  KEPT_FOR_MS,
  KEPT_MAX_CHARS,
  KEPT_READS_KEY,
  loadKeptReads,
} from './keptReads';

/**
 * The filler is plain "x", one JSON character each, so it sets the body's measured size almost
 * exactly.
 */
const page = (n: number, filler = 0) => ({
  code: '200',
  msg: 'ok',
  page: {
    lastPage: false,
    list: [{ id: n, name: `Cloud ${n}`, note: 'x'.repeat(filler) }],
  },
});
const home = (n: number) =>
  `templet/getTempletPage?pageSize=10&pageNumber=${n}`;

describe('what is kept', () => {
  // The pattern for industry pages wants pageNumber=1 followed by "&" or the end, so page 2 is
  // refused. The help row starts with a slash, which is stripped both when keeping and when
  // looking up.
  it.each([
    ['a home page', home(3), true],
    [
      'a my-templates group page',
      'templet/getTempletPage?groupId=4&pageSize=20&pageNumber=2',
      true,
    ],
    ['the my-templates groups', 'templet/getGroupList', true],
    ['the industry groups', 'templetbusi/getGroupList', true],
    [
      'an industry first page',
      'templetbusi/getTempletPage?groupId=5&pageSize=20&pageNumber=1',
      true,
    ],
    [
      'an industry second page',
      'templetbusi/getTempletPage?groupId=5&pageSize=20&pageNumber=2',
      false,
    ],
    ['a help list', '/help/getHelpI18n?helpKind=1&locale=en', true],
    ['the font list', 'font/getFont', true],
    ['the user record', 'user/getUserInfo', false],
  ])('%s: %s', (_, path, keptIt) => {
    keepRead(path, page(1), 7, 1000);
    expect(keptRead(path, 7, 1000) !== undefined).toBe(keptIt);
  });

  it('only a success body, and only for its own account', () => {
    keepRead(home(1), { code: '5002', msg: 'no' }, 7, 1000);
    expect(keptRead(home(1), 7, 1000)).toBeUndefined();
    keepRead(home(1), page(1), 7, 1000);
    expect(keptRead(home(1), 8, 1000)).toBeUndefined();
    expect(keptRead(home(1), null, 1000)).toBeUndefined();
    // another account's read replaces the whole store
    keepRead(home(2), page(2), 8, 2000);
    expect(keptRead(home(1), 7, 2000)).toBeUndefined();
    expect(keptRead(home(2), 8, 2000)?.body).toEqual(page(2));
  });
});

describe('the bound', () => {
  it('past its size the reads fetched longest ago are dropped first', () => {
    // 30,000 characters of filler plus just under 100 of envelope per page: nine pages fit into
    // 300,000, ten do not, so pages 4 to 12 remain.
    const filler = Math.floor(KEPT_MAX_CHARS / 10);
    for (let n = 1; n <= 12; n++) {
      keepRead(home(n), page(n, filler), 7, n * 1000);
    }
    const kept = Array.from({ length: 12 }, (_, i) => i + 1).filter(
      n => keptRead(home(n), 7, 13_000) !== undefined,
    );
    expect(kept[kept.length - 1]).toBe(12);
    // Demands an unbroken run ending at 12; with nine kept it starts at 13 - 9 = 4.
    expect(kept).toEqual(
      Array.from({ length: kept.length }, (_, i) => 13 - kept.length + i),
    );
    expect(kept.length).toBeLessThan(12);
    expect(kept.length).toBeGreaterThanOrEqual(8);
  });

  it('a read older than the expiry is not shown', () => {
    keepRead(home(1), page(1), 7, 1000);
    // The age must be strictly below the limit: one millisecond less still shows, the exact limit
    // does not.
    expect(keptRead(home(1), 7, 1000 + KEPT_FOR_MS - 1)).toBeDefined();
    expect(keptRead(home(1), 7, 1000 + KEPT_FOR_MS)).toBeUndefined();
  });
});

describe('on the phone', () => {
  it('a new start finds what was kept; a drop removes it from the phone too', async () => {
    const now = Date.now();
    keepRead(home(1), page(1), 7, now);
    // Writes at once instead of waiting for the 500 ms timer, which forgetting the memory would
    // cancel.
    flushKeptReads();
    forgetKeptReadsInMemory();
    expect(keptRead(home(1), 7, now)).toBeUndefined();
    await loadKeptReads();
    expect(keptRead(home(1), 7, now)?.body).toEqual(page(1));

    dropKeptReads();
    expect(keptRead(home(1), 7, now)).toBeUndefined();
    // Gives the removal time to reach storage before it is read back.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(await load(KEPT_READS_KEY)).toBeUndefined();
  });

  it('a stored store over the bound is held to it at the start: the newest reads stay', async () => {
    const now = Date.now();
    const filler = Math.floor(KEPT_MAX_CHARS / 10);
    const reads = Array.from({ length: 30 }, (_, i) => {
      const body = page(i + 1, filler);
      return {
        path: home(i + 1),
        at: now - (30 - i) * 1000,
        body,
        chars: JSON.stringify(body).length,
      };
    });
    // Saved directly, past the limit that keepRead applies: about 900,000 characters, with page 30
    // the newest.
    save(KEPT_READS_KEY, { owner: 7, reads });
    await new Promise(resolve => setTimeout(resolve, 20));
    // The drop in the previous test left the load marked as done; without this reset loadKeptReads
    // would return at once and read nothing.
    forgetKeptReadsInMemory();
    clearMemoryForTests();
    await loadKeptReads();
    expect(keptRead(home(30), 7, now)).toBeDefined();
    expect(keptRead(home(1), 7, now)).toBeUndefined();
    // By the same sum as above, the nine newest pages, 22 to 30, survive the load.
    const kept = reads.filter(r => keptRead(r.path, 7, now) !== undefined);
    expect(kept.reduce((sum, r) => sum + r.chars, 0)).toBeLessThanOrEqual(
      KEPT_MAX_CHARS,
    );
  });
});
