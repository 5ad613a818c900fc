import * as fc from 'fast-check';
import type { FontRecord } from '@/store/fontStore';
import { anyValue, RUNS } from '@/test/arbitraries';
import {
  applyFontChange,
  fontEventChange,
  FONT_EVENTS,
  type FontEvent,
} from './fontList';

// Download events of two fonts interleaved, with ids as the host writes them ("7", "07", " 7 "): applied one by
// one to the font list, the list ends as each font's own last events say, and the other font is never touched.

interface Step {
  font: 1 | 7;
  event: FontEvent;
  percent: number;
  idForm: 0 | 1 | 2;
}

const step: fc.Arbitrary<Step> = fc.record({
  font: fc.constantFrom<1 | 7>(1, 7),
  event: fc.constantFrom(...FONT_EVENTS),
  percent: fc.double({ min: 0, max: 100, noNaN: true }),
  idForm: fc.constantFrom<0 | 1 | 2>(0, 1, 2),
});

const idText = (font: number, form: 0 | 1 | 2) =>
  [String(font), `0${font}`, ` ${font} `][form];

function payloadOf(s: Step): string {
  const id = idText(s.font, s.idForm);
  return s.event === 'downloading' ? `${id.trim()},${s.percent}` : id;
}

/** What the font should show after its own events, worked out without the app's code. */
function expected(steps: Step[], font: 1 | 7): Partial<FontRecord> {
  const state: Partial<FontRecord> = {};
  for (const s of steps.filter(x => x.font === font)) {
    if (s.event === 'download_begin') {
      Object.assign(state, { downPercent: 0, downing: true });
    } else if (s.event === 'downloading') {
      Object.assign(state, {
        downPercent: Math.floor(s.percent),
        downing: true,
      });
    } else {
      Object.assign(state, {
        download: s.event === 'download_success',
        downing: false,
      });
    }
  }
  return state;
}

it('interleaved download events leave each font as its own last events say', () => {
  fc.assert(
    fc.property(fc.array(step, { maxLength: 30 }), steps => {
      let fonts: FontRecord[] = [
        { fontId: 1, enFontName: 'Kai' },
        { fontId: '7', enFontName: 'Mono' },
      ];
      for (const s of steps) {
        const found = fontEventChange(s.event, payloadOf(s));
        expect(found).toBeDefined();
        fonts = applyFontChange(fonts, found!.fontId, found!.change);
      }
      expect(fonts[0]).toEqual({
        fontId: 1,
        enFontName: 'Kai',
        ...expected(steps, 1),
      });
      expect(fonts[1]).toEqual({
        fontId: '7',
        enFontName: 'Mono',
        ...expected(steps, 7),
      });
    }),
    RUNS,
  );
});

it('no payload makes an event throw, and a change always names a font', () => {
  fc.assert(
    fc.property(fc.constantFrom(...FONT_EVENTS), anyValue, (event, payload) => {
      const found = fontEventChange(event, payload);
      if (found !== undefined) {
        expect(typeof found.fontId).toBe('string');
        expect(found.fontId).not.toBe('');
      }
    }),
    RUNS,
  );
});
