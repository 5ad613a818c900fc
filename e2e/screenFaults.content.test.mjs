// Fault runs on the reading screens (help centre, video tutorials, questionnaire, industry templates, about,
// showcase, logo list, fonts, device) and on what they send (feedback, questionnaire answers, font downloads):
// the stand-in answers badly, the host fails, and the screen neither breaks nor stays blocked, shows its own
// message where it has one and keeps what the user entered.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import {
  assertHealthy,
  clearFaults,
  clearFaultsAfterEachCase,
  devSession,
  isSignedIn,
  launchBrowser,
  preparePhone,
  resetBackend,
  screenshot,
  setFaults,
  setHostFaults,
  shows,
  sleep,
  startPrepared,
  typeInto,
  visible,
  visit,
  waitFor,
  REFUSAL,
  STAND_IN_FAULTS,
} from './helpers.mjs';

let browser;
let phone;
let user;
before(async () => {
  await resetBackend();
  browser = await launchBrowser();
  user = await devSession('content-faults@example.com');
  phone = await startPrepared(browser.context, { user });
});
clearFaultsAfterEachCase({ phone: () => phone, browser: () => browser });

const FAULTS = STAND_IN_FAULTS;

/** Back on the home view, signed in again if a case signed the user out. */
async function home() {
  await clearFaults();
  if (!(await isSignedIn(phone.app))) {
    phone.app = await preparePhone(phone.page, phone.app, { user });
  }
  await visit(phone.app, 'MainScreen');
  await sleep(200);
}

/** Every text the app shows during `ms` (toasts come and go), and what shows at the end. */
async function watchTexts(app, ms) {
  const seen = new Set();
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const text = await app.locator('body').innerText();
    text.split('\n').forEach(line => line.trim() && seen.add(line.trim()));
    await sleep(60);
  }
  return seen;
}

// screen × fault → what must show (at some point: `says`; at the end: `keeps`) and what must not (`lacks`)
const READS = [
  // help centre: no message; the manuals tab says it has nothing
  ...['500', 'notJson', 'noPayload', 'refusal'].map(fault => ({
    screen: 'HelpCenterScreen',
    fault,
    paths: ['help/'],
    keeps: ['No data'],
    lacks: ['T1 user manual', REFUSAL],
  })),
  // video tutorials: no message, no videos
  ...['500', 'notJson', 'noPayload', 'refusal'].map(fault => ({
    screen: 'VideoTutorialScreen',
    fault,
    paths: ['help/'],
    keeps: ['Video Tutorial'],
    lacks: ['Getting started', REFUSAL],
  })),
  // questionnaire: the answer's message (or "Network Error") in its card, with "Try again"
  ...['500', 'notJson', 'noPayload'].map(fault => ({
    screen: 'QuestionnaireScreen',
    fault,
    keeps: ['Try again'],
    lacks: [REFUSAL],
  })),
  {
    screen: 'QuestionnaireScreen',
    fault: '500',
    says: ['Network Error'],
    keeps: ['Network Error', 'Try again'],
  },
  {
    screen: 'QuestionnaireScreen',
    fault: 'refusal',
    says: [REFUSAL],
    keeps: [REFUSAL, 'Try again'],
  },
  { screen: 'QuestionnaireScreen', fault: 'expired', signsOut: true },
  // industry templates: a lost answer (a 500, a time-out) says "Network Error" in place of the spinner, with "Try
  // again"; a refusal says the server's words (a read of the same address within 2 s is shared, hence the pause)
  // and leaves "All", as does a body without a code
  ...[
    ['500', 600],
    ['timeout', 6200],
  ].map(([fault, watchMs]) => ({
    screen: 'TemplateListScreen',
    fault,
    paths: ['templetbusi/getGroupList'],
    watchMs,
    says: ['Network Error'],
    keeps: ['Network Error', 'Try again'],
    lacks: ['All'],
  })),
  {
    screen: 'TemplateListScreen',
    fault: '500',
    paths: ['templetbusi/getTempletPage'],
    // a fresh start: a list shown before offers its cached first page at once and keeps it when the refresh fails
    fresh: true,
    says: ['Network Error'],
    // the groups came: only the template column failed
    keeps: ['All', 'Retail price tags', 'Network Error', 'Try again'],
    lacks: ['Price tag'],
    groupsShow: true,
  },
  {
    screen: 'TemplateListScreen',
    fault: 'refusal',
    pause: 2000,
    fresh: true,
    says: [REFUSAL],
    keeps: ['All'],
  },
  {
    screen: 'TemplateListScreen',
    fault: 'notJson',
    fresh: true,
    keeps: ['All'],
  },
  {
    screen: 'TemplateListScreen',
    fault: 'noPayload',
    fresh: true,
    keeps: ['All'],
  },
  { screen: 'TemplateListScreen', fault: 'expired', signsOut: true },
  // pages that show nothing either way: they must stay whole and never show a refusal's words
  ...[
    'AboutCompanyScreen',
    'WindowScreen',
    'LogoListScreen',
    'MyDeviceScreen',
  ].flatMap(screen =>
    ['noPayload', 'refusal'].map(fault => ({
      screen,
      fault,
      lacks: [REFUSAL],
    })),
  ),
  { screen: 'LogoListScreen', fault: 'expired', signsOut: true },
  ...['500', 'notJson', 'refusal'].map(fault => ({
    screen: 'FontManagementScreen',
    fault,
    paths: ['font/'],
    keeps: ['Font management'],
    lacks: [REFUSAL],
  })),
];

const QUESTIONNAIRE_LOST = ['Select your gender', 'Submit'];
const INDUSTRY_LOADED = ['Retail price tags', 'Price tag'];

for (const c of READS) {
  test(`${c.screen} read answered with ${c.fault}${
    c.paths ? ` on ${c.paths.join(', ')}` : ''
  }`, async () => {
    await home();
    if (c.fresh) {
      phone.app = await preparePhone(phone.page, phone.app, { user });
    }
    const { app, errors } = phone;
    await sleep(c.pause ?? 0);
    await setFaults({ ...FAULTS[c.fault], paths: c.paths });
    await visit(app, c.screen);
    const seen = await watchTexts(app, c.watchMs ?? 600);
    await assertHealthy(app, errors, `${c.screen}/${c.fault}`);
    for (const text of c.says ?? []) {
      assert.ok(seen.has(text), `${c.screen}/${c.fault}: "${text}" showed`);
    }
    for (const text of c.keeps ?? []) {
      assert.ok(
        await visible(
          app.getByText(text, { exact: true }).filter({ visible: true }),
        ),
        `${c.screen}/${c.fault}: "${text}" shows`,
      );
    }
    const never = [
      ...(c.lacks ?? []),
      ...(c.screen === 'QuestionnaireScreen' ? QUESTIONNAIRE_LOST : []),
      ...(c.screen === 'TemplateListScreen' && !c.groupsShow
        ? INDUSTRY_LOADED
        : []),
    ];
    for (const text of never) {
      assert.ok(
        !seen.has(text),
        `${c.screen}/${c.fault}: "${text}" stayed away`,
      );
    }
    if (c.signsOut) {
      await waitFor(
        async () => !(await isSignedIn(app)),
        `${c.screen}: the sign-out after the expired token`,
      );
    } else {
      assert.equal(await isSignedIn(app), true, 'the user stays signed in');
    }
  });
}

// what the user sends, answered badly: the screen's message, the overlay gone, the screen and its input kept
const TIMEOUT = { delayMs: 5600 };
const SENDS = [
  ['500', FAULTS[500], 'Network Error'],
  ['a body that is not JSON', FAULTS.notJson, 'Network Error'],
  ['a refusal', FAULTS.refusal, REFUSAL],
  ['a time-out', TIMEOUT, 'Network Error'],
];

const FEEDBACK_INPUT =
  'Your valuable suggestions are the source of our progress...';

for (const [name, rule, message] of SENDS) {
  test(`feedback answered with ${name}: "${message}", the text stays`, async () => {
    await home();
    const { app, errors } = phone;
    await visit(app, 'FeedbackScreen');
    await typeInto(app, FEEDBACK_INPUT, 'The cutter jams');
    await setFaults({ ...rule, paths: ['feedback/addFeedback'] });
    await app.getByLabel('Submit', { exact: true }).click();
    await shows(app, message, `feedback/${name}`, 9000);
    await assertHealthy(app, errors, `feedback/${name}`);
    assert.equal(
      await app.evaluate(() => window.__app.routeName()),
      'FeedbackScreen',
    );
    assert.equal(
      await app.getByLabel(FEEDBACK_INPUT, { exact: true }).inputValue(),
      'The cutter jams',
    );
  });
}

for (const [name, rule, message] of SENDS.filter(([n]) => n !== 'a time-out')) {
  test(`questionnaire answers answered with ${name}: "${message}", the form stays filled`, async () => {
    // a user of its own: the survey, once saved, is done for its user
    await clearFaults();
    user = await devSession(`survey-${name.replace(/\W+/g, '-')}@example.com`);
    phone.app = await preparePhone(phone.page, phone.app, { user });
    const { app, errors } = phone;
    await visit(app, 'QuestionnaireScreen');
    await shows(app, 'Select your gender', 'the questions');
    await app.getByLabel('每天', { exact: true }).click();
    await typeInto(app, '您的职业', 'Grocer');
    await app.getByLabel('Mr.', { exact: true }).click();
    await setFaults({ ...rule, paths: ['survey/save'] });
    await app.getByLabel('Submit', { exact: true }).click();
    await shows(app, message, `questionnaire/${name}`);
    await assertHealthy(app, errors, `questionnaire/${name}`);
    assert.equal(
      await app.evaluate(() => window.__app.routeName()),
      'QuestionnaireScreen',
    );
    assert.equal(
      await app.getByLabel('您的职业', { exact: true }).inputValue(),
      'Grocer',
    );
    // nothing was lost: sent again as it stands, the answers are complete
    await clearFaults();
    await app.getByLabel('Submit', { exact: true }).click();
    await shows(
      app,
      'Fill in successfully',
      `questionnaire/${name}: sent again`,
    );
  });
}

// a font download the host fails: the failure toast (where an answer comes) and the download button again
const FONT_FAULTS = [
  ['fails', { kind: 'failure' }, '下载字体失败'],
  ['refuses the call', { kind: 'reject' }, null],
  ['never answers', { kind: 'never' }, null],
];

for (const [name, fault, message] of FONT_FAULTS) {
  test(`font download the host ${name}`, async () => {
    await home();
    const { app, errors } = phone;
    await visit(app, 'FontManagementScreen');
    const button = app.getByRole('button', { name: 'Download Mono' });
    await button.first().waitFor({ timeout: 8000 });
    await setHostFaults(app, [['FontManager', 'downloadFont', fault]]);
    await button.first().click();
    if (message) {
      await shows(app, message, `font/${name}`);
    } else {
      await sleep(600);
    }
    await assertHealthy(app, errors, `font/${name}`);
    assert.ok(
      await visible(button.filter({ visible: true })),
      'the row offers the download again',
    );
  });
}

test('industry search typed twice, the first answer arriving last: the newer search shows', async () => {
  await home();
  const { app, errors } = phone;
  await visit(app, 'TemplateListScreen');
  await shows(app, 'Price tag', 'the first page');
  const search = 'Enter barcode. Product name. Brand query';
  await setFaults({ delayMs: 2500, paths: ['templetbusi/getTempletPage'] });
  await typeInto(app, search, 'Price');
  await app.getByLabel(search, { exact: true }).press('Enter');
  await sleep(300);
  // the slow search has gone out; the next one is answered at once
  await clearFaults();
  await typeInto(app, search, 'Shipping');
  await app.getByLabel(search, { exact: true }).press('Enter');
  await shows(app, 'Shipping label', 'the newer search');
  await sleep(2600);
  await assertHealthy(app, errors, 'search overtaken');
  assert.ok(await visible(app.getByText('Shipping label', { exact: true })));
  assert.equal(
    await visible(
      app.getByText('Price tag', { exact: true }).filter({ visible: true }),
    ),
    false,
    'the late answer of the older search is not shown',
  );
  await screenshot(phone.page, 'screenFaults-search-overtaken');
});

// the device screen: the connection page the host refuses to open, a battery report in broken JSON
const DEVICE = [
  [
    'the connection page refused',
    [['RouteModule', 'startActivityFromJS', { kind: 'reject' }]],
    async app => app.getByRole('button', { name: 'Connect' }).first().click(),
  ],
  [
    'the battery reported in broken JSON',
    [['DeviceInfoModule', 'checkDeviceBatteryInfo', { kind: 'malformed' }]],
    async app =>
      app.evaluate(() => window.__host.connect('bluetooth', 'T1 printer')),
  ],
  [
    'the battery not reported',
    [['DeviceInfoModule', 'checkDeviceBatteryInfo', { kind: 'failure' }]],
    async app =>
      app.evaluate(() => window.__host.connect('bluetooth', 'T1 printer')),
  ],
];

for (const [name, faults, act] of DEVICE) {
  test(`device screen, ${name}: it stays whole`, async () => {
    await home();
    const { app, errors } = phone;
    await setHostFaults(app, faults);
    await visit(app, 'MyDeviceScreen');
    await act(app);
    await sleep(600);
    await assertHealthy(app, errors, `device/${name}`);
    assert.equal(
      await app.evaluate(() => window.__app.routeName()),
      'MyDeviceScreen',
    );
    const text = await app.locator('body').innerText();
    assert.doesNotMatch(text, /NaN|undefined|\{/, 'no broken figure shows');
    await screenshot(
      phone.page,
      `screenFaults-device-${name.replace(/\W+/g, '-')}`,
    );
    await app.evaluate(() => window.__host.disconnect());
  });
}

// a help video the host refuses to convert or to play: the list stays and nothing breaks
for (const [name, faults] of [
  ['the video cache refusing', [['VideoCache', 'convert', { kind: 'reject' }]]],
  [
    'the player refusing',
    [['RouteModule', 'playHelpVideo', { kind: 'reject' }]],
  ],
]) {
  test(`video tutorial, ${name}: the list stays`, async () => {
    await home();
    const { app, page, errors } = phone;
    await setHostFaults(app, faults);
    await visit(app, 'VideoTutorialScreen');
    await shows(app, 'Getting started', 'the videos');
    await page.evaluate(() => window.__host.clearCalls());
    await app
      .getByText('Getting started', { exact: true })
      .filter({ visible: true })
      .click();
    await sleep(500);
    await assertHealthy(app, errors, `video/${name}`);
    assert.equal(
      await app.evaluate(() => window.__app.routeName()),
      'VideoTutorialScreen',
    );
    const calls = await page.evaluate(() =>
      window.__host.calls.map(c => c.method),
    );
    assert.ok(
      calls.includes('playHelpVideo') || calls.includes('convert'),
      'the host was asked',
    );
    await page.evaluate(() => window.__host.closeSheet?.());
  });
}
