/*
 * Checks the language tables against each other and against fixed expectations, so that a text
 * edit which shifts, drops or blurs an entry fails here. The English table is the reference: its
 * own namespaces, key counts and some exact texts are pinned first, then the table of each tag in
 * LANGUAGE_TAGS must have the same namespaces and keys in the same order. Further tests cover the
 * form of each text, some Chinese wordings, and a sample of keys that must differ from English in
 * seven languages. The tests only read the tables, so they can run in any order.
 */
import { LANGUAGE_TAGS } from './languages';
import { tables } from './tables';

const english = tables['en-US'];
// texts that must keep their trailing blank
const TRAILING_BLANK = new Set(['alert.loginFail', 'printMode.IIN76']);
/**
 * Compared as an array, so the order counts as well as the names. The spellings are the keys as
 * the table holds them; correcting one here alone fails the test.
 */
const ADD_KEYS = [
  'lable_name',
  'label_width',
  'label_height',
  'label_type',
  'label_type_1',
  'label_type_2',
  'label_type_3',
  'label_type_3_height',
  'label_type_3_gap',
  'label_gap',
  'label_direction',
  'new',
  'hint_please_input_label_name',
  'LabelWidthHeightNotNull',
  'please_enter_the_correct_width',
  'Please_enter_the_correct_height',
  'black_label_parameter_error',
];
/**
 * Kana, Han ideographs and Hangul syllables. Full-width punctuation such as ？ (U+FF1F) and 《
 * (U+300A) lies outside these ranges, so an English text containing it does not match.
 */
const CJK = /[\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af]/;
const keyCount = (table: Record<string, Record<string, string>>) =>
  Object.values(table).reduce((n, ns) => n + Object.keys(ns).length, 0);

// the app's own namespaces, after the 38 shared ones: screen-reader labels, the introductory guide's texts and
// the Me tab's own texts
const OWN_NAMESPACES = {
  a11y: [
    'back',
    'close',
    'template_options',
    'untitled_template',
    'connect_printer',
    'loading',
    'retry',
    'password',
    'show_password',
    'hide_password',
    'verification_code',
    'share',
    'open_in_editor',
    'decrease_value',
    'increase_value',
    'picture_preview',
    'download_font',
    'move_to_group',
  ],
  guide: [
    'connection',
    'template',
    'pdf',
    'picture',
    'video',
    'network',
    'add',
  ],
  support: [
    'website',
    'email',
    'whatsapp',
    'facebook',
    'youtube',
    'instagram',
    'privacy_page',
    'rating_mark',
    'play_video',
  ],
  // the Me tab's screens: the update button, the Apple sign-in button's label
  me: ['upgrade', 'apple_sign_in'],
  // the new-label form: its title, the placeholders and the message for a gap that is no whole number
  newLabel: [
    'title',
    'name_placeholder',
    'width_placeholder',
    'height_placeholder',
    'gap_error',
  ],
  // what a write came to when its answer did not come in time, or when it was refused for want of a network;
  // the banner over lists kept on the phone: over template lists, over the others (help, fonts)
  outcome: [
    'result_unknown',
    'offline_refused',
    'offline_showing',
    'offline_showing_lists',
  ],
};
/**
 * 18 + 7 + 9 + 2 + 5 + 4 = 45 keys; it follows the lists above when a key is added to them.
 */
const ownKeyCount = Object.values(OWN_NAMESPACES).flat().length;

describe('the English table', () => {
  test("has 38 shared namespaces with 272 keys, the 17 keys of the new-template form and the app's own namespaces", () => {
    const namespaces = Object.keys(english);
    expect(namespaces).toHaveLength(38 + Object.keys(OWN_NAMESPACES).length);
    // The app's own namespaces must come last and in the order of OWN_NAMESPACES, so a new shared
    // namespace belongs before them and raises the 38.
    expect(namespaces.slice(38)).toEqual(Object.keys(OWN_NAMESPACES));
    for (const [ns, keys] of Object.entries(OWN_NAMESPACES)) {
      expect({ ns, keys: Object.keys(english[ns]) }).toEqual({ ns, keys });
    }
    expect(Object.keys(english.add)).toEqual(ADD_KEYS);
    // With 334 keys in all, 334 - 17 - 45 leaves 272. The namespace "add" is one of the 38 shared
    // ones, but its keys are counted apart.
    expect(keyCount(english) - ADD_KEYS.length - ownKeyCount).toBe(272);
    // An empty namespace still counts among the 38 and holds its position, though it adds no keys.
    expect(english.common).toEqual({});
  });

  test.each([
    ['alert', 'logout', 'Are you sure to exit？'],
    ['alert', 'loginFail', 'login fail '],
    ['printMode', 'IIN76', 'Label mode -76IIN '],
    [
      'home',
      'first_content1',
      'Dear users, welcome to "Tagora app". Please read it carefully before using it',
    ],
    [
      'my',
      'syncTemplateMessage',
      'You have {0} template not synced to the server',
    ],
    ['contactUs', 'tips1', 'Mon-Fri 5PM to 2AM（Pacific Time）'],
    [
      'list',
      'local_move_to_local_operate_error',
      'Cloud templates cannot be moved to local groups！',
    ],
    ['accountCommon', 'policy', '《Privacy policy》'],
  ])('%s.%s reads exactly as the app shows it', (ns, key, text) => {
    expect(english[ns][key]).toBe(text);
  });

  test('the survey texts are English, not Chinese', () => {
    for (const key of [
      'txt1',
      'txt2',
      'txt3',
      'txt4',
      'txt5',
      'txt34',
      'txt35',
    ]) {
      expect(english.question[key]).not.toMatch(CJK);
    }
  });
});

describe.each(LANGUAGE_TAGS)('the %s table', tag => {
  const table = tables[tag];

  test('has the same namespaces and keys as the English one', () => {
    // Object.keys gives insertion order and toEqual compares arrays by position. Order matters
    // because unpackTable pairs packed texts with English keys by index: two swapped keys would
    // each show the other's text.
    expect(Object.keys(table)).toEqual(Object.keys(english));
    for (const ns of Object.keys(english)) {
      expect({ ns, keys: Object.keys(table[ns]) }).toEqual({
        ns,
        keys: Object.keys(english[ns]),
      });
    }
  });

  test('every text is a non-empty single line, trimmed unless the blank belongs to it', () => {
    for (const [ns, record] of Object.entries(table)) {
      for (const [key, text] of Object.entries(record)) {
        // Placed in both compared objects so that a failure names the language and key, which a
        // bare true or false would not.
        const where = `${tag} ${ns}.${key}`;
        expect({ where, type: typeof text }).toEqual({ where, type: 'string' });
        expect({ where, blank: text.trim() === '' }).toEqual({
          where,
          blank: false,
        });
        expect({ where, multiline: /\n/.test(text) }).toEqual({
          where,
          multiline: false,
        });
        // For the listed keys the blank is required in every language, so a translation of 'login
        // fail ' must end in a space too.
        if (TRAILING_BLANK.has(`${ns}.${key}`)) {
          expect({ where, trailing: text.endsWith(' ') }).toEqual({
            where,
            trailing: true,
          });
        } else {
          expect({ where, trimmed: text === text.trim() }).toEqual({
            where,
            trimmed: true,
          });
        }
      }
    }
  });

  test('keeps the count placeholder and no caret that would break a share code', () => {
    expect(table.my.syncTemplateMessage).toContain('{0}');
    expect(table.detail.share_tips_1 + table.detail.share_tips_2).not.toContain(
      '^',
    );
  });
});

test('the Chinese texts stay as the app has always shown them', () => {
  const zh = tables['zh-CN'];
  expect(zh.languageSwitch.languageSwitchingUnitFollowTips).toBe(
    '已切换为简体中文，单位为毫米',
  );
  expect(zh.inputCode.retrieve).toBe('s后重新获取');
  expect(zh.question.txt2).toBe(
    '为了回馈您的支持，提升我们的服务品质，Tagora将持 续进行用户问卷调查，感谢您的参与！',
  );
  expect(zh.question.txt34).toBe('提交保存');
});

test.each([
  'de-DE',
  'fr-FR',
  'es-ES',
  'it-IT',
  'ru-RU',
  'ja-JP',
  'ko-KR',
] as const)('%s texts are translated, not copied from English', tag => {
  // Collects the paths whose text equals the English one, so a failure lists every untranslated
  // sample at once instead of stopping at the first.
  const same = [
    'home.no_more_data',
    'list.no_data',
    'add.new',
    'question.txt3',
    'alert.loginFirst',
    'a11y.close',
    'a11y.template_options',
    'guide.connection',
    'guide.add',
  ].filter(path => {
    const [ns, key] = path.split('.');
    return tables[tag][ns][key] === english[ns][key];
  });
  expect(same).toEqual([]);
});
