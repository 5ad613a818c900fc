/*
 * Runs the app's first start and its template sharing in two browsers, each with a fresh profile,
 * against a backend reset once before both tests. The first test uses up the fresh state of the
 * first browser, since agreeing and walking the guide are remembered there across a restart. The
 * second borrows that browser only to send backend requests as the sharer, then restarts the app
 * in the other browser with the share text on its clipboard. Outcomes are read from the screen and
 * from the host's log of native calls.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  BACKEND_URL,
  callLog,
  devSession,
  launchBrowser,
  openApp,
  resetBackend,
  restart,
  screenshot,
  visible,
  waitFor,
} from './helpers.mjs';

let first;
let second;
before(async () => {
  await resetBackend();
  // two phones: separate profiles, so storage and clipboards are apart
  [first, second] = await Promise.all([launchBrowser(), launchBrowser()]);
});
after(async () => {
  // Both stay undefined when the setup fails, and the optional calls keep that failure from being
  // followed by a second one here.
  await first?.close();
  await second?.close();
});

test('first start: agree, walk the guide to its end, land on home', async () => {
  const { page, app, errors } = await openApp(first.context);
  const agree = app.getByLabel('agree', { exact: true });
  await waitFor(() => visible(agree), 'the agreement dialog');
  assert.ok(await visible(app.getByText('Tagora Privacy policy')));
  await new Promise(r => setTimeout(r, 600)); // let the fade-in finish
  await screenshot(page, 'firstrun-agreement');
  assert.equal(
    (await callLog(page)).filter(c => c.method === 'startInit').length,
    0,
    'no start before agreeing',
  );

  await agree.first().click();
  // A locator is looked up anew on each use, so this one serves every guide step.
  const gotIt = app.getByRole('button', { name: 'Got it' });
  await waitFor(() => visible(gotIt), 'the first guide step');
  assert.equal(
    (await callLog(page)).filter(c => c.method === 'startInit').length,
    1,
  );

  // The steps share one button name, so the loop counts clicks: a shorter guide times out at the
  // missing step, a longer one at the wait for it to close.
  for (let step = 1; step <= 7; step += 1) {
    await waitFor(() => visible(gotIt), `guide step ${step}`);
    if (step === 2 || step === 5 || step === 7) {
      await screenshot(page, `firstrun-guide-step${step}`);
    }
    await gotIt.first().click();
  }
  await waitFor(async () => !(await visible(gotIt)), 'the guide to close');
  assert.ok(await visible(app.getByText('Tagora')), 'the home header shows');
  assert.ok(await visible(app.getByLabel('Home', { exact: true })));
  await screenshot(page, 'firstrun-home');

  // the next start shows neither the dialog nor the guide
  const again = await restart(page);
  await waitFor(
    () => visible(again.getByLabel('Home', { exact: true })),
    'home after restart',
  );
  // Absence can't be waited for, so a late dialog or guide gets half a second to appear before the
  // checks.
  await new Promise(r => setTimeout(r, 500));
  assert.equal(
    await visible(again.getByRole('button', { name: 'Got it' })),
    false,
  );
  assert.equal(await visible(again.getByText('Tagora Privacy policy')), false);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a share code copied on one phone opens the shared template on another', async () => {
  // phone one: a signed-in user saves a template and shares it
  const { page: sender, app: senderApp } = await openApp(first.context);
  // The function runs inside the app's frame and can't see this module's variables, so the address
  // and session go in as arguments.
  const code = await senderApp.evaluate(
    async ({ backend, info }) => {
      const headers = {
        'content-type': 'application/json',
        accessToken: info.accessToken,
      };
      // The path is appended directly, so the backend address must end in a slash.
      const saved = await (
        await fetch(`${backend}api/v2/templet/saveTemplet`, {
          method: 'POST',
          headers,
          body: JSON.stringify({
            name: 'Jar label',
            width: 50,
            height: 30,
            paperType: 1,
            cover: 'covers/jar-1',
            data: '[]',
          }),
        })
      ).json();
      const share = await (
        await fetch(
          `${backend}api/v2/templet/getShareSession?templateId=${saved.data.id}`,
          { headers },
        )
      ).json();
      return share.data;
    },
    { backend: BACKEND_URL, info: await devSession('sender@example.com') },
  );
  // share codes are random and long enough not to be guessed
  assert.match(code, /^\w{8,}$/);
  const shareText = `【Jar label】copy this message, ^${code}^, open Tagora App to view(Failure after 20 minutes)`;
  await sender.close();

  // phone two: signed in, past the first start, with the share text on its clipboard
  const receiver = await devSession('receiver@example.com');
  const { page, app, errors } = await openApp(second.context);
  // These entries must be stored before the restart, or the agreement and guide would come up
  // again.
  await app.evaluate(info => {
    const { save } = window.__app.stores;
    save('FirstTime', 'No');
    save('CompleteTheIntroductoryGuide', true);
    save('USERINFO', info);
  }, receiver);
  await page.evaluate(text => {
    window.__host.clipboard = text;
  }, shareText);
  // let the storage writes land, then start the app again
  await new Promise(r => setTimeout(r, 300));
  const started = await restart(page);
  const open = started.getByLabel('Open Templet', { exact: true });
  await waitFor(() => visible(open), 'the shared-template dialog');
  assert.ok(await visible(started.getByText('Jar label')));
  assert.ok(await visible(started.getByText('50*30 mm')));
  // Read without waiting, so the clipboard must already be empty when the dialog shows.
  assert.equal(await page.evaluate(() => window.__host.clipboard), '');
  await new Promise(r => setTimeout(r, 600)); // let the fade-in finish
  await screenshot(page, 'share-dialog');

  await open.first().click();
  // waitFor hands back the first truthy result, here the logged call itself.
  const edit = await waitFor(
    async () =>
      (await callLog(page)).find(
        c => c.module === 'RouteModule' && c.method === 'editTemplate',
      ),
    'editTemplate',
  );
  const [params, , mode, own] = edit.args;
  assert.equal(mode, 1);
  assert.equal(own, false);
  const record = JSON.parse(params);
  assert.equal(record.name, 'Jar label');
  // Tests for the key itself, so even a null localId would fail.
  assert.equal('localId' in record, false);
  assert.deepEqual(errors, []);
  await page.close();
});
