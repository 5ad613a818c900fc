import type { FontRecord } from '@/store/fontStore';
import { parseDownloading, parseFontId } from '@/native/payloads';
import { isRecord, toNumber } from '@/util/parse';

/** A font id compared as the host means it: "07" and 7 are the same font. */
export function normalFontId(id: unknown): string {
  const text = String(id ?? '').trim();
  return /^\d+$/.test(text) ? String(Number(text)) : text;
}

/** The font's id as the download events carry it. */
export const fontIdOf = (font: FontRecord): string => normalFontId(font.fontId);

const sameFields = (a: FontRecord, b: FontRecord): boolean => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(key => Object.is(a[key], b[key]))
  );
};

/**
 * The list from the backend, keeping the download state the phone already has for a font (the backend knows
 * nothing of what is downloaded, so a fresh list must not undo it). A font that comes back unchanged stays the
 * record the phone holds, so its row is not drawn again.
 */
export function mergeFontList(
  fromBackend: unknown[],
  current: FontRecord[],
): FontRecord[] {
  const known = new Map(current.map(font => [fontIdOf(font), font]));
  return fromBackend.filter(isRecord).map(font => {
    const kept = known.get(fontIdOf(font));
    if (!kept) {
      return font;
    }
    const merged = {
      ...font,
      download: kept.download,
      downing: kept.downing,
      downPercent: kept.downPercent,
    };
    return sameFields(merged, kept) ? kept : merged;
  });
}

/** Whether two lists hold the same records in the same order. */
export const sameFontList = (a: FontRecord[], b: FontRecord[]): boolean =>
  a.length === b.length && a.every((font, i) => font === b[i]);

export type FontEvent =
  'download_begin' | 'downloading' | 'download_success' | 'download_fail';

export const FONT_EVENTS: readonly FontEvent[] = [
  'download_begin',
  'downloading',
  'download_success',
  'download_fail',
];

/** What a download event changes in the font it names; undefined when the payload names no font. */
export function fontEventChange(
  event: FontEvent,
  payload: unknown,
): { fontId: string; change: Partial<FontRecord> } | undefined {
  if (event === 'downloading') {
    const progress = parseDownloading(payload);
    return progress
      ? {
          fontId: normalFontId(progress.fontId),
          change: { downPercent: Math.floor(progress.percent), downing: true },
        }
      : undefined;
  }
  const fontId = parseFontId(payload);
  if (fontId === undefined) {
    return undefined;
  }
  switch (event) {
    case 'download_begin':
      return {
        fontId: normalFontId(fontId),
        change: { downPercent: 0, downing: true },
      };
    case 'download_success':
      return {
        fontId: normalFontId(fontId),
        change: { download: true, downing: false },
      };
    case 'download_fail':
      return {
        fontId: normalFontId(fontId),
        change: { download: false, downing: false },
      };
  }
}

/** The list with the change applied to every font of that id. */
export function applyFontChange(
  fonts: FontRecord[],
  fontId: string,
  change: Partial<FontRecord>,
): FontRecord[] {
  return fonts.map(font =>
    fontIdOf(font) === fontId ? { ...font, ...change } : font,
  );
}

/** The name field for a display language; the other languages take the English name. */
const NAME_FIELDS: Record<string, string> = {
  'zh-CN': 'fontName',
  'zh-HK': 'cFontName',
  'en-US': 'enFontName',
  'ja-JP': 'enFontName',
  'ko-KR': 'fontKoreanName',
};

export function fontNameFor(font: FontRecord, lang: string): string {
  const field = NAME_FIELDS[lang] ?? 'enFontName';
  const name = font[field] ?? font.enFontName ?? font.fontName;
  return typeof name === 'string' ? name : '';
}

/** The progress shown while a font downloads: a whole number from 0 to 100. */
export function downPercentOf(font: FontRecord): number {
  const n = toNumber(font.downPercent) ?? 0;
  return Math.min(100, Math.max(0, Math.floor(n)));
}
