import * as fc from 'fast-check';
import { installTestHost } from '@/test/host';
import { RUNS } from '@/test/arbitraries';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { ROTATIONS } from './PrintRotationItem';
import { printImage, type PrintImageRequest } from './printImageActions';
import {
  acceptTyped,
  reportedValue,
  settleText,
  shownRow,
  stepText,
} from './sizeInput';
import { ROW_SETTINGS, type RowName } from './usePrintImageForm';

// The picture print record: what the rows make of anything typed or stepped, and the job the host is handed.
// Whatever the user did, the job carries texts within the rows' limits, and the host reads back exactly the
// record the app wrote, field for field and in order.

const ROWS = Object.keys(ROW_SETTINGS) as RowName[];
const FIELDS = [
  'imagePath',
  'labelWidth',
  'labelHeight',
  'printCount',
  'printRotation',
];

/** One thing done to a row: a text typed (digits, points, junk), minus or plus, or the end of editing. */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc
    .string({
      unit: fc.constantFrom('0', '1', '2', '5', '9', '.', '-', 'e', ' ', 'x'),
      maxLength: 8,
    })
    .map(text => ({ kind: 'type' as const, text })),
  fc.constantFrom(-1 as const, 1 as const).map(d => ({
    kind: 'step' as const,
    direction: d,
  })),
  fc.constant({ kind: 'end' as const }),
);

type Edit =
  | { kind: 'type'; text: string }
  | { kind: 'step'; direction: -1 | 1 }
  | { kind: 'end' };

/** A picture path as the camera or the gallery may give it: odd characters, quotes, Unicode. */
const imagePath = fc
  .oneof(
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 60 }),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 60 }),
    fc.webPath().map(p => `/storage/emulated/0${p}.jpg`),
  )
  .filter(p => p !== '');

const job = fc.record({
  unit: fc.constantFrom(MeasureUnitEnum.METRIC, MeasureUnitEnum.ENGLISH),
  edits: fc.record({
    width: fc.array(edit, { maxLength: 6 }),
    height: fc.array(edit, { maxLength: 6 }),
    copies: fc.array(edit, { maxLength: 6 }),
  }),
  imagePath,
  rotation: fc.constantFrom(...ROTATIONS),
});

/** The text a row holds after the edits, as the form keeps it (a refused text leaves the previous one). */
function rowText(
  name: RowName,
  unit: MeasureUnitEnum,
  edits: readonly Edit[],
): string {
  const row = shownRow(ROW_SETTINGS[name], unit);
  let text = settleText(String(row.start), row);
  for (const e of edits) {
    if (e.kind === 'type') {
      text = acceptTyped(e.text, row) ?? text;
    } else if (e.kind === 'step') {
      text = stepText(text, e.direction, row) ?? text;
    } else {
      text = settleText(text, row);
    }
  }
  return text;
}

test('whatever was typed, the job carries every row within its limits, and the host reads back what was written', () => {
  const host = installTestHost();
  fc.assert(
    fc.property(job, drawn => {
      const settled = Object.fromEntries(
        ROWS.map(name => {
          const row = shownRow(ROW_SETTINGS[name], drawn.unit);
          return [
            name,
            settleText(rowText(name, drawn.unit, drawn.edits[name]), row),
          ];
        }),
      ) as Record<RowName, string>;
      for (const name of ROWS) {
        // the settled text is a number within the limits the row shows
        const row = shownRow(ROW_SETTINGS[name], drawn.unit);
        const n = Number(settled[name]);
        expect(Number.isFinite(n)).toBe(true);
        expect(n).toBeGreaterThanOrEqual(row.min);
        expect(n).toBeLessThanOrEqual(row.max ?? Infinity);
        if (row.decimals === 0) {
          expect(Number.isInteger(n)).toBe(true);
        }
      }
      const value = (name: RowName) =>
        reportedValue(settled[name], ROW_SETTINGS[name], drawn.unit);
      const request: PrintImageRequest = {
        imagePath: drawn.imagePath,
        labelWidth: value('width'),
        labelHeight: value('height'),
        printCount: value('copies'),
        printRotation: drawn.rotation,
      };
      // sizes go in millimetres: in inches the settled text times 25.4, to two decimals
      if (drawn.unit === MeasureUnitEnum.ENGLISH) {
        expect(Number(request.labelWidth)).toBeCloseTo(
          Number(settled.width) * 25.4,
          2,
        );
      } else {
        expect(request.labelWidth).toBe(settled.width);
      }
      expect(request.printCount).toBe(settled.copies);

      host.printJobs.length = 0;
      printImage(request);
      expect(host.printJobs).toHaveLength(1);
      const detail = host.printJobs[0].detail as Record<string, unknown>;
      expect(detail).toEqual(request);
      expect(Object.keys(detail)).toEqual(FIELDS);
    }),
    RUNS,
  );
});
