/*
 * Feeds generated values into the functions that take data from outside: template records, native
 * answers, clipboard text and route parameters. The loose properties use nearly arbitrary input
 * and check that results keep their type and limits; the strict ones generate well-formed input
 * and compare the output exactly. fast-check fails a property on a thrown exception as well as on
 * false, so "does not throw" is tested without any explicit catch.
 */
import * as fc from 'fast-check';
import {
  buildEditorParams,
  editorParamsJson,
  isLocalGroup,
  isLocalTemplate,
  parseTemplateList,
  parseTemplateRecord,
  NUMBER_FIELDS,
  TEXT_FIELDS,
} from '@/templates/templateRecord';
import { makeCoverUrl, makeImageUri } from '@/templates/pictures';
import {
  extractShareCode,
  MAX_SHARE_CODE_LENGTH,
} from '@/screens/home/shareCode';
import { nativeMessage, nativeSucceeded } from '@/native/answers';
import { parseWebPageParams } from '@/screens/me/webPageParams';
import { templateSizeString } from '@/util/units';
import {
  anyValue,
  oddText,
  recordOf,
  RUNS,
  templateRecordForm,
} from '@/test/arbitraries';

/**
 * The last two names collide with members of Object.prototype, so a parser that copies or looks up
 * keys carelessly shows itself here.
 */
const TEMPLATE_FIELDS = [
  ...NUMBER_FIELDS,
  ...TEXT_FIELDS,
  'data',
  '__proto__',
  'constructor',
] as const;

/**
 * Arbitrary values mostly test the rejection of non-records; records with the real field names get
 * further, into the handling of single fields.
 */
const templateish = fc.oneof(anyValue, recordOf(TEMPLATE_FIELDS));

describe('template records from the backend, the native store and shares', () => {
  it('a record parses to a typed record or "missing", and everything built from it holds', () => {
    fc.assert(
      fc.property(templateish, value => {
        const record = parseTemplateRecord(value);
        // Rejecting a value is a valid outcome, so the remaining checks apply to accepted records
        // alone.
        if (record === undefined) {
          return true;
        }
        // A size built from a bad number would still be a string, hence the separate search for
        // "NaN" below.
        const size = templateSizeString(record, 0);
        const params = buildEditorParams(record, 'full');
        const json = editorParamsJson(record, 'share');
        return (
          typeof size === 'string' &&
          !size.includes('NaN') &&
          typeof params.templateId === 'number' &&
          typeof JSON.parse(json) === 'object' &&
          typeof makeCoverUrl(record.cover ?? '') === 'string' &&
          typeof isLocalTemplate(record) === 'boolean'
        );
      }),
      RUNS,
    );
  });

  it('a native list answer (JSON text or anything else) gives a list of records', () => {
    // Covers three shapes: values that are not text, JSON text of a list, and text that need not
    // be JSON. JSON.stringify writes undefined elements as null, so the parser can meet null
    // entries as well.
    const answer = fc.oneof(
      anyValue,
      fc.array(templateish, { maxLength: 5 }).map(list => JSON.stringify(list)),
      oddText,
    );
    fc.assert(
      fc.property(answer, value => {
        const list = parseTemplateList(value);
        return (
          Array.isArray(list) &&
          list.every(r => typeof r === 'object' && r !== null)
        );
      }),
      RUNS,
    );
  });

  it('native store answers and group records are judged without throwing', () => {
    // JSON.stringify returns undefined for input such as undefined itself; the fallback keeps this
    // branch producing text.
    const answer = fc.oneof(
      anyValue,
      recordOf(['isSuccess', 'message', 'isLocal']),
      anyValue.map(v => JSON.stringify(v) ?? ''),
    );
    fc.assert(
      fc.property(answer, value => {
        return (
          typeof nativeSucceeded(value) === 'boolean' &&
          typeof nativeMessage(value) === 'string' &&
          typeof isLocalGroup(value) === 'boolean'
        );
      }),
      RUNS,
    );
  });

  it('picture addresses are always texts', () => {
    // Text input is enough here, because both functions return early with an empty result for
    // anything that is not a string.
    fc.assert(
      fc.property(
        oddText,
        text =>
          typeof makeImageUri(text) === 'string' &&
          typeof makeCoverUrl(text) === 'string',
      ),
      RUNS,
    );
  });
});

describe('well-formed template records read back as the values they carry', () => {
  // Yields pairs: the record as it would be sent and the record that parsing it should give.
  const template = templateRecordForm(NUMBER_FIELDS, TEXT_FIELDS);

  it('a record: numbers (or numeric texts) as numbers, texts as texts, the content as JSON text, the rest as sent', () => {
    fc.assert(
      fc.property(template, ({ sent, expected }) => {
        // toEqual ignores properties that are undefined, so a missing field and one set to
        // undefined count as the same.
        expect(parseTemplateRecord(sent)).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it("a list, as the JSON text the phone's store answers or as an array", () => {
    // The flag sends the same records once as JSON text and once as an array; both forms must
    // parse to the same list.
    fc.assert(
      fc.property(
        fc.array(template, { maxLength: 6 }),
        fc.boolean(),
        (forms, asText) => {
          const sent = forms.map(f => f.sent);
          const expected = forms.map(f => f.expected);
          expect(
            parseTemplateList(asText ? JSON.stringify(sent) : sent),
          ).toEqual(expected);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it("the editor parameters carry the record's values", () => {
    fc.assert(
      fc.property(template, ({ sent, expected }) => {
        // The assertion relies on well-formed records being accepted, which the first property of
        // this group checks.
        const record = parseTemplateRecord(sent)!;
        const params = JSON.parse(editorParamsJson(record, 'full'));
        // A record without a backend id goes to the editor as templateId 0.
        expect(params.templateId).toBe(expected.id ?? 0);
        // Fields the record lacks vanish in JSON.stringify, so both sides of the comparison are
        // undefined for them.
        for (const field of ['width', 'height', 'gap', 'localId', 'name']) {
          expect(params[field]).toBe(expected[field]);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the clipboard share text', () => {
  it('gives a short trimmed code or nothing, whatever the clipboard holds', () => {
    // The joined triples give the text the "^" structure that arbitrary input would rarely hit,
    // and the long runs of "^" have nothing at all between the marks.
    const text = fc.oneof(
      anyValue,
      oddText,
      fc.tuple(oddText, oddText, oddText).map(([a, b, c]) => `${a}^${b}^${c}`),
      fc.integer({ min: 1, max: 5000 }).map(n => '^'.repeat(n)),
    );
    fc.assert(
      fc.property(text, value => {
        const code = extractShareCode(value);
        // Comparing with the trimmed form catches leftover whitespace: a result of " ab" would
        // fail although its length is allowed.
        return (
          code === undefined ||
          (code.length > 0 &&
            code.length <= MAX_SHARE_CODE_LENGTH &&
            code === code.trim() &&
            !code.includes('^'))
        );
      }),
      RUNS,
    );
  });
});

describe('route parameters', () => {
  it('a web address, the title and the two switches come through as sent', () => {
    // The padding goes around the address alone: "\n" + url + "\n" has to come back as url, while
    // the title and both switches return untouched.
    fc.assert(
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.string({ maxLength: 30 }),
        fc.boolean(),
        fc.boolean(),
        fc.constantFrom('', ' ', '\n'),
        (url, title, fit, injectedViewportJS, pad) => {
          expect(
            parseWebPageParams({
              url: `${pad}${url}${pad}`,
              title,
              fit,
              injectedViewportJS,
            }),
          ).toEqual({ url, title, fit, injectedViewportJS });
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('the web page screen only ever loads a web address', () => {
    const params = fc.oneof(
      anyValue,
      recordOf(['url', 'title', 'fit', 'injectedViewportJS']),
    );
    fc.assert(
      fc.property(params, value => {
        const p = parseWebPageParams(value);
        return (
          (p.url === '' || /^https?:\/\//i.test(p.url)) &&
          typeof p.fit === 'boolean' &&
          typeof p.injectedViewportJS === 'boolean'
        );
      }),
      RUNS,
    );
  });
});
