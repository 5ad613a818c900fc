import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppStore } from '@/store/appStore';
import { useMounted } from '@/ui/hooks';
import type { MeasureUnitEnum } from '@/util/measureUnit';
import { isIOS } from '@/util/platform';
import { PhotoSourceAction } from './PhotoSourceSheet';
import type { Rotation } from './PrintRotationItem';
import { pickPicture, printImage } from './printImageActions';
import {
  acceptTyped,
  formatValue,
  reportedValue,
  settleText,
  shownRow,
  stepText,
  textForMillimetres,
  type RowSettings,
} from './sizeInput';

export const ROW_SETTINGS = {
  width: { start: 40, min: 20, max: 200, step: 1, needChangeUnit: true },
  height: { start: 30, min: 10, max: 400, step: 1, needChangeUnit: true },
  copies: { start: 1, min: 1, max: 200, step: 1, needChangeUnit: false },
} satisfies Record<string, RowSettings>;

export type RowName = keyof typeof ROW_SETTINGS;
type Texts = Record<RowName, string>;
const ROW_NAMES = Object.keys(ROW_SETTINGS) as RowName[];

const startTexts = (unit: MeasureUnitEnum): Texts =>
  Object.fromEntries(
    ROW_NAMES.map(name => [
      name,
      formatValue(shownRow(ROW_SETTINGS[name], unit).start),
    ]),
  ) as Texts;

/** Every row's text within its limits, as when editing ends. */
const settleAll = (texts: Texts, unit: MeasureUnitEnum): Texts =>
  Object.fromEntries(
    ROW_NAMES.map(name => [
      name,
      settleText(texts[name], shownRow(ROW_SETTINGS[name], unit)),
    ]),
  ) as Texts;

/** The side of the square preview frame, in design units. */
export const PREVIEW_SIDE = 290;

/** The label's proportions inside the frame; an empty width counts as 20, an empty height as 10. */
export function previewBox(widthMM: string, heightMM: string) {
  const w = widthMM === '' ? 20 : Number(widthMM);
  const h = heightMM === '' ? 10 : Number(heightMM);
  if (!(w > 0) || !(h > 0)) {
    return { width: PREVIEW_SIDE, height: PREVIEW_SIDE };
  }
  return w > h
    ? { width: PREVIEW_SIDE, height: (h / w) * PREVIEW_SIDE }
    : { width: (w / h) * PREVIEW_SIDE, height: PREVIEW_SIDE };
}

/** The picture print's state: the picture, the three number rows, the direction, the source sheet and Print. */
export function usePrintImageForm() {
  const unit = useAppStore(s => s.unitOfMeasure);
  const [texts, setTexts] = useState<Texts>(() => startTexts(unit));
  const [imagePath, setImagePath] = useState('');
  const [rotation, setRotation] = useState<Rotation>('0');
  const [sheetVisible, setSheetVisible] = useState(false);
  const pending = useRef(PhotoSourceAction.None);
  const isMounted = useMounted();

  // the unit may arrive (or change) while the screen is open: the rows keep their millimetres
  const shownUnit = useRef(unit);
  useEffect(() => {
    const before = shownUnit.current;
    if (before === unit) {
      return;
    }
    shownUnit.current = unit;
    setTexts(current => {
      const next = { ...current };
      for (const name of ROW_NAMES) {
        const mm = reportedValue(current[name], ROW_SETTINGS[name], before);
        next[name] = textForMillimetres(mm, ROW_SETTINGS[name], unit);
      }
      return next;
    });
  }, [unit]);

  const rows = Object.fromEntries(
    ROW_NAMES.map(name => [name, shownRow(ROW_SETTINGS[name], unit)]),
  ) as Record<RowName, ReturnType<typeof shownRow>>;

  /** What each row reports: millimetres for the sizes, the copies as typed. */
  const reported = Object.fromEntries(
    ROW_NAMES.map(name => [
      name,
      reportedValue(texts[name], ROW_SETTINGS[name], unit),
    ]),
  ) as Texts;

  const type = (name: RowName, typed: string) => {
    const accepted = acceptTyped(typed, rows[name]);
    if (accepted !== undefined) {
      setTexts(t => ({ ...t, [name]: accepted }));
    }
  };
  const endEditing = (name: RowName) =>
    setTexts(t => ({ ...t, [name]: settleText(t[name], rows[name]) }));
  const step = (name: RowName, direction: -1 | 1) =>
    setTexts(t => {
      const next = stepText(t[name], direction, rows[name]);
      return next === undefined ? t : { ...t, [name]: next };
    });

  const runPick = useCallback(
    (action: PhotoSourceAction) => {
      pickPicture(action).then(path => {
        if (path !== undefined && isMounted()) {
          setImagePath(path);
        }
      });
    },
    [isMounted],
  );

  const choose = (action: PhotoSourceAction) => {
    setSheetVisible(false);
    if (isIOS()) {
      // the picker opens once the sheet has gone, never over it
      pending.current = action;
    } else {
      runPick(action);
    }
  };
  const sheetClosed = () => {
    const action = pending.current;
    pending.current = PhotoSourceAction.None;
    if (action !== PhotoSourceAction.None) {
      runPick(action);
    }
  };

  /**
   * Print: every row is brought within its limits first, whichever field still has focus (its end of editing
   * may come after the tap, or never), so the job never carries 250, an empty size or 0 copies.
   */
  const print = () => {
    if (imagePath === '') {
      return;
    }
    const settled = settleAll(texts, unit);
    setTexts(settled);
    const value = (name: RowName) =>
      reportedValue(settled[name], ROW_SETTINGS[name], unit);
    printImage({
      imagePath,
      labelWidth: value('width'),
      labelHeight: value('height'),
      printCount: value('copies'),
      printRotation: rotation,
    });
  };

  return {
    unit,
    texts,
    rows,
    reported,
    imagePath,
    rotation,
    setRotation,
    sheetVisible,
    openSheet: () => setSheetVisible(true),
    cancelSheet: () => {
      pending.current = PhotoSourceAction.None;
      setSheetVisible(false);
    },
    choose,
    sheetClosed,
    clearImage: () => setImagePath(''),
    type,
    endEditing,
    step,
    print,
    preview: previewBox(reported.width, reported.height),
  };
}
