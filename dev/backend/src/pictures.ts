import type { Resvg as ResvgType } from '@resvg/resvg-js';

// loaded on the first picture: the renderer's native part keeps a process alive once loaded
let ResvgClass: typeof ResvgType | undefined;
function resvg(): typeof ResvgType {
  ResvgClass ??= (require('@resvg/resvg-js') as { Resvg: typeof ResvgType })
    .Resvg;
  return ResvgClass;
}
import crypto from 'node:crypto';

/**
 * Pictures drawn by the stand-in (covers, logos, the about page, help
 * covers, banners): simple shapes coloured from the picture's key, rendered
 * from SVG to PNG and kept in memory.
 */
export type PictureKind =
  'cover' | 'logo' | 'about' | 'help' | 'banner' | 'avatar';

const SIZES: Record<PictureKind, [number, number]> = {
  cover: [240, 180],
  logo: [160, 160],
  about: [750, 1200],
  help: [320, 180],
  banner: [750, 300],
  avatar: [120, 120],
};

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

function palette(key: string): { hue: number; bits: number[] } {
  const digest = crypto.createHash('sha1').update(key).digest();
  return { hue: (digest[0] * 360) / 256, bits: [...digest] };
}

function svgFor(kind: PictureKind, key: string): string {
  const [w, h] = SIZES[kind];
  const { hue, bits } = palette(`${kind}:${key}`);
  const main = `hsl(${hue.toFixed(0)},65%,55%)`;
  const light = `hsl(${hue.toFixed(0)},70%,92%)`;
  const parts: string[] = [
    `<rect width="${w}" height="${h}" fill="${light}"/>`,
  ];
  if (kind === 'cover') {
    // a label with a title line and a barcode
    parts.push(
      `<rect x="20" y="20" width="${w - 40}" height="${
        h - 40
      }" rx="10" fill="#fff" stroke="${main}" stroke-width="4"/>`,
    );
    parts.push(
      `<rect x="40" y="40" width="${
        80 + (bits[1] % 80)
      }" height="16" rx="4" fill="${main}"/>`,
    );
    let x = 40;
    for (let i = 0; x < w - 50; i += 1) {
      const bar = 2 + (bits[(i + 2) % bits.length] % 5);
      parts.push(
        `<rect x="${x}" y="80" width="${bar}" height="60" fill="#222"/>`,
      );
      x += bar + 2 + (bits[(i + 7) % bits.length] % 3);
    }
  } else if (kind === 'logo' || kind === 'avatar') {
    parts.push(
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.38}" fill="${main}"/>`,
    );
    parts.push(
      `<rect x="${w * 0.35}" y="${h * 0.35}" width="${w * 0.3}" height="${
        h * 0.3
      }" rx="8" fill="#fff"/>`,
    );
  } else {
    parts.push(
      `<rect x="0" y="0" width="${w}" height="${h * 0.3}" fill="${main}"/>`,
    );
    for (let i = 0; i < 5; i += 1) {
      parts.push(
        `<rect x="${w * 0.08}" y="${h * (0.4 + i * 0.11)}" width="${
          w * (0.4 + (bits[i] % 40) / 100)
        }" height="${h * 0.04}" rx="4" fill="${main}" opacity="0.6"/>`,
      );
    }
    if (kind === 'help') {
      parts.push(
        `<polygon points="${w / 2 - 20},${h / 2 - 25} ${w / 2 - 20},${
          h / 2 + 25
        } ${w / 2 + 25},${h / 2}" fill="#fff"/>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join(
    '',
  )}</svg>`;
}

export function picture(kind: PictureKind, key: string): Buffer {
  const cacheKey = `${kind}:${key}`;
  const hit = cache.get(cacheKey);
  if (hit) {
    return hit;
  }
  const png = new (resvg())(svgFor(kind, key), {
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  if (cache.size >= CACHE_LIMIT) {
    cache.delete(cache.keys().next().value as string);
  }
  cache.set(cacheKey, png);
  return png;
}

/** Picture file names: a plain key, optionally in the native host's "e_" form, and ".png". */
export const PICTURE_FILE = /^(?:e_)?([A-Za-z0-9_-]{1,64})\.png$/;
