/*
 * Checks the caption sizing with plain numbers, without rendering anything: a table for the
 * fitting, missing and broken widths, a loop for the property that a shrunken word really fits,
 * and a table for the line splitting.
 */
import { captionFontSize, oneWordPerLine } from './shortcutCaption';

describe('captionFontSize', () => {
  it.each([
    ['nothing measured yet', undefined, 110, 12.5],
    ['the cell not measured yet', 80, undefined, 12.5],
    ['a word that fits', 80, 110, 12.5],
    ['a word just inside the margin', 105.6, 110, 12.5],
    // 12.5 × 110 × 0.96 / 150 = 8.8
    ['a word too wide by a third', 150, 110, 8.8],
    ['a word twice too wide stops at the smallest size', 300, 110, 8],
    ['a zero width', 0, 110, 12.5],
    ['a broken measurement', NaN, 110, 12.5],
  ])('%s: %p wide in %p → %p', (_case, word, room, size) => {
    expect(captionFontSize(word, room, 12.5, 8)).toBe(size);
  });

  // These widths stay below 165, where 12.5 × 110 × 0.96 / 165 reaches the minimum of 8; far wider
  // words are clamped there and may overflow the cell.
  it('makes the widest word fit its cell at the size it gives', () => {
    for (const word of [111, 130, 149.5, 160]) {
      const size = captionFontSize(word, 110, 12.5, 8);
      // widths grow with the font size
      expect((word * size) / 12.5).toBeLessThanOrEqual(110);
    }
  });
});

describe('oneWordPerLine', () => {
  it.each([
    ['Network Configuration', 'Network\nConfiguration'],
    ['  Configuración de red ', 'Configuración\nde\nred'],
    ['Netzwerkkonfiguration', 'Netzwerkkonfiguration'],
    ['動画チュートリアル', '動画チュートリアル'],
  ])('%p → %p', (caption, lines) => {
    expect(oneWordPerLine(caption)).toBe(lines);
  });
});
