import { bodyList } from '@/api/envelope';
import { isRecord, toNumber, toText } from '@/util/parse';

/** One industry group as the browser reads it: its id and a caption per language. */
export interface IndustryGroup {
  groupId?: number;
  name?: string;
  nameHK?: string;
  nameJP?: string;
  nameKor?: string;
  nameRU?: string;
  nameES?: string;
  nameFR?: string;
  nameEn?: string;
}

type CaptionField = Exclude<keyof IndustryGroup, 'groupId'>;

const CAPTION_FIELDS: readonly CaptionField[] = [
  'name',
  'nameHK',
  'nameJP',
  'nameKor',
  'nameRU',
  'nameES',
  'nameFR',
  'nameEn',
];

/** The caption field of each display language; English, German and Italian read `nameEn`. */
const CAPTION_OF_LANGUAGE: Record<string, CaptionField> = {
  'zh-CN': 'name',
  'zh-HK': 'nameHK',
  'ja-JP': 'nameJP',
  'ko-KR': 'nameKor',
  'ru-RU': 'nameRU',
  'es-ES': 'nameES',
  'fr-FR': 'nameFR',
};

function readGroup(value: Record<string, unknown>): IndustryGroup {
  const group: IndustryGroup = {};
  const groupId = toNumber(value.groupId);
  if (groupId !== undefined) {
    group.groupId = groupId;
  }
  for (const field of CAPTION_FIELDS) {
    const caption = toText(value[field]);
    if (caption !== undefined) {
      group[field] = caption;
    }
  }
  return group;
}

/** The groups of a group-list body in the order received; a missing list, or entries that are not records, count as none. */
export function parseIndustryGroups(body: unknown): IndustryGroup[] {
  return bodyList(body).filter(isRecord).map(readGroup);
}

/** A group's caption in the display language, else its English one, else the "All" text. */
export function groupCaption(
  group: IndustryGroup,
  language: string,
  allText: string,
): string {
  const own = group[CAPTION_OF_LANGUAGE[language] ?? 'nameEn'];
  if (own) {
    return own;
  }
  return group.nameEn || allText;
}
