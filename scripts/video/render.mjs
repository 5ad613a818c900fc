// Records the stand-in backend's help video: a four-second animation drawn on a canvas (a label printer
// printing a label), recorded by Chromium's MediaRecorder as VP8 WebM into dev/backend/assets/tutorial.webm.
// Our own picture, no source footage. Run again only to change it: node scripts/video/render.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/helpers.mjs';

const out = path.resolve(
  import.meta.dirname,
  '../../dev/backend/assets/tutorial.webm',
);

const record = async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120000,
  });
  const chunks = [];
  recorder.ondataavailable = e => chunks.push(e.data);
  const started = performance.now();
  const DURATION = 4000;
  const draw = now => {
    const t = Math.min(1, (now - started) / DURATION);
    g.fillStyle = '#E4F5F2';
    g.fillRect(0, 0, 320, 180);
    // the label coming out of the printer
    const fed = 10 + 70 * t;
    g.fillStyle = '#FFFFFF';
    g.fillRect(120, 70 - fed, 80, fed);
    g.fillStyle = '#3AAF9E';
    for (let i = 0; i < 6; i++) {
      if (fed > 14 + i * 10) {
        g.fillRect(128, 70 - fed + 8 + i * 10, 20 + ((i * 17) % 44), 4);
      }
    }
    // the printer
    g.fillStyle = '#37C2BB';
    g.beginPath();
    g.roundRect(90, 70, 140, 80, 16);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.fillRect(110, 66, 100, 8);
    g.beginPath();
    g.arc(208, 128, 7, 0, Math.PI * 2);
    g.fill();
    // progress bar
    g.fillStyle = '#80CDCA';
    g.fillRect(0, 172, 320 * t, 8);
    if (t < 1) {
      requestAnimationFrame(draw);
    } else {
      recorder.stop();
    }
  };
  const done = new Promise(resolve => (recorder.onstop = resolve));
  recorder.start(250);
  requestAnimationFrame(draw);
  await done;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return Array.from(bytes);
};

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  const bytes = await page.evaluate(record);
  writeFileSync(out, Buffer.from(bytes));
  console.log(`${out}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
