// Driving the app of the preview for the benchmarks. The app page (app.html) is opened on its own, without the
// host panel around it, so timings and heap are the app's and its simulated host's only.
import { sleep, waitUntil } from './stats.mjs';
import { DRAWN } from './visible.mjs';

export const PHONE = { width: 375, height: 812 };

export function appUrl(stack, query = {}) {
  const url = new URL('app.html', stack.baseUrl);
  url.searchParams.set('backend', stack.backendUrl);
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) {
      url.searchParams.set(key, String(value));
    }
  }
  return url.toString();
}

/** Opens the app in a new phone-sized tab and waits until the navigator has a route. */
export async function openAppPage(context, stack, query) {
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  const errors = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(appUrl(stack, query));
  await waitForApp(page);
  return { page, errors };
}

export async function waitForApp(page) {
  await page.waitForFunction(
    () => window.__app && window.__app.routeName() !== '',
    null,
    { timeout: 20000 },
  );
}

/**
 * Past the first start: the agreement is accepted and the guide seen (optionally a signed-in user record, whose
 * token the preview keeps in this tab's session storage; without one, no stored user). The writes are given time
 * to land.
 */
export async function prepareFirstStartDone(page, user) {
  await page.evaluate(info => {
    const { save, remove } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    if (info) {
      save('USERINFO', info);
    } else {
      remove('USERINFO');
    }
  }, user);
  await sleep(400);
}

/**
 * Puts `count` templates into the simulated phone store of an app page (`window.__host`), newest first as the
 * store keeps them, in one IndexedDB transaction (the store's `seed`): local ids 1 … count, the newest named
 * "Bench <count>". Records look like what the native editor saves: size, paper, cover and a small editor payload.
 * With `shelf` (a group id), every even one is named "Shelf …" and kept in the group "Shelf".
 */
export async function seedLocalTemplates(page, count, { shelf } = {}) {
  await page.evaluate(
    async ({ n, group }) => {
      const records = [];
      for (let i = n; i >= 1; i--) {
        const inShelf = group !== undefined && i % 2 === 0;
        records.push({
          name: `${inShelf ? 'Shelf' : 'Bench'} ${String(i).padStart(5, '0')}`,
          width: 30 + (i % 8) * 10,
          height: 20 + (i % 5) * 10,
          paperType: 1 + (i % 3),
          gap: 2,
          printDirection: 0,
          cover: `covers/e_local-${i}.png`,
          data: JSON.stringify([
            { type: 'text', x: 2, y: 2, text: `Item ${i}` },
          ]),
          localGroupId: inShelf ? group : -1,
        });
      }
      const groups =
        group === undefined
          ? []
          : [{ localGroupId: group, isLocal: 1, name: 'Shelf' }];
      await window.__host.store.seed(records, groups);
    },
    { n: count, group: shelf },
  );
}

/** Empties the simulated phone store of an app page. */
export async function clearLocalTemplates(page) {
  await page.evaluate(() => window.__host.store.clear());
}

/**
 * Records, from the page's first script on, when the first card labelled `prefix…` is drawn: inside the window,
 * fully opaque (the list fades its cards in; a card part way into its fade is not counted) and its title painted
 * (`DRAWN` in `visible.mjs`). With `cloudPath`, the answer of that request (the first cloud page) must have arrived
 * as well, and two more frames pass for the list to merge it. The figure is the frame after that, when the card is
 * on the screen. Also leaves `window.__benchDrawn(el, title)` for the bench's own checks.
 */
export const FIRST_CARD_PROBE = (prefix, cloudPath) => `
(() => {
  ${DRAWN}
  window.__benchDrawn = drawn;
  const prefix = ${JSON.stringify(prefix)};
  const cloudPath = ${JSON.stringify(cloudPath ?? '')};
  let cloudAnswered = !cloudPath;
  if (cloudPath) {
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes(cloudPath)) {
        this.addEventListener('loadend', () => { cloudAnswered = true; });
      }
      return open.call(this, method, url, ...rest);
    };
  }
  const frames = (n, done) => (n === 0 ? done() : requestAnimationFrame(() => frames(n - 1, done)));
  const watch = () => {
    const card = [...document.querySelectorAll('[aria-label^="' + prefix + '"]')].find(el =>
      drawn(el, el.getAttribute('aria-label')),
    );
    if (card && cloudAnswered) {
      frames(cloudPath ? 2 : 1, () => { window.__benchFirstCard = performance.now(); });
      return;
    }
    requestAnimationFrame(watch);
  };
  watch();
})();
`;

export async function devSession(stack, email) {
  const res = await fetch(new URL('__dev/session', stack.backendUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return (await res.json()).data;
}

export async function saveCloudTemplates(stack, info, count, prefix = 'Cloud') {
  for (let i = 0; i < count; i++) {
    const res = await fetch(
      new URL('api/v2/templet/saveTemplet', stack.backendUrl),
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accessToken: info.accessToken,
        },
        body: JSON.stringify({
          name: `${prefix} ${String(i).padStart(3, '0')}`,
          width: 40 + (i % 3) * 10,
          height: 30,
          paperType: 1,
          cover: `covers/${prefix.toLowerCase()}-${i}`,
          data: '[]',
        }),
      },
    );
    if (!res.ok) {
      throw new Error(`saveTemplet answered ${res.status}`);
    }
  }
}

export async function journal(stack) {
  const res = await fetch(new URL('__dev/requests', stack.backendUrl));
  return (await res.json()).list;
}

export async function clearJournal(stack) {
  await fetch(new URL('__dev/requests', stack.backendUrl), {
    method: 'DELETE',
  });
}

export async function resetBackend(stack) {
  await fetch(new URL('__dev/reset', stack.backendUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

export { sleep, waitUntil };
