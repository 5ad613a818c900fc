/** Colour contrast as screen-reader and low-vision guidelines (WCAG 2) measure it. */

interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "#rgb" or "#rrggbb" (any case); undefined for anything else. */
export function parseHexColor(value: string): Rgb | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value.trim());
  if (!match) {
    return undefined;
  }
  const hex =
    match[1].length === 3
      ? match[1]
          .split('')
          .map(c => c + c)
          .join('')
      : match[1];
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
  };
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance, 0 for black to 1 for white. */
export function relativeLuminance(value: string): number {
  const rgb = parseHexColor(value);
  if (!rgb) {
    throw new Error(`not a hex colour: ${value}`);
  }
  return (
    0.2126 * channel(rgb.r) + 0.7152 * channel(rgb.g) + 0.0722 * channel(rgb.b)
  );
}

/** Contrast ratio of two opaque colours, from 1 (same) to 21 (black on white); the order does not matter. */
export function contrastRatio(foreground: string, background: string): number {
  const a = relativeLuminance(foreground);
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The smallest ratio for normal-size text (WCAG level AA). */
export const MIN_TEXT_CONTRAST = 4.5;
