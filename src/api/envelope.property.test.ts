/*
 * Feeds random bodies to the envelope readers to show that they accept any input and give back
 * what a well-formed body holds. The first group checks result types and the rule that ties
 * success to the code, with the shared `RUNS` setting. The second group builds real envelopes,
 * sends them through the readers and compares field by field, with a fixed table for the forms of
 * `lastPage`.
 */
import * as fc from 'fast-check';
import {
  asEnvelope,
  bodyCode,
  bodyList,
  bodyMsg,
  bodyPage,
  isSuccessBody,
} from './envelope';
import { anyValue, recordOf, RUNS } from '@/test/arbitraries';

describe('response bodies never throw', () => {
  // The third form may lack `code` or `page`, since no key is required, and can nest a record as
  // `page`, so the inner checks of `bodyPage` are exercised as well as the outer one.
  const body = fc.oneof(
    anyValue,
    recordOf(['code', 'msg', 'data', 'list', 'page']),
    fc.record(
      {
        code: anyValue,
        page: fc.oneof(anyValue, recordOf(['list', 'lastPage'])),
      },
      { requiredKeys: [] },
    ),
  );

  it('envelopes, pages and lists are read defensively', () => {
    fc.assert(
      fc.property(body, value => {
        const code = bodyCode(value);
        const page = bodyPage(value);
        return (
          typeof asEnvelope(value) === 'object' &&
          (code === undefined || typeof code === 'string') &&
          typeof isSuccessBody(value) === 'boolean' &&
          typeof bodyMsg(value) === 'string' &&
          Array.isArray(bodyList(value)) &&
          (page === undefined ||
            (Array.isArray(page.list) && typeof page.lastPage === 'boolean'))
        );
      }),
      RUNS,
    );
  });

  it('only the code 200 counts as success', () => {
    fc.assert(
      fc.property(
        body,
        value => !isSuccessBody(value) || bodyCode(value) === '200',
      ),
      RUNS,
    );
  });
});

describe('well-formed response bodies read back as the values they carry', () => {
  // Pairs of the value sent and the flag expected. `bodyPage` tests `=== true`, so the text 'true'
  // and the number 1 both read as false.
  const lastPageForms: [unknown, boolean][] = [
    [true, true],
    [false, false],
    ['true', false],
    ['false', false],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ];

  it.each(lastPageForms)(
    'a page with lastPage %j is the last page: %s',
    (lastPage, last) => {
      const list = [{ id: 1 }, { id: 2 }];
      // JSON drops a key whose value is undefined, so that row arrives without `lastPage` and must
      // still read as false.
      const parsed = bodyPage(
        JSON.parse(JSON.stringify({ code: '200', page: { list, lastPage } })),
      );
      expect(parsed).toEqual({ list, lastPage: last });
    },
  );

  it('the code, message, list and page come back as sent, as a record or through JSON', () => {
    const item = fc.record({
      id: fc.nat(),
      name: fc.string(),
      tags: fc.array(fc.string(), { maxLength: 2 }),
    });
    const envelope = fc.record({
      code: fc.oneof(
        fc.constantFrom('200', '10002', '5001'),
        fc.integer({ min: 0, max: 99_999 }),
      ),
      msg: fc.string({ maxLength: 30 }),
      list: fc.array(item, { maxLength: 5 }),
      page: fc.record({ list: fc.array(item, { maxLength: 5 }) }),
      lastPage: fc.constantFrom(...lastPageForms),
    });
    fc.assert(
      fc.property(envelope, fc.boolean(), (fields, throughJson) => {
        const {
          lastPage: [lastPage, last],
          ...rest
        } = fields;
        const sent = { ...rest, page: { ...rest.page, lastPage } };
        const body = throughJson ? JSON.parse(JSON.stringify(sent)) : sent;
        // `code` may be a number: 5001 is sent, '5001' is read back.
        expect(bodyCode(body)).toBe(String(sent.code));
        expect(isSuccessBody(body)).toBe(String(sent.code) === '200');
        expect(bodyMsg(body)).toBe(sent.msg);
        expect(bodyList(body)).toEqual(sent.list);
        expect(bodyPage(body)).toEqual({
          list: sent.page.list,
          lastPage: last,
        });
      }),
      { numRuns: 2000 },
    );
  });
});
