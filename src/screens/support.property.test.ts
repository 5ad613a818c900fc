/*
 * Property tests that send generated records through a JSON round trip and check that the payload
 * readers for help records, printer models and survey questions give back what went in. Each
 * generator builds the value a reader should return, and the test derives the wire form from it,
 * so what is sent and what is expected come from one source. The last block feeds the same readers
 * odd bodies and accepts only a list or undefined.
 */
import * as fc from 'fast-check';
import {
  deviceListPayload,
  helpListPayload,
  type HelpRecord,
} from '@/screens/help/helpRecords';
import { questionsPayload, type Question } from '@/screens/question/questions';
import { anyValue, recordOf, RUNS } from '@/test/arbitraries';

// The help centre's and the survey's records, as the backend sends them over HTTP (a JSON body, ids as number
// or text): what the screens read back must be what was sent, and no body may make them throw.

const text = fc.string({ maxLength: 40 });
/**
 * For 7 this yields either 7 or '7', so one property covers both spellings of an id.
 */
const wireNumber = (n: number) => fc.constantFrom<unknown>(n, String(n));
/**
 * Stringifying drops keys whose value is undefined, so an absent machineId or note reaches the
 * reader as a missing key.
 */
const overHttp = (body: unknown): unknown => JSON.parse(JSON.stringify(body));

const helpRecord: fc.Arbitrary<HelpRecord> = fc.record({
  helpName: text,
  helpLogo: text,
  helpVideo: text,
  link: text,
  machineId: fc.option(fc.integer({ min: -1, max: 10_000 }), {
    nil: undefined,
  }),
  helpAnswer: text,
});

/**
 * These are the values questionsPayload can return unchanged. Options are emptied for every kind
 * but 0, because the parser reads them for kind 0 alone, and a note has at least one character,
 * because an empty one comes back as undefined and would break the comparison.
 */
const question: fc.Arbitrary<Question> = fc
  .record({
    id: fc.integer({ min: 1, max: 100_000 }),
    surveyId: fc.integer({ min: 0, max: 1000 }),
    type: fc.constantFrom(0, 2, 3, 4),
    title: text,
    options: fc.array(text, { maxLength: 6 }),
    hint: text,
    note: fc.option(fc.string({ minLength: 1, maxLength: 20 }), {
      nil: undefined,
    }),
  })
  .map(q => ({ ...q, options: q.type === 0 ? q.options : [] }));

describe('help records', () => {
  it('read back as sent, a model id as number or text', () => {
    fc.assert(
      fc.property(
        fc.array(
          helpRecord.chain(record =>
            (record.machineId === undefined
              ? fc.constant<unknown>(undefined)
              : wireNumber(record.machineId)
            ).map(machineId => [record, { ...record, machineId }] as const),
          ),
          { maxLength: 8 },
        ),
        pairs => {
          const body = overHttp({
            code: '200',
            list: pairs.map(([, wire]) => wire),
          });
          expect(helpListPayload(body)).toEqual(pairs.map(([sent]) => sent));
        },
      ),
      RUNS,
    );
  });

  it('printer models keep those with a number id, in order', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            machineId: fc.option(fc.integer({ min: 0, max: 999 }), {
              nil: undefined,
            }),
            machineName: text,
          }),
          { maxLength: 8 },
        ),
        devices => {
          // The id may be 0, and the expected list filters on undefined rather than on falsiness,
          // so a model with id 0 has to be kept.
          const body = overHttp({ code: '200', list: devices });
          expect(deviceListPayload(body)).toEqual(
            devices.filter(d => d.machineId !== undefined),
          );
        },
      ),
      RUNS,
    );
  });
});

describe('survey questions', () => {
  it('read back as sent, the options as the JSON text the backend keeps them in', () => {
    fc.assert(
      fc.property(fc.array(question, { maxLength: 8 }), questions => {
        // The wire form differs from Question in two places: the hint travels as hit, and the
        // options as JSON text such as [{"value":"a"}]. Other kinds send '[]', which the parser
        // leaves unread.
        const body = overHttp({
          code: '200',
          list: questions.map(({ hint, options, ...q }) => ({
            ...q,
            hit: hint,
            options: JSON.stringify(options.map(value => ({ value }))),
          })),
        });
        expect(questionsPayload(body)).toEqual(questions);
      }),
      RUNS,
    );
  });
});

describe('no body makes them throw', () => {
  const fields = [
    'id',
    'type',
    'title',
    'options',
    'hit',
    'note',
    'helpName',
    'helpVideo',
    'machineId',
    'machineName',
  ];
  const body = fc.oneof(
    anyValue,
    fc.record({ code: anyValue, list: fc.array(recordOf(fields)) }),
    fc.record({ list: anyValue }),
  );

  it('help records, printer models and questions come back as a list or nothing', () => {
    fc.assert(
      fc.property(body, value => {
        // A throw inside the property fails the run, so calling each reader is already half of the
        // check.
        for (const read of [
          helpListPayload,
          deviceListPayload,
          questionsPayload,
        ]) {
          const list: unknown = read(value);
          expect(list === undefined || Array.isArray(list)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});
