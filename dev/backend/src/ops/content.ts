import {
  aboutList,
  bannerList,
  deviceList,
  deviceWhitelist,
  fontList,
  helpList,
  helpLocale,
  type HelpLocale,
  HIDDEN_BLUETOOTH_TYPES,
  logoList,
  NEWEST_VERSION,
  SURVEY_ID,
  SURVEY_QUESTIONS,
} from '../catalog';
import { bulkFonts, bulkHelp } from '../bulk';
import { type Ctx, done, type Op, type OpRequest, refuse } from '../context';

const FEEDBACK_MAX = 500;
/** the gender entry the app puts after the answers */
const GENDER_QID = 1;

export function contentOps(ctx: Ctx): Op[] {
  const { db } = ctx;

  const helpOf = (r: OpRequest, locale: HelpLocale) => {
    const kind = Number(r.q.helpKind);
    return ctx.bulk.help > 0
      ? bulkHelp(kind, ctx.bulk.help, locale, r.root)
      : helpList(kind, locale, r.root);
  };
  const help = (r: OpRequest) =>
    done({ list: helpOf(r, helpLocale(r.q.locale)) });

  const fonts = (r: OpRequest) =>
    ctx.bulk.fonts > 0 ? bulkFonts(ctx.bulk.fonts, r.root) : fontList(r.root);

  const downloadFont = (r: OpRequest) => {
    const font = fonts(r).find(
      f => String(f.fontId) === (r.q.fontId ?? '').trim(),
    );
    return font ? done({ data: font }) : refuse('404', 'fontMissing');
  };

  const addFeedback = (r: OpRequest) => {
    const content = r.q.content ?? '';
    if (content === '') {
      return refuse('4050', 'feedbackEmpty');
    }
    if ([...content].length > FEEDBACK_MAX) {
      return refuse('4051', 'feedbackLong');
    }
    const { sent } = db
      .prepare(
        'SELECT count(*) AS sent FROM feedback WHERE user_id = ? AND created > ?',
      )
      .get(r.user.id, ctx.now() - ctx.limits.feedbackWindowMs) as {
      sent: number;
    };
    if (sent >= ctx.limits.feedbackPerUser) {
      return refuse('4052', 'feedbackTooMany');
    }
    db.prepare(
      'INSERT INTO feedback (user_id, content, created) VALUES (?, ?, ?)',
    ).run(r.user.id, content, ctx.now());
    return done(undefined, 'feedbackThanks');
  };

  const surveyFinished = (r: OpRequest) =>
    done({
      data:
        db
          .prepare(
            'SELECT 1 FROM survey_answers WHERE user_id = ? AND survey_id = ?',
          )
          .get(r.user.id, SURVEY_ID) !== undefined,
    });

  const surveySave = (r: OpRequest) => {
    const body = (r.body ?? {}) as { surveyId?: unknown; answer?: unknown };
    if (Number(body.surveyId) !== SURVEY_ID) {
      return refuse('404', 'surveyMissing');
    }
    let answers: unknown;
    try {
      answers =
        typeof body.answer === 'string' ? JSON.parse(body.answer) : null;
    } catch {
      answers = null;
    }
    const wellFormed =
      Array.isArray(answers) &&
      answers.every(
        a => a && typeof a === 'object' && 'qid' in a && 'value' in a,
      ) &&
      SURVEY_QUESTIONS.every(
        q =>
          answers instanceof Array && answers.some(a => Number(a.qid) === q.id),
      );
    // one entry per question and one gender entry (qid 1): a list that repeats an id was put together wrongly
    const ids = wellFormed
      ? (answers as Array<{ qid: unknown }>).map(a => Number(a.qid))
      : [];
    if (
      !wellFormed ||
      new Set(ids).size !== ids.length ||
      !ids.includes(GENDER_QID)
    ) {
      return refuse('4060', 'surveyAnswerBad');
    }
    // answered once per user: a second save changes nothing
    const saved = db
      .prepare(
        'INSERT OR IGNORE INTO survey_answers (user_id, survey_id, answer, created) VALUES (?, ?, ?, ?)',
      )
      .run(r.user.id, SURVEY_ID, body.answer as string, ctx.now());
    return saved.changes === 0 ? refuse('4061', 'surveyDone') : done();
  };

  return [
    {
      method: 'GET',
      path: 'font/getFont',
      token: false,
      handler: r => done({ list: fonts(r) }),
    },
    {
      method: 'GET',
      path: 'font/downloadFont',
      token: false,
      handler: downloadFont,
    },
    {
      method: 'GET',
      path: 'about/getAbout',
      token: false,
      handler: () => done({ list: aboutList() }),
    },
    {
      method: 'GET',
      path: 'banner/getBanner',
      token: false,
      handler: () => done({ list: bannerList() }),
    },
    {
      method: 'GET',
      path: 'appMachine/getDeviceList',
      token: false,
      handler: () => done({ list: deviceWhitelist() }),
    },
    {
      method: 'GET',
      path: 'device/hiddenType',
      token: false,
      handler: () => done({ list: HIDDEN_BLUETOOTH_TYPES }),
    },
    {
      method: 'GET',
      path: 'device/getDeviveList',
      token: false,
      handler: () => done({ list: deviceList() }),
    },
    { method: 'GET', path: 'help/getHelpI18n', token: false, handler: help },
    { method: 'GET', path: 'help/getAppHelpI18n', token: false, handler: help },
    {
      method: 'GET',
      path: 'help/getHelp',
      token: false,
      handler: r => done({ list: helpOf(r, 'en') }),
    },
    {
      method: 'GET',
      path: 'logo/getLogoList',
      token: true,
      handler: r => done({ list: logoList(r.q.language ?? '') }),
    },
    {
      method: 'POST',
      path: 'feedback/addFeedback',
      token: true,
      handler: addFeedback,
    },
    {
      method: 'POST',
      path: 'survey/getNewestQuestions',
      token: true,
      handler: () => done({ list: SURVEY_QUESTIONS }),
    },
    {
      method: 'POST',
      path: 'survey/isFinished',
      token: true,
      handler: surveyFinished,
    },
    { method: 'POST', path: 'survey/save', token: true, handler: surveySave },
    {
      method: 'POST',
      path: 'appVersion/getNewestVersion',
      token: true,
      handler: () => done({ data: NEWEST_VERSION }),
    },
  ];
}
