import Clipboard from '@react-native-clipboard/clipboard';
import * as fc from 'fast-check';
import { tables } from '@/i18n/tables';
import { buildShareText } from '@/screens/templates/detailLogic';
import { RUNS } from '@/test/arbitraries';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import {
  backendCode,
  shareSessionTest,
  shareTextsOf,
} from '@/test/shareSessions';
import { extractShareCode, MAX_SHARE_CODE_LENGTH } from './shareCode';

// Share sessions: the share text a template's page puts on the clipboard, in any language and for any template
// name, gives back the code it carries on the phone that reads it. The first half of the share-check sessions
// over HTTP runs here, the second in shareSessionMore.property.test.ts (see src/test/shareSessions.ts).

const backend = withTestBackend();

const languages = Object.keys(tables) as Array<keyof typeof tables>;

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

shareSessionTest(backend.current, 0);
