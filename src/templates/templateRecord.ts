/**
 * The template record shared by every screen that lists, shows, opens or prints a label template, whether it came
 * from the backend, the phone's template store or a share. Everything is read defensively: a field of the wrong
 * type counts as missing, numeric texts become numbers.
 */

import { isRecord, toNumber, toText } from '@/util/parse';

/** Numeric fields of a template record. */
export const NUMBER_FIELDS = [
  'id',
  'localId',
  'isLocal',
  'localGroupId',
  'groupId',
  'width',
  'height',
  'gap',
  'printDirection',
  'paperType',
  'blackLabelGap',
  'blackLabelOffset',
  'machineType',
  'labelNum',
  'labelGap',
  'multiLabelType',
  'cutAfterPrint',
  'paperTearType',
  'labelType',
] as const;

/** Text fields of a template record (`data` is read apart: it may arrive as the element array itself). */
export const TEXT_FIELDS = ['name', 'cover'] as const;

type NumberField = (typeof NUMBER_FIELDS)[number];
type TextField = (typeof TEXT_FIELDS)[number];

export type TemplateRecord = { [K in NumberField]?: number } & {
  [K in TextField]?: string;
} & {
  /** the label's content: JSON text of an array of element records */
  data?: string;
  /** other fields, kept as they came so the record can be handed on whole */
  [field: string]: unknown;
};

/** Keys that must never be copied onto a plain object. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set([
  '__proto__',
  'constructor',
  'prototype',
]);

function toDataText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  // a share may carry the element array itself; the editor wants it as text
  if (Array.isArray(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

const NUMBER = 1;
const TEXT = 2;
const DATA = 3;
const UNSAFE = 4;
/** How each known field is read; other fields are kept as they came. */
const FIELD_KIND: Record<string, number | undefined> = Object.create(null);
NUMBER_FIELDS.forEach(f => (FIELD_KIND[f] = NUMBER));
TEXT_FIELDS.forEach(f => (FIELD_KIND[f] = TEXT));
FIELD_KIND.data = DATA;
// a null-prototype map: these become plain entries here, and are never copied onto a record
UNSAFE_KEYS.forEach(f => (FIELD_KIND[f] = UNSAFE));

/**
 * A copy of the record with every known field of the right type; one pass, and well-formed records (the phone may
 * hand over thousands at once) are copied without a field being touched.
 */
function readRecord(value: Record<string, unknown>): TemplateRecord {
  const record: TemplateRecord = { ...value };
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const kind = FIELD_KIND[key];
    if (kind === undefined) {
      continue;
    }
    const field = record[key];
    let kept: unknown;
    if (kind === NUMBER) {
      kept =
        typeof field === 'number' && Number.isFinite(field)
          ? field
          : toNumber(field);
    } else if (kind === TEXT) {
      kept = typeof field === 'string' ? field : toText(field);
    } else if (kind === DATA) {
      kept = typeof field === 'string' ? field : toDataText(field);
    }
    if (kept === undefined) {
      delete record[key];
    } else if (kept !== field) {
      record[key] = kept;
    }
  }
  return record;
}

/** A template record from anything; undefined when the value is not a record. Never throws. */
export function parseTemplateRecord(
  value: unknown,
): TemplateRecord | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  try {
    return readRecord(value);
  } catch {
    return undefined;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A list of template records from a JSON text or an array (the template store answers with text). Entries that are
 * not records are dropped; anything else gives an empty list. Never throws.
 */
export function parseTemplateList(value: unknown): TemplateRecord[] {
  const list = typeof value === 'string' ? parseJson(value) : value;
  if (!Array.isArray(list)) {
    return [];
  }
  const records: TemplateRecord[] = [];
  for (const entry of list) {
    const record = parseTemplateRecord(entry);
    if (record) {
      records.push(record);
    }
  }
  return records;
}

/**
 * The three forms of the editor parameter record: `full` for the user's own templates, `withoutLabelType` for the
 * print action of the template list, `share` (no local ids) for a template redeemed from a share code.
 */
export type EditorParamsForm = 'full' | 'withoutLabelType' | 'share';

export interface EditorParams {
  name?: string;
  width?: number;
  height?: number;
  gap?: number;
  printDirection?: number;
  paperType?: number;
  machineType?: number;
  templateId: number;
  blackLabelGap?: number;
  blackLabelOffset?: number;
  cutAfterPrint: number;
  localId?: number;
  localGroupId?: number;
  labelNum?: number;
  labelGap?: number;
  multiLabelType?: number;
  paperTearType: number;
  labelType?: number;
}

/** The editor parameter record of a template; fields the record lacks stay out (undefined drops from the JSON). */
export function buildEditorParams(
  record: TemplateRecord,
  form: EditorParamsForm,
): EditorParams {
  const params: EditorParams = {
    name: record.name,
    width: record.width,
    height: record.height,
    gap: record.gap,
    printDirection: record.printDirection,
    paperType: record.paperType,
    machineType: record.machineType,
    templateId: record.id ?? 0,
    blackLabelGap: record.blackLabelGap,
    blackLabelOffset: record.blackLabelOffset,
    cutAfterPrint: record.cutAfterPrint ?? 0,
    localId: form === 'share' ? undefined : record.localId,
    localGroupId: form === 'share' ? undefined : record.localGroupId,
    labelNum: record.labelNum,
    labelGap: record.labelGap,
    multiLabelType: record.multiLabelType,
    paperTearType: record.paperTearType ?? 1,
    labelType:
      form === 'withoutLabelType' ? undefined : (record.labelType ?? 1),
  };
  return params;
}

/** The editor parameter record as the JSON text the native editor takes. */
export function editorParamsJson(
  record: TemplateRecord,
  form: EditorParamsForm,
): string {
  return JSON.stringify(buildEditorParams(record, form));
}

function isLocalFlag(value: unknown): boolean {
  return toNumber(value) === 1;
}

/** True for a record the phone's template store returned (`isLocal` 1); a `localId` alone does not count. */
export function isLocalTemplate(record: unknown): boolean {
  return isRecord(record) && isLocalFlag(record.isLocal);
}

/** True for a group of the phone's template store (`isLocal` 1). */
export function isLocalGroup(group: unknown): boolean {
  return isRecord(group) && isLocalFlag(group.isLocal);
}
