// Every route of the app, opened from the home view as the app's own navigation does, in English and German on
// Android and iOS, signed in: each screen draws (no placeholder, nothing thrown), has a way back, and breaks no
// rule of WCAG 2.1 A and AA as axe checks them with a serious or critical impact (lesser findings are printed).
// A screenshot of each goes to build/screens/<platform>/<lang>/<route>.png.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  devSession,
  launchBrowser,
  openApp,
  resetBackend,
  restart,
  sleep,
  waitFor,
} from './helpers.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const SHOTS = path.join(repo, 'build', 'screens');
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The route names of the app's one route table, in its order. */
const ROUTES = [
  ...readFileSync(path.join(repo, 'src/app/routes.tsx'), 'utf8').matchAll(
    /^\s+name: '(\w+Screen)',$/gm,
  ),
].map(m => m[1]);

/** Parameters a screen is opened with, as the screen before it would pass them. */
const PARAMS = {
  UserAgreementScreen: { title: 'Privacy', url: 'about:blank' },
};

/**
 * Screens still drawn by the placeholder. The list can only shrink: a route built since fails here until it is
 * taken off, and a route not listed must not show the placeholder.
 */
const NOT_BUILT = new Set(
  (process.env.E2E_NOT_BUILT ?? readNotBuilt()).split(',').filter(Boolean),
);
function readNotBuilt() {
  const source = readFileSync(path.join(repo, 'src/app/routes.tsx'), 'utf8');
  return [...source.matchAll(/\.\.\.todo\('(\w+)'\)/g)].map(m => m[1]).join();
}

const BACK = { 'en-US': 'Back', 'de-DE': 'Zurück' };
const CLOSE = { 'en-US': 'Close', 'de-DE': 'Schließen' };
/** Every rule of WCAG 2.1 A and AA; a phone screen has no page landmarks, so the landmark rule is set aside. */
const AXE_OPTIONS = {
  runOnly: {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
  },
  rules: { region: { enabled: false } },
};
const FAILING = new Set(['serious', 'critical']);

let browser;
let user;
before(async () => {
  await resetBackend();
  user = await devSession('walk@example.com');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function openSignedIn(platform, lang) {
  const {
    page,
    app: first,
    errors,
  } = await openApp(browser.context, {
    platform,
    query: { lang },
  });
  await first.evaluate(info => {
    const { save } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    save('USERINFO', info);
  }, user);
  await sleep(300);
  const app = await restart(page);
  await waitFor(
    () => app.evaluate(() => window.__app.routeName() === 'MainScreen'),
    'the home view',
  );
  return { page, app, errors };
}

async function axeViolations(app) {
  const injected = await app.evaluate(() => typeof window.axe !== 'undefined');
  if (!injected) {
    await app.evaluate(source => {
      // eslint-disable-next-line no-new-func
      new Function(source)();
    }, axeSource);
  }
  return app.evaluate(async options => {
    // Layers that draw nothing (transparent, no text, no picture: the popup menu's and the toast's hosts lie
    // over every screen) would make axe give up on every text as "overlapped": set aside while it runs.
    const empty = el => {
      const style = getComputedStyle(el);
      return (
        (style.position === 'absolute' || style.position === 'fixed') &&
        style.backgroundColor === 'rgba(0, 0, 0, 0)' &&
        style.backgroundImage === 'none' &&
        el.textContent === '' &&
        !el.querySelector('img, svg, canvas, video, [style*="background"]')
      );
    };
    const aside = [...document.body.querySelectorAll('div')].filter(empty);
    const shown = aside.map(el => el.style.display);
    aside.forEach(el => (el.style.display = 'none'));
    try {
      const result = await window.axe.run(document, {
        ...options,
        resultTypes: ['violations'],
      });
      return result.violations.map(v => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 5).map(n => {
          const text = document.querySelector(n.target[0])?.textContent ?? '';
          return `${n.target.join(' ')} "${text.slice(0, 30)}"`;
        }),
        summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' '),
      }));
    } finally {
      aside.forEach((el, k) => (el.style.display = shown[k]));
    }
  }, AXE_OPTIONS);
}

for (const platform of ['android', 'ios']) {
  for (const lang of ['en-US', 'de-DE']) {
    test(`every route on ${platform} in ${lang}`, async () => {
      const { page, app, errors } = await openSignedIn(platform, lang);
      const dir = path.join(SHOTS, platform, lang);
      mkdirSync(dir, { recursive: true });
      const problems = [];
      for (const route of ROUTES) {
        if (route !== 'MainScreen') {
          await app.evaluate(
            ([name, params]) => window.__app.navigate(name, params),
            [route, PARAMS[route]],
          );
          await waitFor(
            async () =>
              (await app.evaluate(() => window.__app.routeName())) === route,
            `${route} to open`,
          );
        }
        await sleep(1200);
        await page
          .locator('#app-frame')
          .screenshot({ path: path.join(dir, `${route}.png`) });
        const placeholder = await app
          .locator(`[aria-label="${route}"]`)
          .count();
        if (NOT_BUILT.has(route) !== placeholder > 0) {
          problems.push(
            placeholder
              ? `${route} shows the placeholder`
              : `${route} is built: take it off the not-built list`,
          );
        }
        if (route !== 'MainScreen') {
          const back =
            (await app.getByRole('button', { name: BACK[lang] }).count()) +
            (await app.getByRole('button', { name: CLOSE[lang] }).count());
          if (back === 0) {
            problems.push(`${route} has no way back`);
          }
        }
        for (const v of await axeViolations(app)) {
          const line = `${route}: ${v.rule} (${v.impact}) at ${v.nodes.join(
            ', ',
          )} (${v.summary})`;
          if (FAILING.has(v.impact)) {
            problems.push(line);
          } else {
            console.log(`${platform} ${lang} ${line}`);
          }
        }
        if (route !== 'MainScreen') {
          await app.evaluate(() => window.__app.navigate('MainScreen'));
          await waitFor(
            async () =>
              (await app.evaluate(() => window.__app.routeName())) ===
              'MainScreen',
            'the way home',
          );
        }
      }
      assert.deepEqual(errors, [], 'the app threw');
      assert.deepEqual(problems, []);
      await page.close();
    });
  }
}
