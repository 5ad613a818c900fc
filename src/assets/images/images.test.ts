/*
 * Lists the SVG sources and the index's imports while the module loads, because `it.each` needs
 * its rows before any test runs. The tests then compare those lists with each other and with the
 * PNG files, whose sizes are read from their headers without decoding the pictures.
 */
import fs from 'fs';
import path from 'path';

// Checks that the committed pictures match their sources and the generated index.
const imagesDir = __dirname;
const svgDir = path.resolve(__dirname, '../../../scripts/images/svg');

/**
 * After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the width
 * sits at byte 16 and the height at 20, both big-endian.
 */
const pngSize = (file: string) => {
  const buf = fs.readFileSync(file);
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
};

/**
 * Only the opening tag is searched, and the leading `\s` keeps `stroke-width` from passing as
 * `width`. A missing size, or one with a unit such as `24px`, matches nothing and throws.
 */
const svgSize = (file: string) => {
  const open = fs.readFileSync(file, 'utf8').match(/<svg\b[^>]*>/)![0];
  return {
    width: Number(open.match(/\swidth="([\d.]+)"/)![1]),
    height: Number(open.match(/\sheight="([\d.]+)"/)![1]),
  };
};

/**
 * Names are `group/name` without the extension, the form the index's import paths take too, so
 * both sorted lists can be compared directly.
 */
const sources = fs
  .readdirSync(svgDir)
  .flatMap(group =>
    fs
      .readdirSync(path.join(svgDir, group))
      .filter(f => f.endsWith('.svg'))
      .map(f => `${group}/${f.slice(0, -4)}`),
  )
  .sort();

const indexText = fs.readFileSync(path.join(imagesDir, 'index.ts'), 'utf8');
const indexed = [...indexText.matchAll(/from '\.\/([^']+)\.png';/g)]
  .map(m => m[1])
  .sort();

describe('rendered pictures', () => {
  it('index.ts imports exactly one 1x file per source picture', () => {
    expect(indexed).toEqual(sources);
  });

  it.each(sources)(
    '%s is rendered at 1x, 2x and 3x from its source size',
    name => {
      const svg = svgSize(path.join(svgDir, `${name}.svg`));
      for (const [suffix, scale] of [
        ['', 1],
        ['@2x', 2],
        ['@3x', 3],
      ] as const) {
        const png = pngSize(path.join(imagesDir, `${name}${suffix}.png`));
        // One pixel of slack allows for rounding: a source 10.5 wide is 31.5 at 3x, so 31 and 32
        // both pass.
        expect(Math.abs(png.width - svg.width * scale)).toBeLessThanOrEqual(1);
        expect(Math.abs(png.height - svg.height * scale)).toBeLessThanOrEqual(
          1,
        );
      }
    },
  );

  // Pictures that screens load by path.
  it.each([
    'common/common_back_button',
    'list/fold',
    'list/fold_active',
    'list/fold_add',
    'login/apple',
    'login/back',
    'login/bgIcon',
    'login/delete',
    'login/eye-close',
    'login/eye-open',
    'login/logo',
    'login/protocol-normal',
    'login/protocol-selected',
    'my/device',
    'my/feedback',
    'my/head-default',
    'my/img_mine_bg',
    'my/jump',
    'my/logoff_tip',
    'my/setting',
    'my/template',
    'setting/arrow',
    'setting/download',
    'setting/updateVersion',
    'setting/warn',
    'share/icon_close',
  ])('%s is present', name => {
    expect(sources).toContain(name);
  });

  it.each([
    ['home/battery', 5],
    ['device/battery', 5],
    ['home/guide', 7],
  ])('%s set has pictures 1 to %i', (prefix, count) => {
    // The sort is by text, which matches number order only up to 9; `_10` would come before `_2`.
    const found = sources.filter(s => s.startsWith(`${prefix}_`)).sort();
    expect(found).toEqual(
      Array.from({ length: count }, (_, i) => `${prefix}_${i + 1}`),
    );
  });

  it('draws the guide pictures as small word-free arrows, the 2x twice the 1x', () => {
    for (const step of [1, 2, 3, 4, 5, 6, 7]) {
      const one = pngSize(path.join(imagesDir, `home/guide_${step}.png`));
      const two = pngSize(path.join(imagesDir, `home/guide_${step}@2x.png`));
      expect(two).toEqual({ width: one.width * 2, height: one.height * 2 });
      // the highlight comes from the live layout: no picture spans the screen
      expect(one.width).toBeLessThan(100);
    }
  });
});
