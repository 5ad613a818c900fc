import Clipboard from '@react-native-clipboard/clipboard';
import * as fc from 'fast-check';
import { tables } from '@/i18n/tables';
import { signIn } from '@/session/session';
import { buildShareText } from '@/screens/templates/detailLogic';
import { requestShareCode } from '@/screens/templates/templateDetailActions';
import type { TemplateRecord } from '@/templates/templateRecord';
import { RUNS } from '@/test/arbitraries';
import { createSession, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { createShareCodeCheck, type ShareCheckOutcome } from './shareCheck';
import { extractShareCode, MAX_SHARE_CODE_LENGTH } from './shareCode';

// Share sessions: the share text a template's page puts on the clipboard, in any language and for any template
// name, gives back the code it carries on the phone that reads it; and the main screen's share check, over HTTP
// to the stand-in backend, shows each shared template once, asks nothing again about a code refused last, and
// asks for one code at a time.

const backend = withTestBackend();

const languages = Object.keys(tables) as Array<keyof typeof tables>;
const shareTextsOf = (lang: keyof typeof tables) => {
  const detail = tables[lang].detail as Record<string, string | undefined>;
  return {
    share_tips_1: detail.share_tips_1 ?? '',
    share_tips_2: detail.share_tips_2 ?? '',
  };
};

/** The backend's codes (letters and digits without look-alikes), or any code the check must still read. */
const backendCode = fc.string({
  unit: fc.constantFrom(...'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'),
  minLength: 10,
  maxLength: 10,
});
const anyCode = fc
  .string({
    unit: fc.constantFrom('a', 'Z', '7', '-', '_', ' ', '中', '😀'),
    minLength: 1,
    maxLength: MAX_SHARE_CODE_LENGTH,
  })
  .map(s => s.trim())
  .filter(s => s !== '' && s.length <= MAX_SHARE_CODE_LENGTH);
const templateName = fc.option(
  fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.string({
      unit: fc.constantFrom('^', '【', '】', ' ', 'x'),
      maxLength: 20,
    }),
  ),
  { nil: undefined },
);

test('the share text of any template, in every language, gives back its code through the clipboard', async () => {
  installTestHost();
  await fc.assert(
    fc.asyncProperty(
      templateName,
      fc.oneof(backendCode, anyCode),
      fc.constantFrom(...languages),
      async (name, code, lang) => {
        const text = buildShareText(name, code, shareTextsOf(lang));
        Clipboard.setString(text);
        expect(extractShareCode(await Clipboard.getString())).toBe(code);
      },
    ),
    RUNS,
  );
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
async function saveCloudTemplate(token: string, name: string) {
  const res = await fetch(`${backend.current().apiBase}templet/saveTemplet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accessToken: token },
    body: JSON.stringify({ name, width: 40, height: 30, paperType: 1 }),
  });
  const body = (await res.json()) as { data: TemplateRecord };
  return body.data;
}

test('a session of share checks shows the template of every shared code it reads, leaves the clipboard alone when it asks nothing, never asks again about the code refused last, and asks for one code at a time', async () => {
  const host = installTestHost({ backendUrl: backend.current().url });
  const user = await createSession(backend.current(), 'sharer@example.com');
  signIn(user);
  const texts = shareTextsOf('en-US');
  const shared: Array<{ id: unknown; text: string }> = [];
  for (let i = 0; i < SHARED; i++) {
    const record = await saveCloudTemplate(user.accessToken!, `Shared ${i}`);
    const code = await requestShareCode(record);
    expect(code.ok).toBe(true);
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
        const check = createShareCodeCheck(template => shown.push(template.id));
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
            expect(host.clipboardGet()).toBe('');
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
            expect(first).toBe(want.outcome);
            expect(second).toBe(want.outcome === 'none' ? 'none' : 'skipped');
          } else {
            expect(await check()).toBe(want.outcome);
          }
          const clipboardAfter = host.clipboardGet();
          if (want.outcome === 'none') {
            // nothing asked: the clipboard stays as it was
            expect(clipboardAfter).toBe(clipboardBefore);
          }
          settle(want);
          expect(shown.slice(before)).toEqual(
            want.outcome === 'shown' ? [want.id] : [],
          );
        }
      },
    ),
    { numRuns: 2000 },
  );
}, 60000);
