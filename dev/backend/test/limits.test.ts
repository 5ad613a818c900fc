/*
 * Checks the backend's quotas: template size, groups and templates per user, accounts per device
 * and day, and accounts in total. The first group runs with `DEFAULT_LIMITS`, so its numbers
 * follow the settings. The second starts a backend with very small limits and a manual clock, so
 * that a quota fills after a few requests and a day passes in one step. Each test fills a quota,
 * expects the matching `refusal`, and then mostly checks what must still work.
 */
import { DEFAULT_LIMITS } from '../src/context';
import {
  type Body,
  manualClock,
  startTestBackend,
  type TestClient,
} from './client';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const LOGIN = 3;
const REGISTER = 1;

/**
 * Matches a refusal by its code and `success: false`; the message only has to be a text, so its
 * wording can change freely.
 */
const refusal = (code: string) =>
  expect.objectContaining({ code, msg: expect.any(String), success: false });

const template = (fields: Body = {}) => ({
  name: 'Label',
  width: 40,
  height: 30,
  cover: 'covers/x.png',
  data: '[]',
  ...fields,
});

describe('with the default limits', () => {
  let client: TestClient;
  let token: string;
  beforeAll(async () => {
    client = await startTestBackend();
  });
  afterAll(() => client.backend.close());
  beforeEach(async () => {
    await client.reset();
    token = (await client.session('quota@example.com')).accessToken;
  });

  // Asks for a page of one template and reads `total`, which counts all of the user's templates
  // and not just those on the page.
  const count = async () =>
    (
      await client.call('templet/getTempletPage?pageSize=1&pageNumber=1', {
        token,
      })
    ).page.total;

  // The sizes stay 1024 bytes away from the limit on either side, so the rows do not depend on how
  // the exact boundary is counted.
  test.each([
    ['just under the limit', DEFAULT_LIMITS.templateBytes - 1024, '200'],
    ['over the limit', DEFAULT_LIMITS.templateBytes + 1024, '5003'],
  ])(
    'a template %s (%i bytes of data) is answered with code %s',
    async (_name, size, code) => {
      const body = await client.post('templet/saveTemplet', {
        token,
        body: template({ data: 'x'.repeat(size) }),
      });
      expect(body.code).toBe(code);
      if (code !== '200') {
        expect(body).toEqual(refusal(code));
      }
      // Shows that a refused template is not stored after all: the count starts at 0 because of
      // the reset before each test.
      expect(await count()).toBe(code === '200' ? 1 : 0);
    },
  );

  test('a 1.9 MB template body is answered with an envelope, not a 500, and nothing is stored', async () => {
    // At 1900 * 1024 bytes the request is turned away with HTTP status 413, unlike the smaller
    // excess above, which is answered with code 5003. `client.raw` is needed to see that status.
    const response = await client.raw('templet/saveTemplet', {
      method: 'POST',
      token,
      body: template({ data: 'x'.repeat(1900 * 1024) }),
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual(
      expect.objectContaining({ code: '413', msg: 'The request is too large' }),
    );
    expect(await count()).toBe(0);
  });

  test('an update may not grow a template past the limit either', async () => {
    const saved = await client.post('templet/saveTemplet', {
      token,
      body: template(),
    });
    // Passing the `id` makes this an update. The data alone already fills `templateBytes` exactly,
    // and that is refused.
    const grown = await client.post('templet/saveTemplet', {
      token,
      body: template({
        id: saved.data.id,
        data: 'x'.repeat(DEFAULT_LIMITS.templateBytes),
      }),
    });
    expect(grown).toEqual(refusal('5003'));
  });

  test(`a user keeps at most ${DEFAULT_LIMITS.groupsPerUser} groups`, async () => {
    // Fills the quota exactly, with each group accepted, so the next one is the first over the
    // limit.
    for (let i = 0; i < DEFAULT_LIMITS.groupsPerUser; i += 1) {
      const body = await client.call(
        `templet/addGroup?name=g${i}&autoRename=true`,
        { token },
      );
      expect(body.code).toBe('200');
    }
    expect(
      await client.call('templet/addGroup?name=more&autoRename=true', {
        token,
      }),
    ).toEqual(refusal('5004'));
    // another user has groups of their own
    const other = (await client.session('other@example.com')).accessToken;
    expect(
      (
        await client.call('templet/addGroup?name=mine&autoRename=true', {
          token: other,
        })
      ).code,
    ).toBe('200');
  });
});

describe('with small limits', () => {
  // Shared by the whole group and handed to the backend as `now`. Time only moves when a test
  // advances it, and it never goes back between tests.
  const clock = manualClock();
  let client: TestClient;
  beforeAll(async () => {
    client = await startTestBackend({
      now: clock.now,
      limits: {
        templatesPerUser: 3,
        accountsPerRequesterPerDay: 2,
        accounts: 6,
      },
    });
  });
  afterAll(() => client.backend.close());
  beforeEach(async () => {
    await client.reset();
    clock.advance(10 * MINUTE);
  });

  test('a user keeps at most templatesPerUser templates; the kept ones can still be saved', async () => {
    const { accessToken: token } = await client.session('many@example.com');
    const ids: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const body = await client.post('templet/saveTemplet', {
        token,
        body: template({ name: `t${i}` }),
      });
      ids.push(body.data.id);
    }
    expect(
      await client.post('templet/saveTemplet', {
        token,
        body: template({ name: 'one more' }),
      }),
    ).toEqual(refusal('5005'));
    // Carries the id of a stored template, so the number stays at three and the full quota does
    // not stand in the way.
    expect(
      (
        await client.post('templet/saveTemplet', {
          token,
          body: template({ id: ids[0], name: 'renamed' }),
        })
      ).code,
    ).toBe('200');
    // Removing one leaves two, which makes room for exactly one new template.
    await client.call(`templet/remove?id=${ids[1]}`, { token });
    expect(
      (
        await client.post('templet/saveTemplet', {
          token,
          body: template({ name: 'in its place' }),
        })
      ).code,
    ).toBe('200');
  });

  /** Code sign-in of a new address from `device`, as the app does it. */
  async function codeSignIn(email: string, device: string) {
    const e = encodeURIComponent(email);
    // Only the request for the code names the device; the sign-in that follows does not. The
    // account is therefore counted against the device that asked for the code.
    expect(
      (await client.sendCaptcha(email, LOGIN, clock.now(), device)).code,
    ).toBe('200');
    // Moves on by a millisecond so that the next request for a code carries a later timestamp.
    clock.advance(1);
    const code = await client.lastCode(email);
    return client.post(`login/captchaLogin?phone=${e}&&captcha=${code}`);
  }

  // Makes an account by the other route, a registration with a password, and returns the answer
  // unchecked so that a test can expect success or a refusal.
  async function registerFrom(email: string, device: string) {
    await client.sendCaptcha(email, REGISTER, clock.now(), device);
    clock.advance(1);
    const code = await client.lastCode(email);
    return client.post(
      `login/register?email=${encodeURIComponent(
        email,
      )}&&password=secret12&&captcha=${code}`,
      { body: {} },
    );
  }

  // Both routes share one count: a1 by code and a2 by registration use up the two places, so a3
  // and a4 are refused whichever way they try.
  test('one device makes at most accountsPerRequesterPerDay accounts a day', async () => {
    expect((await codeSignIn('a1@example.com', 'dev-a')).code).toBe('200');
    expect((await registerFrom('a2@example.com', 'dev-a')).code).toBe('200');
    expect(await codeSignIn('a3@example.com', 'dev-a')).toEqual(
      refusal('4060'),
    );
    expect(await registerFrom('a4@example.com', 'dev-a')).toEqual(
      refusal('4060'),
    );
    // known accounts still sign in from it; another device still makes one
    clock.advance(MINUTE);
    expect((await codeSignIn('a1@example.com', 'dev-a')).code).toBe('200');
    expect((await codeSignIn('b1@example.com', 'dev-b')).code).toBe('200');
    // deleting an account gives no place back
    const a2 = await client.session('a2@example.com');
    await client.call(`login/unregister?userId=${a2.userId}`, {
      token: a2.accessToken,
    });
    expect(await codeSignIn('a5@example.com', 'dev-a')).toEqual(
      refusal('4060'),
    );
    // With a full day gone by, the earlier accounts no longer count, and the address refused just
    // before is accepted from the same device.
    clock.advance(DAY);
    expect((await codeSignIn('a5@example.com', 'dev-a')).code).toBe('200');
  });

  test('the database holds at most `accounts` accounts', async () => {
    // the seeded demo account is one of them
    for (const [email, device] of [
      ['c1@example.com', 'dev-c'],
      ['c2@example.com', 'dev-c'],
      ['d1@example.com', 'dev-d'],
      ['d2@example.com', 'dev-d'],
      ['e1@example.com', 'dev-e'],
    ]) {
      expect((await codeSignIn(email, device)).code).toBe('200');
    }
    expect(await codeSignIn('f1@example.com', 'dev-f')).toEqual(
      refusal('4060'),
    );
    // The identity is registered first so that the sign-in below has a user to find. It comes from
    // an unused device, so this refusal too can only be due to the total.
    await client.post('/__dev/apple-identity', {
      body: { user: '000999.new' },
    });
    expect(
      await client.call('login/appleLogin?appleUserId=000999.new', {
        headers: { ip: 'dev-g' },
      }),
    ).toEqual(refusal('4060'));
  });
});
