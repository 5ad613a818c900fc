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
