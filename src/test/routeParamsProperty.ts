import * as fc from 'fast-check';
import { anyValue, recordOf, RUNS } from '@/test/arbitraries';
import { routeTable } from '@/app/routes';

/**
 * The host can start any screen with any parameters, and screens hand parameters on (and through the host, as
 * JSON). Every route's parser must take anything, answer a record (or nothing, for a screen without
 * parameters), and give the same record again when fed what it answered, as it is or after a trip through JSON.
 */
export function checkRouteParameters(half: 0 | 1) {
  const entries = routeTable.filter((_, i) => i % 2 === half);
  describe.each(entries.map(entry => [entry.name, entry] as const))(
    'parameters of %s',
    (_, entry) => {
      const parse = entry.params as (value: unknown) => unknown;
      const input = fc.oneof(
        anyValue,
        recordOf([
          'data',
          'type',
          'title',
          'url',
          'id',
          'templateId',
          'isConnected',
          'deviceConnect',
          'fromPage',
          'areaCode',
          'email',
          'payload',
        ]),
      );

      it('never throws and reads its own answer back the same', () => {
        fc.assert(
          fc.property(input, value => {
            const once = parse(value);
            if (once === undefined) {
              // a screen without parameters
              expect(parse({})).toBeUndefined();
              return;
            }
            expect(typeof once).toBe('object');
            expect(once).not.toBeNull();
            expect(parse(once)).toEqual(once);
            const wired = JSON.parse(JSON.stringify(once)) as unknown;
            expect(parse(wired)).toEqual(once);
          }),
          RUNS,
        );
      });
    },
  );
}
