import { isRecord, recordFromJson, toNumber } from '@/util/parse';

/** The print rotations, in degrees, as the rotation buttons show them; the form selects an index. */
export const ROTATIONS = ['0', '90', '180', '270'] as const;

/** Paper types in the order of their buttons: gap label, continuous paper, black-mark paper. */
export const PAPER_TYPE_COUNT = 3;
export const BLACK_MARK = 2;

export const MAX_WIDTH_MM = 108;
export const MAX_HEIGHT_MM = 203;
/** A black mark is at most one inch high. */
export const MAX_BLACK_HEIGHT_MM = 25.4;

/** The label settings the native editor reports with its "edit" event. */
export interface EditPayload {
  name?: unknown;
  width?: unknown;
  height?: unknown;
  paperType?: unknown;
  printDirection?: unknown;
  gap?: unknown;
  blackLabelGap?: unknown;
  blackLabelOffset?: unknown;
}

export interface AddParams {
  /** the edit payload as JSON text, when the form edits the settings of an open label; '' for a new label */
  data: string;
}

/** The form's parameter: the edit payload as JSON text or as a record; anything else opens a blank form. */
export const addParams = (raw: unknown): AddParams => {
  const data = isRecord(raw) ? raw.data : undefined;
  if (typeof data === 'string') {
    return { data };
  }
  if (isRecord(data)) {
    try {
      return { data: JSON.stringify(data) };
    } catch {
      // a record that cannot be written out opens a blank form
    }
  }
  return { data: '' };
};

/** The edit payload of the form's parameter; none when it is missing or not a JSON record. */
export function editPayloadOf(params: AddParams): EditPayload | undefined {
  return recordFromJson(params.data);
}

/**
 * The whole-number value of a text as integers are usually read: blanks, an optional sign, then the leading
 * digits; what follows is ignored ("12.5" and "12mm" are 12). Undefined when no digit leads.
 */
export function wholeNumber(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : undefined;
}

/** The stepper's minus and plus: one less or one more, from 0 when the text holds no whole number. */
export function stepText(text: string, delta: 1 | -1): string {
  return String((wholeNumber(text) ?? 0) + delta);
}

export interface AddFormValues {
  name: string;
  width: string;
  height: string;
  paperType: number;
  rotation: number;
  gap: string;
  blackHeight: string;
  blackGap: string;
}

const numberText = (value: unknown, fallback: string): string => {
  const n = toNumber(value);
  return n === undefined ? fallback : String(n);
};

const indexIn = (value: unknown, count: number): number => {
  const n = toNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < count ? n : 0;
};

/** Where the form starts: the label's current settings, or a blank label. */
export function startValues(payload: EditPayload | undefined): AddFormValues {
  if (!payload) {
    return {
      name: '',
      width: '',
      height: '',
      paperType: 0,
      rotation: 0,
      gap: '0',
      blackHeight: '0',
      blackGap: '0',
    };
  }
  return {
    name: typeof payload.name === 'string' ? payload.name : '',
    width: numberText(payload.width, ''),
    height: numberText(payload.height, ''),
    paperType: indexIn(payload.paperType, PAPER_TYPE_COUNT),
    rotation: indexIn(payload.printDirection, ROTATIONS.length),
    gap: numberText(payload.gap, '0'),
    blackHeight: numberText(payload.blackLabelGap, '0'),
    blackGap: numberText(payload.blackLabelOffset, '0'),
  };
}

/** The record the native host creates the label from, fields in this order. */
export interface NewTemplateRecord {
  name: string;
  width: number;
  height: number;
  pageType: number;
  pageDirection: number;
  gap: number;
  blackHeight: number;
  blackGap: number;
}

/** Why a submit is refused: the text key of its message. */
export type AddRefusal =
  | 'hint_please_input_label_name'
  | 'LabelWidthHeightNotNull'
  | 'please_enter_the_correct_width'
  | 'Please_enter_the_correct_height'
  | 'gap_error'
  | 'black_label_parameter_error';

export type AddCheck =
  { ok: true; record: NewTemplateRecord } | { ok: false; refusal: AddRefusal };

const refuse = (refusal: AddRefusal): AddCheck => ({ ok: false, refusal });

/**
 * Checks the form in its fixed order (the first failing check is the one reported) and builds the new-template
 * record. A gap or black-mark field without a whole number is refused rather than sent as nothing.
 */
export function checkNewTemplate(values: AddFormValues): AddCheck {
  if (values.name === '') {
    return refuse('hint_please_input_label_name');
  }
  const width = values.width === '' ? 0 : wholeNumber(values.width);
  const height = values.height === '' ? 0 : wholeNumber(values.height);
  if (width === 0 || height === 0) {
    return refuse('LabelWidthHeightNotNull');
  }
  if (width === undefined || width < 1 || width > MAX_WIDTH_MM) {
    return refuse('please_enter_the_correct_width');
  }
  if (height === undefined || height < 1 || height > MAX_HEIGHT_MM) {
    return refuse('Please_enter_the_correct_height');
  }
  const gap = wholeNumber(values.gap);
  if (gap === undefined) {
    return refuse('gap_error');
  }
  const blackMark = values.paperType === BLACK_MARK;
  const blackHeight = blackMark ? wholeNumber(values.blackHeight) : 0;
  const blackGap = blackMark ? wholeNumber(values.blackGap) : 0;
  if (
    blackHeight === undefined ||
    blackGap === undefined ||
    blackHeight < 0 ||
    blackHeight > MAX_BLACK_HEIGHT_MM ||
    blackGap < 0 ||
    blackGap > height
  ) {
    return refuse('black_label_parameter_error');
  }
  return {
    ok: true,
    record: {
      name: values.name,
      width,
      height,
      pageType: values.paperType,
      pageDirection: Number(ROTATIONS[values.rotation] ?? 0),
      gap,
      blackHeight,
      blackGap,
    },
  };
}
