/** Design size of a shortcut caption's text; long single words get a smaller one. */
export const CAPTION_FONT_SIZE = 12.5;
export const CAPTION_LINE_HEIGHT = 16;
/** below this a caption would be hard to read; no table has a word that needs it */
export const CAPTION_MIN_FONT_SIZE = 8;
/** leaves room for rounding between the measuring text and the caption itself */
const FIT = 0.96;

/** A caption with one word per line: its width is the width of its widest word. */
export const oneWordPerLine = (caption: string) =>
  caption.trim().split(/\s+/).join('\n');

/**
 * The font size at which the caption's widest word fits the cell on one line, so that lines break only
 * between words: the design size when it fits (or before anything was measured), else smaller in proportion.
 */
export function captionFontSize(
  widestWord: number | undefined,
  room: number | undefined,
  base: number,
  min: number,
): number {
  if (
    widestWord === undefined ||
    room === undefined ||
    !(widestWord > 0) ||
    !(room > 0) ||
    widestWord <= room * FIT
  ) {
    return base;
  }
  const fitted = Math.floor(((base * room * FIT) / widestWord) * 10) / 10;
  return Math.max(min, Math.min(base, fitted));
}
