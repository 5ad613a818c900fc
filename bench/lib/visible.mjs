// Watching for the first item of a screen to be seen, from a moment the bench chooses (a navigation it starts).
//
// `VISIBLE_PROBE` goes in as an init script. Then `window.__benchWatchVisible(selector, cloudPath)` starts a clock
// and waits, frame by frame, until an element matching `selector` is in the page, inside the window, and neither
// it nor any element around it is fully transparent (lists fade their rows in); with `cloudPath`, an answer of a
// request whose address holds it must also have arrived since the watch began, and two more frames pass for the
// screen to draw it. `window.__benchVisible` is then the time in ms from the start of the watch.

/**
 * A script text defining `drawn(el, title)` in the page: the element is inside the window with a size, nothing
 * around it is hidden, every element from it up to the page is fully opaque (computed opacity 1: a list fading a
 * card in has not finished), and, with `title`, a text node of it holding that title is laid out inside the window
 * (its glyphs have boxes), so the card's title is painted in the frame after.
 */
export const DRAWN = `
const drawn = (el, title) => {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight ||
      box.right <= 0 || box.left >= innerWidth) {
    return false;
  }
  for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (Number(style.opacity) < 1 || style.visibility === 'hidden' || style.display === 'none') {
      return false;
    }
  }
  if (!title) {
    return true;
  }
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (text.data.includes(title)) {
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()];
      if (rects.some(r => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)) {
        return true;
      }
    }
  }
  return false;
};
`;

export const VISIBLE_PROBE = `
(() => {
  const answered = new Map();
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const address = String(url);
    this.addEventListener('loadend', () => {
      for (const path of answered.keys()) {
        if (address.includes(path)) {
          answered.set(path, answered.get(path) + 1);
        }
      }
    });
    return open.call(this, method, url, ...rest);
  };
  const seen = el => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight ||
        box.right <= 0 || box.left >= innerWidth) {
      return false;
    }
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden' || style.display === 'none') {
        return false;
      }
    }
    return true;
  };
  const frames = (n, done) => (n === 0 ? done() : requestAnimationFrame(() => frames(n - 1, done)));
  window.__benchWatchVisible = (selector, cloudPath) => {
    const start = performance.now();
    window.__benchVisible = undefined;
    if (cloudPath) {
      answered.set(cloudPath, 0);
    }
    const watch = () => {
      const el = [...document.querySelectorAll(selector)].find(seen);
      if (el && (!cloudPath || answered.get(cloudPath) > 0)) {
        frames(cloudPath ? 2 : 1, () => { window.__benchVisible = performance.now() - start; });
        return;
      }
      requestAnimationFrame(watch);
    };
    watch();
  };
})();
`;

/** Waits for the watch started by `__benchWatchVisible` to end; its figure in ms. */
export async function visibleAfter(page, timeout = 30000) {
  await page.waitForFunction(() => window.__benchVisible !== undefined, null, {
    timeout,
  });
  return page.evaluate(() => window.__benchVisible);
}

/** Fills the stand-in's long lists (`POST /__dev/bulk`). */
export async function seedBulk(stack, counts) {
  const res = await fetch(new URL('__dev/bulk', stack.backendUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(counts),
  });
  if (!res.ok) {
    throw new Error(`__dev/bulk answered ${res.status}: ${await res.text()}`);
  }
}
