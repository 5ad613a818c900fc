// The navigator's header as a user sees it in the preview: in every language the longest title of a route with
// the shared header (and the French account deletion title) shows whole, on one line or two; the "Free
// registration" button of the password sign-in keeps a margin from the phone's right edge.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { launchBrowser, openApp, screenshot, waitFor } from './helpers.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const LANGS = [
  'zh-CN',
  'en-US',
  'zh-HK',
  'ko-KR',
  'ja-JP',
  'ru-RU',
  'fr-FR',
  'es-ES',
  'de-DE',
  'it-IT',
];
/** Routes drawn under the shared header with a title of the language tables: [screen name, title key]. */
const TITLED = [
  ...readFileSync(path.join(repo, 'src/app/routes.tsx'), 'utf8').matchAll(
    /name: '(\w+Screen)',\n\s+header: \{ kind: 'shown', titleKey: '(\w+)' \}/g,
  ),
].map(m => [m[1], m[2]]);

const appTitle = lang =>
  JSON.parse(
    readFileSync(path.join(repo, `src/i18n/locales/${lang}.json`), 'utf8'),
  ).appTitle;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The title as drawn: its text, and whether the box holds all of it (nothing clipped or ellipsised). */
async function drawnTitle(app, title) {
  const heading = app.getByRole('heading', { name: title }).first();
  await heading.waitFor({ timeout: 8000 });
  return heading.evaluate(el => ({
    text: el.textContent,
    whole:
      el.scrollWidth <= el.clientWidth + 1 &&
      el.scrollHeight <= el.clientHeight + 1,
    lines: (() => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map(r => Math.round(r.top)))
        .size;
    })(),
  }));
}

test('the routes with titles are found in the route table', () => {
  assert.ok(TITLED.length >= 10, `only ${TITLED.length} titled routes`);
  assert.ok(TITLED.some(([name]) => name === 'LogoffScreen'));
});

for (const lang of LANGS) {
  test(`${lang}: the longest titles show whole`, async () => {
    const titles = appTitle(lang);
    const longest = [...TITLED].sort(
      (a, b) => (titles[b[1]] ?? '').length - (titles[a[1]] ?? '').length,
    )[0];
    const routes = [longest];
    if (lang === 'fr-FR' && longest[0] !== 'LogoffScreen') {
      routes.push(['LogoffScreen', 'title_logoff']);
    }
    for (const [route, key] of routes) {
      const { page, app } = await openApp(browser.context, {
        route,
        query: { lang },
      });
      const title = titles[key];
      const drawn = await drawnTitle(app, title);
      assert.equal(drawn.text, title);
      assert.ok(
        drawn.whole,
        `${route} in ${lang}: "${title}" is cut short (${drawn.lines} line(s))`,
      );
      assert.ok(drawn.lines <= 2, `${route} in ${lang}: ${drawn.lines} lines`);
      await screenshot(page, `header-${lang}-${route}`);
      await page.close();
    }
  });
}

for (const platform of ['android', 'ios']) {
  test(`${platform}: "Free registration" keeps a margin from the right edge`, async () => {
    const { page, app } = await openApp(browser.context, {
      platform,
      query: { lang: 'en-US' },
    });
    await app.evaluate(() => window.__app.navigate('PwdLoginScreen'));
    const button = app
      .getByRole('button', { name: 'Free registration' })
      .filter({ visible: true })
      .first();
    await waitFor(() => button.isVisible(), 'the register button');
    const gap = await button.evaluate(
      el =>
        document.documentElement.clientWidth - el.getBoundingClientRect().right,
    );
    const text = await button
      .getByText('Free registration')
      .evaluate(
        el =>
          document.documentElement.clientWidth -
          el.getBoundingClientRect().right,
      );
    await screenshot(page, `header-register-${platform}`);
    assert.ok(
      text >= 12,
      `the text ends ${text}px from the edge (button ${gap}px)`,
    );
    await page.close();
  });
}
