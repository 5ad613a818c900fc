// The home screen as drawn in every language on a 375-point phone: shortcut captions break only between words,
// the icons of a row stand on one line, and the introductory guide lights the real cells and status pill.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  launchBrowser,
  openApp,
  restart,
  screenshot,
  sleep,
  waitFor,
} from './helpers.mjs';

const LANGUAGE_TAGS = readdirSync(
  path.resolve(import.meta.dirname, '../src/i18n/locales'),
)
  .filter(f => f.endsWith('.json'))
  .map(f => f.slice(0, -'.json'.length))
  .sort();

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The app in `lang` on a 375-wide phone, past the agreement; with or without the guide still to see. */
async function openHome(lang, { guide = false } = {}) {
  const {
    page,
    app: first,
    errors,
  } = await openApp(browser.context, {
    width: 375,
    query: { lang },
  });
  await first.evaluate(withGuide => {
    const { save, remove } = window.__app.stores;
    save('FirstTime', 'No');
    if (withGuide) {
      remove('CompleteTheIntroductoryGuide');
    } else {
      save('CompleteTheIntroductoryGuide', true);
    }
  }, guide);
  await sleep(300);
  const app = await restart(page);
  await app.locator('[data-testid="shortcut-caption"]').first().waitFor();
  return { page, app, errors };
}

/**
 * Every caption of the shortcut card: for each of its words (runs of non-blanks) the lines it covers and its
 * left and right ends, the caption's box, whether lines are cut off, and the top of the icon above it.
 */
function readCaptions(app) {
  return app.evaluate(() =>
    [...document.querySelectorAll('[data-testid="shortcut-caption"]')].map(
      el => {
        const box = el.getBoundingClientRect();
        const words = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const m of node.data.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const rects = [...range.getClientRects()].filter(r => r.width > 0);
            words.push({
              word: m[0],
              lines: new Set(rects.map(r => Math.round(r.top))).size,
              left: Math.min(...rects.map(r => r.left)),
              right: Math.max(...rects.map(r => r.right)),
            });
          }
        }
        return {
          text: el.textContent,
          words,
          left: box.left,
          right: box.right,
          cutOff: el.scrollHeight > el.clientHeight + 1,
          fontSize: getComputedStyle(el).fontSize,
          iconTop: el.previousElementSibling?.getBoundingClientRect().top,
        };
      },
    ),
  );
}

/** Reads the captions once their sizes have settled (a long word is measured, then drawn smaller). */
async function settledCaptions(app) {
  let last = '';
  return waitFor(async () => {
    await sleep(150);
    const captions = await readCaptions(app);
    const sizes = captions.map(c => c.fontSize).join();
    const settled = captions.length === 5 && sizes === last;
    last = sizes;
    return settled && captions;
  }, 'the shortcut captions to settle');
}

test('no shortcut caption breaks inside a word, in any of the ten languages, at 375 points', async () => {
  assert.equal(LANGUAGE_TAGS.length, 10);
  const broken = [];
  for (const lang of LANGUAGE_TAGS) {
    const { page, app, errors } = await openHome(lang);
    const captions = await settledCaptions(app);
    for (const c of captions) {
      for (const w of c.words) {
        if (w.lines !== 1) {
          broken.push(`${lang} "${c.text}": "${w.word}" on ${w.lines} lines`);
        }
        if (w.left < c.left - 0.5 || w.right > c.right + 0.5) {
          broken.push(`${lang} "${c.text}": "${w.word}" wider than its cell`);
        }
      }
      if (c.cutOff) {
        broken.push(`${lang} "${c.text}": lines cut off`);
      }
    }
    // the icons of each row stand on one line, whatever the captions under them
    for (const row of [captions.slice(0, 3), captions.slice(3)]) {
      const tops = row.map(c => Math.round(c.iconTop));
      if (new Set(tops).size !== 1) {
        broken.push(`${lang}: icons of a row at ${tops.join(', ')}`);
      }
    }
    if (lang === 'de-DE') {
      await screenshot(page, 'home-captions-de-DE');
    }
    assert.deepEqual(errors, [], lang);
    await page.close();
  }
  assert.deepEqual(broken, []);
});

/** The element a guide step lights, as the user sees it. */
const TARGETS = [
  '[data-testid="home-connection"]',
  ...[0, 1, 2, 3, 4].map(
    i => `:nth-match([data-testid="shortcut-caption"], ${i + 1}) >> xpath=..`,
  ),
  // the raised Add entry's icon: the first child of the middle tab
  ':nth-match([role="tab"], 2) >> xpath=./*[1]',
];

const rectOf = locator =>
  locator.evaluate(el => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** Waits until the guide's ring runs a few points outside `target` on every side; its margins. */
function ringAround(app, target, what, ms) {
  const ring = app.locator('[data-testid="guide-highlight"]');
  // the lit area's room and the ring's own offset
  return waitFor(
    async () => {
      const t = await rectOf(target);
      const r = await rectOf(ring);
      const m = [
        t.left - r.left,
        t.top - r.top,
        r.right - t.right,
        r.bottom - t.bottom,
      ];
      return m.every(x => x >= 4 && x <= 10) && m;
    },
    what,
    ms,
  );
}

for (const lang of ['de-DE', 'zh-CN']) {
  test(`the guide in ${lang} lights the real status pill, cells and Add button`, async () => {
    const { page, app, errors } = await openHome(lang, { guide: true });
    const gotIt = app.getByRole('button', { name: 'Got it' });
    for (let step = 1; step <= 7; step += 1) {
      await gotIt.waitFor();
      const target = app.locator(TARGETS[step - 1]).first();
      const margins = await ringAround(
        app,
        target,
        `${lang} step ${step}: the ring around its target`,
      );
      assert.equal(margins.length, 4);
      await screenshot(page, `guide-${lang}-step${step}`);
      await gotIt.click();
    }
    await waitFor(async () => (await gotIt.count()) === 0, 'the guide to end');
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('a step shown while the home list still slides in lights its target where it comes to rest', async () => {
  const { page, app, errors } = await openHome('en-US', { guide: true });
  // the first step's "Got it" at once: the shortcut card is still on its way up
  await app.getByRole('button', { name: 'Got it' }).click();
  const target = app.locator(TARGETS[1]).first();
  const margins = await ringAround(
    app,
    target,
    'the ring around the template cell',
    3000,
  );
  assert.equal(margins.length, 4);
  assert.deepEqual(errors, []);
  await page.close();
});
