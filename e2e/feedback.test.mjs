// Feedback and the survey in the browser, signed in: the feedback text arrives whole; the survey is filled in,
// sent, and shows as completed when opened again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  BACKEND_URL,
  devSession,
  launchBrowser,
  openApp,
  restart,
  screenshot,
  typeInto,
} from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Opens `route` with `info` kept as the signed-in user, as the app keeps it between starts. */
async function openSignedIn(route, info) {
  const {
    page,
    app: first,
    errors,
  } = await openApp(browser.context, {
    route,
  });
  // The reset is awaited before the user is saved, so it cannot run over the new entry. The
  // restart then finds the user as if signed in earlier, with no need to pass through the sign-in
  // screens.
  await first.evaluate(async user => {
    await window.__host.reset();
    window.__app.stores.save('USERINFO', user);
  }, info);
  await new Promise(r => setTimeout(r, 300));
  const app = await restart(page);
  return { page, app, errors };
}

test('send feedback with "&" and "#" in it', async () => {
  const info = await devSession('feedback-e2e@example.com');
  const { page, app, errors } = await openSignedIn('FeedbackScreen', info);
  // Empties the backend's request journal after the screen has opened, so requests from the start
  // or from earlier tests are not counted below.
  await fetch(new URL('__dev/requests', BACKEND_URL), { method: 'DELETE' });
  // Each special character has a meaning in an address. Unescaped, the "&" would end the parameter
  // and leave only "Labels " as content, and the "#" would cut off all that follows.
  const text = 'Labels & ribbons #2: 50% faster?';
  await typeInto(
    app,
    'Your valuable suggestions are the source of our progress...',
    text,
  );
  // The text is 32 characters long, so the counter has to read 32/500; this proves the whole text
  // was typed before it is sent.
  await app.getByText(`${text.length}/500`).waitFor();
  await screenshot(page, 'feedback-typed');
  await app.getByRole('button', { name: 'Submit' }).click();
  await app.getByText('Thank you for your feedback').waitFor();
  const journal = await (
    await fetch(new URL('__dev/requests', BACKEND_URL))
  ).json();
  const sent = journal.list.filter(r => r.url.startsWith('feedback/'));
  // Comparing with a list of one text also proves that a single press of Submit sent a single
  // request.
  assert.deepEqual(
    sent.map(r => r.query.content),
    [text],
  );
  assert.deepEqual(errors, []);
});

test('fill in and send the survey, then see that it is completed', async () => {
  // The time in the address gives a new user on each run. A user who had already sent the survey
  // would get the completed notice instead of the form.
  const info = await devSession(`survey-e2e-${Date.now()}@example.com`);
  const { page, app, errors } = await openSignedIn('QuestionnaireScreen', info);
  await app.getByText('Select your gender').waitFor();
  await app.getByRole('radio', { name: '每周' }).click();
  await typeInto(app, '您的职业', '店主');
  await typeInto(app, '您还希望我们改进什么？', '更多模板');
  await app.getByRole('button', { name: 'Rating 3 of 5' }).click();
  await app.getByRole('radio', { name: 'Mr.' }).click();
  await screenshot(page, 'survey-form');
  await app.getByRole('button', { name: 'Submit' }).click();
  await app.getByText('Fill in successfully').waitFor();
  // opened first by the host: the page closes
  await page.getByText('page closed by the host (finishReactScreen)').waitFor();
  // The same page starts again on the same route with the same stored user, so the completed state
  // has to come from what was sent before.
  const again = await restart(page);
  await again.getByText('You have completed this survey').waitFor();
  // Counted only after the completed notice is up; earlier, the button could be missing just
  // because nothing was drawn yet.
  assert.equal(await again.getByRole('button', { name: 'Submit' }).count(), 0);
  await screenshot(page, 'survey-completed');
  assert.deepEqual(errors, []);
});
