import * as fc from 'fast-check';
import { listPayload } from '@/api/parsers';
import { LANGUAGE_TAGS } from '@/i18n/languages';
import type { FontRecord } from '@/store/fontStore';
import { anyValue, RUNS } from '@/test/arbitraries';
import {
  applyFontChange,
  downPercentOf,
  fontEventChange,
  FONT_EVENTS,
  fontNameFor,
  mergeFontList,
  normalFontId,
} from './fontList';

// The font list as the backend sends it over HTTP (a JSON body, ids as number or text, fields the app does not
// know), merged with what the phone already knows of each font: every font of the answer is there in its order
// with what the backend said, a font the phone knows keeps its download state (however its id is spelled), a
// fresh list never undoes a download, and no answer makes the reading throw.

const overHttp = (body: unknown): unknown => JSON.parse(JSON.stringify(body));
const name = fc.option(fc.string({ maxLength: 16 }), {
  nil: undefined,
});

/** A font id in the spellings the backend and the host use for the same font: 7, "7", "07", " 7 ". */
const idSpelling = (id: number) =>
  fc.constantFrom<unknown>(id, String(id), `0${id}`, ` ${id} `);

const backendFont = (id: number) =>
  fc
    .record(
      {
        fontId: idSpelling(id),
        fontName: name,
        cFontName: name,
        enFontName: name,
        fontKoreanName: name,
        fontUrl: fc.string({ maxLength: 30 }).map(f => `fonts/${f}.ttf`),
        fontSize: fc.integer({ min: 0, max: 10_000_000 }),
      },
      { requiredKeys: ['fontId'] },
    )
    // a JSON body has no missing-but-present fields
    .map(font => overHttp(font) as FontRecord);

const phoneState = fc.record({
  download: fc.boolean(),
  downing: fc.boolean(),
  downPercent: fc.integer({ min: 0, max: 100 }),
});

/** Font ids 1–12, each once; a drawn share of them known on the phone, with their download state. */
const scene = fc
  .uniqueArray(fc.integer({ min: 1, max: 12 }), { maxLength: 8 })
  .chain(ids =>
    fc.record({
      fonts: fc.tuple(...ids.map(backendFont)),
      known: fc.tuple(
        ...ids.map(id =>
          fc.option(
            fc.tuple(idSpelling(id), phoneState).map(([fontId, state]) => ({
              fontId,
              ...state,
            })),
            { nil: undefined },
          ),
        ),
      ),
      junk: fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string()), {
        maxLength: 2,
      }),
    }),
  );

test('the backend list reads back in order as sent, a font the phone knows keeping its download state', () => {
  fc.assert(
    fc.property(scene, ({ fonts, known, junk }) => {
      const body = overHttp({ code: '200', list: [...fonts, ...junk] });
      const current = known.filter(
        (k): k is NonNullable<typeof k> => k !== undefined,
      );
      const merged = mergeFontList(listPayload(body)!, current);
      // entries that are not records are no fonts
      expect(merged).toHaveLength(fonts.length);
      expect(merged).toEqual(
        fonts.map((font, i) => {
          const kept = known[i];
          return kept
            ? {
                ...font,
                download: kept.download,
                downing: kept.downing,
                downPercent: kept.downPercent,
              }
            : font;
        }),
      );
    }),
    RUNS,
  );
});

test('download events and then a fresh list from the backend: each font keeps what its events left', () => {
  const event = fc.record({
    index: fc.nat(),
    event: fc.constantFrom(...FONT_EVENTS),
    percent: fc.integer({ min: 0, max: 100 }),
  });
  fc.assert(
    fc.property(
      scene.filter(s => s.fonts.length > 0),
      fc.array(event, { maxLength: 12 }),
      ({ fonts }, events) => {
        const list = listPayload(overHttp({ code: '200', list: fonts }))!;
        let current = mergeFontList(list, []);
        for (const e of events) {
          const id = normalFontId(fonts[e.index % fonts.length].fontId);
          const payload = e.event === 'downloading' ? `${id},${e.percent}` : id;
          const found = fontEventChange(e.event, payload);
          if (found?.fontId !== id) {
            throw new Error(
              `event ${e.event} ${payload} names ${found?.fontId}`,
            );
          }
          current = applyFontChange(current, found.fontId, found.change);
        }
        const fresh = mergeFontList(list, current);
        expect(fresh).toEqual(current);
        // and again: a list that comes twice changes nothing more
        expect(mergeFontList(list, fresh)).toEqual(fresh);
        const shown = fresh.map(downPercentOf);
        expect(
          shown.every(n => Number.isInteger(n) && n >= 0 && n <= 100),
        ).toBe(true);
      },
    ),
    RUNS,
  );
});

test("a font's name is the display language's own name field, the English one for the others", () => {
  const field: Record<string, string> = {
    'zh-CN': 'fontName',
    'zh-HK': 'cFontName',
    'en-US': 'enFontName',
    'ja-JP': 'enFontName',
    'ko-KR': 'fontKoreanName',
  };
  fc.assert(
    fc.property(
      backendFont(1),
      fc.constantFrom(...LANGUAGE_TAGS),
      (font, lang) => {
        const own = font[field[lang] ?? 'enFontName'];
        const shown = fontNameFor(font, lang);
        expect(typeof shown).toBe('string');
        if (typeof own === 'string') {
          expect(shown).toBe(own);
        }
      },
    ),
    RUNS,
  );
});

test('no answer makes the font list throw, and every font it keeps is a record', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        anyValue,
        fc
          .array(anyValue, { maxLength: 5 })
          .map(list => ({ code: '200', list })),
      ),
      fc.array(anyValue, { maxLength: 3 }),
      (body, current) => {
        const list = listPayload(body);
        if (list) {
          const merged = mergeFontList(
            list,
            current.filter(
              (c): c is FontRecord =>
                typeof c === 'object' && c !== null && !Array.isArray(c),
            ),
          );
          for (const font of merged) {
            expect(typeof font).toBe('object');
            expect(typeof fontNameFor(font, 'ko-KR')).toBe('string');
          }
        }
      },
    ),
    RUNS,
  );
});
