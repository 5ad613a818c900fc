import assert from 'node:assert/strict';
import Clipboard from '@react-native-clipboard/clipboard';
import * as fc from 'fast-check';
import type { RunningBackend } from '../../dev/backend/src/server';
import { tables } from '@/i18n/tables';
import { signIn } from '@/session/session';
import { buildShareText } from '@/screens/templates/detailLogic';
import { requestShareCode } from '@/screens/templates/templateDetailActions';
import {
  createShareCodeCheck,
  type ShareCheckOutcome,
} from '@/screens/home/shareCheck';
import { extractShareCode } from '@/screens/home/shareCode';
import type { TemplateRecord } from '@/templates/templateRecord';
import { createSession } from '@/test/backend';
import { installTestHost } from '@/test/host';

// Share-check sessions over HTTP to the stand-in backend: the main screen's check shows each shared template once,
// leaves the clipboard alone when it asks nothing, asks nothing again about the code refused last, and asks for
// one code at a time. Each session makes a few real requests, and one test file runs about 5,000 of them in
// 15 s, so the 10,000 sessions are shared out over two files that Jest runs side by side (`part` 0 and 1, each
// with its own backend and its own random seed).

export const SESSIONS_PER_PART = 5000;

/** The share texts of the language tables (the tips around the code). */
export const shareTextsOf = (lang: keyof typeof tables) => {
  const detail = tables[lang].detail as Record<string, string | undefined>;
  return {
    share_tips_1: detail.share_tips_1 ?? '',
    share_tips_2: detail.share_tips_2 ?? '',
  };
};

/** The backend's codes (letters and digits without look-alikes). */
export const backendCode = fc.string({
  unit: fc.constantFrom(...'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'),
  minLength: 10,
  maxLength: 10,
});

type Step =
  | { kind: 'shared'; index: number }
  | { kind: 'unknown'; code: string }
  | { kind: 'refusedAgain' }
  | { kind: 'plain'; text: string }
  | { kind: 'unchanged' }
  | { kind: 'twice'; index: number };

// codes with a 0, 1, I or O are never handed out
const unknownCode = fc
  .tuple(backendCode, fc.constantFrom('0', '1', 'I', 'O'))
  .map(([code, odd]) => code.slice(0, 9) + odd);

const SHARED = 3;
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.integer({ min: 0, max: SHARED - 1 }).map(index => ({
    kind: 'shared' as const,
    index,
  })),
  unknownCode.map(code => ({ kind: 'unknown' as const, code })),
  fc.constant({ kind: 'refusedAgain' as const }),
  fc
    .string({ unit: fc.constantFrom('a', ' ', '【'), maxLength: 10 })
    .map(text => ({ kind: 'plain' as const, text })),
  fc.constant({ kind: 'unchanged' as const }),
  fc.integer({ min: 0, max: SHARED - 1 }).map(index => ({
    kind: 'twice' as const,
    index,
  })),
);

/** A cloud template of the signed-in user, saved as the host saves one. */
async function saveCloudTemplate(
  backend: RunningBackend,
  token: string,
  name: string,
) {
  const res = await fetch(`${backend.apiBase}templet/saveTemplet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accessToken: token },
    body: JSON.stringify({ name, width: 40, height: 30, paperType: 1 }),
  });
  const body = (await res.json()) as { data: TemplateRecord };
  return body.data;
}

/** Defines the session test of one half of the 10,000 sessions. */
export function shareSessionTest(backend: () => RunningBackend, part: 0 | 1) {
  test(`share-check sessions, part ${
    part + 1
  } of 2: a session of share checks shows the template of every shared code it reads, leaves the clipboard alone when it asks nothing, never asks again about the code refused last, and asks for one code at a time`, async () => {
    const host = installTestHost({ backendUrl: backend().url });
    const user = await createSession(backend(), `sharer-${part}@example.com`);
    signIn(user);
    const texts = shareTextsOf('en-US');
    const shared: Array<{ id: unknown; text: string }> = [];
    for (let i = 0; i < SHARED; i++) {
      const record = await saveCloudTemplate(
        backend(),
        user.accessToken!,
        `Shared ${i}`,
      );
      const code = await requestShareCode(record);
      assert.ok(code.ok, 'the share code');
      shared.push({
        id: record.id,
        text: buildShareText(record.name, code.ok ? code.data : '', texts),
      });
    }

    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 6 }),
        async steps => {
          Clipboard.setString('');
          const shown: unknown[] = [];
          const check = createShareCodeCheck(template =>
            shown.push(template.id),
          );
          // the model: the clipboard, and the code refused last
          let lastRefused = '';
          let lastUnknown = '';
          const expectOne = (): {
            outcome: ShareCheckOutcome;
            code?: string;
            id?: unknown;
          } => {
            const code = extractShareCode(host.clipboardGet());
            if (code === undefined || code === lastRefused) {
              return { outcome: 'none' };
            }
            const found = shared.find(s => extractShareCode(s.text) === code);
            return found
              ? { outcome: 'shown', code, id: found.id }
              : { outcome: 'refused', code };
          };
          const settle = (want: {
            outcome: ShareCheckOutcome;
            code?: string;
          }) => {
            if (want.outcome === 'refused') {
              lastRefused = want.code!;
            }
            if (want.outcome === 'shown' || want.outcome === 'refused') {
              // a code that was answered leaves the clipboard
              assert.equal(host.clipboardGet(), '');
            }
          };
          for (const s of steps) {
            if (s.kind === 'shared' || s.kind === 'twice') {
              Clipboard.setString(shared[s.index].text);
            } else if (s.kind === 'unknown') {
              lastUnknown = s.code;
              Clipboard.setString(buildShareText('x', s.code, texts));
            } else if (s.kind === 'refusedAgain') {
              Clipboard.setString(
                buildShareText('x', lastRefused || lastUnknown, texts),
              );
            } else if (s.kind === 'plain') {
              Clipboard.setString(s.text);
            }
            const want = expectOne();
            const before = shown.length;
            const clipboardBefore = host.clipboardGet();
            if (s.kind === 'twice') {
              // a second check while the first still waits for its answer asks nothing
              const [first, second] = await Promise.all([check(), check()]);
              assert.equal(first, want.outcome);
              assert.equal(
                second,
                want.outcome === 'none' ? 'none' : 'skipped',
              );
            } else {
              assert.equal(await check(), want.outcome);
            }
            const clipboardAfter = host.clipboardGet();
            if (want.outcome === 'none') {
              // nothing asked: the clipboard stays as it was
              assert.equal(clipboardAfter, clipboardBefore);
            }
            settle(want);
            assert.deepEqual(
              shown.slice(before),
              want.outcome === 'shown' ? [want.id] : [],
            );
          }
        },
      ),
      { numRuns: SESSIONS_PER_PART },
    );
  }, 60000);
}
