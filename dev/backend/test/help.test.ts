/*
 * Reads the help lists through the API and then fetches what they point to, so a record with a
 * dead address fails as well as a wrong one. `videos` returns the records of one locale; the tests
 * use them for playback addresses, translations and the types of the machine ids. A separate test
 * requests a video file directly to check byte ranges and unknown names.
 */
import { startTestBackend, type TestClient } from './client';

let client: TestClient;

beforeAll(async () => {
  client = await startTestBackend();
});
afterAll(() => client.backend.close());

const videos = async (locale: string) =>
  (await client.call(`help/getHelpI18n?helpKind=1&locale=${locale}`)).list;

test('videos: paths below the resource root (one with a blank) and one whole address, all playable', async () => {
  const list = await videos('en');
  const root = client.backend.url;
  expect(list.map((v: { helpVideo: string }) => v.helpVideo)).toEqual([
    'videos/getting-started.webm',
    'videos/loading paper.webm',
    `${root}videos/picture.webm`,
  ]);
  for (const v of list) {
    // A whole address is used as it is; a relative one goes below the backend's root. `encodeURI`
    // turns the blank in "loading paper.webm" into %20 and leaves the slash alone.
    const address = v.helpVideo.startsWith('http')
      ? v.helpVideo
      : `${root}${encodeURI(v.helpVideo)}`;
    const res = await fetch(address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const bytes = Buffer.from(await res.arrayBuffer());
    // the EBML header every WebM file starts with
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(bytes.length).toBeGreaterThan(1000);
    const cover = await fetch(v.helpLogo);
    expect(cover.headers.get('content-type')).toBe('image/png');
  }
});

test('videos answer byte ranges, and only the known names', async () => {
  const whole = Buffer.from(
    await (
      await fetch(`${client.backend.url}videos/picture.webm`)
    ).arrayBuffer(),
  );
  // Range ends are inclusive: 10-19 is ten bytes, which matches `subarray(10, 20)`, whose end is
  // exclusive.
  const part = await fetch(`${client.backend.url}videos/picture.webm`, {
    headers: { range: 'bytes=10-19' },
  });
  expect(part.status).toBe(206);
  expect(part.headers.get('content-range')).toBe(`bytes 10-19/${whole.length}`);
  expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(10, 20));
  // Offsets count from 0, so a range starting at the file's length begins one byte past the last
  // and cannot be met.
  const beyond = await fetch(`${client.backend.url}videos/picture.webm`, {
    headers: { range: `bytes=${whole.length}-` },
  });
  expect(beyond.status).toBe(416);
  // The slashes are written as %2F so that the URL parser does not resolve the dots before
  // sending. 'constructor' is a property that plain objects inherit, so a bare lookup by name
  // would find something.
  for (const name of [
    'other.webm',
    '..%2Fassets%2Ftutorial.webm',
    'constructor',
  ]) {
    expect((await fetch(`${client.backend.url}videos/${name}`)).status).toBe(
      404,
    );
  }
});

test('help records follow the locale; manuals name their model as a number or a text', async () => {
  expect((await videos('zh_TW'))[1].helpName).toBe('裝紙方法');
  expect((await videos('de'))[1].helpName).toBe('Papier einlegen');
  // A locale without texts of its own falls back to English.
  expect((await videos('no-such'))[1].helpName).toBe('Loading paper');
  const manuals = (await client.call('help/getHelpI18n?helpKind=2&locale=en'))
    .list;
  // The mixed types are intended: the middle id is the text '2' here but the number 2 in the
  // device list below, so a reader of manuals has to accept both.
  expect(manuals.map((m: { machineId: unknown }) => m.machineId)).toEqual([
    1,
    '2',
    7,
  ]);
  for (const m of manuals) {
    expect((await fetch(m.link)).status).toBe(200);
  }
  const problems = (await client.call('help/getHelpI18n?helpKind=3&locale=jp'))
    .list;
  expect(problems[0]).toEqual(
    expect.objectContaining({
      helpName: 'プリンターが見つからない',
      helpAnswer: expect.any(String),
    }),
  );
  const devices = (await client.call('device/getDeviveList?locale=en')).list;
  expect(devices.map((d: { machineId: unknown }) => d.machineId)).toEqual([
    1, 2, 7,
  ]);
});
