// Contact sheet of the rendered @3x pictures, for a quick look:
//   node scripts/images/preview.mjs [group | group/name ...] > writes /tmp/tagora-images-preview.png
// Each picture sits on a checked tile half grey, half brand green so that white
// and dark pictures both show.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const imagesDir = path.resolve(here, '../../src/assets/images');
const only = process.argv.slice(2);
const files = [];
for (const group of fs.readdirSync(imagesDir).sort()) {
  const dir = path.join(imagesDir, group);
  if (!fs.statSync(dir).isDirectory()) {
    continue;
  }
  for (const f of fs.readdirSync(dir).sort()) {
    const key = `${group}/${f.replace('@3x.png', '')}`;
    if (
      f.endsWith('@3x.png') &&
      (!only.length || only.some(o => o === group || o === key))
    ) {
      files.push(path.join(group, f));
    }
  }
}
/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the big-endian width is at byte 16 and the height at 20.
 */
const pngSize = buf => ({ w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) });
const maxW = 1200;
let x = 0;
let y = 0;
let rowH = 0;
const parts = [];
for (const f of files) {
  const buf = fs.readFileSync(path.join(imagesDir, f));
  let { w, h } = pngSize(buf);
  // Pictures only shrink: one 1120 wide gets k = 0.5 and is drawn 560 wide, while one 300 wide
  // keeps its size.
  const k = Math.min(1, 560 / w);
  w = Math.round(w * k);
  h = Math.round(h * k);
  // A tile is the picture plus 10 on each side. Two of the widest fit a row, ending at 600 + 580 =
  // 1180; a third would start at 1200 and wraps. The 40 added below the row holds the caption,
  // whose baseline is 14 under the tile.
  if (x + w + 20 > maxW) {
    x = 0;
    y += rowH + 40;
    rowH = 0;
  }
  parts.push(
    `<rect x="${x}" y="${y}" width="${w + 20}" height="${
      h + 20
    }" fill="#DDDDDD"/>` +
      `<rect x="${x + (w + 20) / 2}" y="${y}" width="${(w + 20) / 2}" height="${
        h + 20
      }" fill="#3AAF9E"/>` +
      `<image x="${x + 10}" y="${
        y + 10
      }" width="${w}" height="${h}" href="data:image/png;base64,${buf.toString(
        'base64',
      )}"/>` +
      `<text x="${x}" y="${y + h + 34}" font-size="12" fill="#333">${f}</text>`,
  );
  x += w + 40;
  rowH = Math.max(rowH, h + 20);
}
/**
 * The last row is never closed by a wrap, so its height is added here.
 */
const H = y + rowH + 40;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${maxW}" height="${H}"><rect width="100%" height="100%" fill="#FFFFFF"/>${parts.join(
  '',
)}</svg>`;
const out = new Resvg(svg, {
  font: {
    loadSystemFonts: false,
    fontFiles: ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'],
    defaultFontFamily: 'DejaVu Sans',
  },
})
  .render()
  .asPng();
fs.writeFileSync('/tmp/tagora-images-preview.png', out);
console.log(`/tmp/tagora-images-preview.png (${files.length} pictures)`);
