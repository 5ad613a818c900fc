import type { HostContext, ModuleImpl } from './types';

/**
 * The two outside sign-in parties of the phone: Sign in with Apple and the carrier's one-click SDK. Each tells
 * the stand-in backend (on its development paths) about the identities it makes, so the backend takes those and
 * no made-up ones.
 */

const join = (base: string, path: string) =>
  (base.endsWith('/') ? base : base + '/') + path;

/** Announces an identity to the stand-in; false when it could not be reached. */
async function announce(
  ctx: HostContext,
  path: string,
  body: Record<string, string>,
): Promise<boolean> {
  try {
    const response = await ctx.fetch(join(ctx.backendUrl(), path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.ok;
  } catch {
    return false;
  }
}

export function appleModule(ctx: HostContext): ModuleImpl {
  const userRecord = () => ({
    user: ctx.state.answers.appleUser,
    email: 'apple.user@example.com',
    fullName: { givenName: 'Apple', familyName: 'User' },
  });
  return {
    isAppleSignEnable: async () => ctx.state.answers.appleAvailable,
    login: async () => {
      const choice = ctx.interactive
        ? await ctx.openSheet({ kind: 'apple' })
        : ctx.state.answers.apple;
      if (choice !== 'allow') {
        throw new Error('The user canceled the authorization');
      }
      await announce(ctx, '__dev/apple-identity', {
        user: ctx.state.answers.appleUser,
      });
      return userRecord();
    },
    getUserInfo: async () => userRecord(),
  };
}

/** The phone number with its middle hidden, as the carrier's page shows it. */
export function maskedNumber(phone: string): string {
  return phone.length > 7
    ? `${phone.slice(0, 3)}****${phone.slice(-4)}`
    : phone.replace(/./g, '*');
}

const randomToken = () => {
  const bytes = new Uint8Array(24);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    // a test environment without Web Crypto: the token only has to be new
    bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
  }
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
};

/**
 * The carrier SDK: on a desktop there is no carrier unless a test or the panel says so. `onePass` opens the
 * authorization page (a sheet in the preview); the user's answer comes back as `onTokenSuccess` with a carrier
 * token the stand-in knows, or `onTokenFailed` with the SDK's code (700000 closed, 700001 other login method,
 * 600011 no token).
 */
export function onePassModule(ctx: HostContext): ModuleImpl {
  const gate = async <T>(value: T) => {
    if (ctx.state.answers.onePass !== 'available') {
      throw Object.assign(new Error('no carrier network'), { code: '600008' });
    }
    return value;
  };
  const failed = (resultCode: string, msg: string) =>
    ctx.emit('onTokenFailed', { resultCode, msg });
  const succeed = async () => {
    const token = randomToken();
    const phone = ctx.state.answers.phoneNumber;
    if (!(await announce(ctx, '__dev/carrier-token', { token, phone }))) {
      failed('600011', 'token unavailable');
      return;
    }
    ctx.emit('onTokenSuccess', { resultCode: '600000', token });
  };
  const answerPage = async () => {
    const choice = ctx.interactive
      ? await ctx.openSheet({
          kind: 'onePass',
          number: maskedNumber(ctx.state.answers.phoneNumber),
        })
      : ctx.state.answers.onePassToken;
    if (choice === 'success') {
      await succeed();
    } else if (choice === 'switch') {
      failed('700001', 'switch to another login method');
    } else if (choice === 'failed') {
      failed('600011', 'token unavailable');
    } else {
      failed('700000', 'the page was closed');
    }
  };
  return {
    init: async () => true,
    checkEnvAvailable: () => gate({ resultCode: '600024' }),
    getOperatorType: async () => 'Simulated carrier',
    prefetch: () => gate({ resultCode: '600000' }),
    onePass: () =>
      gate({ resultCode: '600001' }).then(result => {
        ctx.schedule(() => {
          answerPage();
        }, 0);
        return result;
      }),
    setUIConfig: async () => true,
    setDialogUIConfig: async () => true,
    hideLoginLoading: async () => true,
    quitLoginPage: async () => {
      if (ctx.state.sheet?.kind === 'onePass') {
        // the page goes without an answer of its own
        ctx.state.sheet = null;
        ctx.changed();
      }
      return true;
    },
  };
}
