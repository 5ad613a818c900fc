import {
  parseTemplateRecord,
  type TemplateRecord,
} from '@/templates/templateRecord';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { isRecord, toNumber } from '@/util/parse';
import { coverValueToUnit, unitText } from '@/util/units';

/** The template record of the detail screen's `data` parameter; an empty record when it is not a JSON record. */
export function parseDetailRecord(data: string): TemplateRecord {
  try {
    return parseTemplateRecord(JSON.parse(data)) ?? {};
  } catch {
    return {};
  }
}

export interface PaperTypeTexts {
  paper_type_1: string;
  paper_type_2: string;
  paper_type_3: string;
}

/** "Gap", "Cont" or "Black" for paper types 1 to 3; empty for any other. */
export function paperTypeText(
  paperType: unknown,
  texts: PaperTypeTexts,
): string {
  switch (paperType) {
    case 1:
      return texts.paper_type_1;
    case 2:
      return texts.paper_type_2;
    case 3:
      return texts.paper_type_3;
    default:
      return '';
  }
}

const shortest = (n: number) => String(n === 0 ? 0 : n);

/** "40mm*30mm", "1.57in*1.18in": the label size in the chosen unit, unit after each side. */
export function detailSizeText(
  record: TemplateRecord,
  unit: MeasureUnitEnum,
): string {
  const u = unitText(unit);
  const width = shortest(coverValueToUnit(record.width, unit));
  const height = shortest(coverValueToUnit(record.height, unit));
  return `${width}${u}*${height}${u}`;
}

/** The gap in the chosen unit, without the unit ("2", "0.08"). */
export function detailGapText(
  record: TemplateRecord,
  unit: MeasureUnitEnum,
): string {
  return shortest(coverValueToUnit(record.gap, unit));
}

/** Background elements of a label's content: the editor draws their `templateBg` picture. */
const BACKGROUND_ELEMENT = 3;

/**
 * The label's content with every background element that has no picture of its own given the cover address.
 * Content that is not a JSON array is handed on as it came; elements that are not records stay as they are.
 */
export function fillBackgrounds(
  data: string | undefined,
  coverUri: string,
): string | undefined {
  if (data === undefined) {
    return undefined;
  }
  let elements: unknown;
  try {
    elements = JSON.parse(data);
  } catch {
    return data;
  }
  if (!Array.isArray(elements)) {
    return data;
  }
  return JSON.stringify(
    elements.map(element =>
      isRecord(element) &&
      toNumber(element.elementType) === BACKGROUND_ELEMENT &&
      (element.templateBg === undefined ||
        element.templateBg === null ||
        element.templateBg === '')
        ? { ...element, templateBg: coverUri }
        : element,
    ),
  );
}

export interface ShareTexts {
  share_tips_1: string;
  share_tips_2: string;
}

/**
 * The text that carries a share code to another phone: 【name】tips, ^code^, tips. The receiving phone reads the
 * text between the first two carets, so carets in the name are left out.
 */
export function buildShareText(
  name: string | undefined,
  code: string,
  texts: ShareTexts,
): string {
  const safeName = (name ?? '').split('^').join('');
  return `【${safeName}】${texts.share_tips_1}, ^${code}^, ${texts.share_tips_2}`;
}
