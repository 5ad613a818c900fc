/**
 * Fixed content of the stand-in: fonts, printer models, help material, the
 * survey, the about picture, logos and the newest app version. Addresses that
 * the app uses unchanged are absolute (built from the server's own root);
 * the others are paths below the resource root.
 */

export const HELP_LOCALES = [
  'en',
  'zh_CN',
  'zh_TW',
  'kr',
  'jp',
  'de',
  'fr',
  'es',
  'it',
] as const;
/**
 * Derived from the array, so adding a locale there widens this union, and `texts` stops compiling
 * until it supplies that language too.
 */
export type HelpLocale = (typeof HELP_LOCALES)[number];

/**
 * The match is exact and case-sensitive: 'zh_TW' passes, while 'zh-TW', 'zh_tw' and undefined all
 * become 'en'. The result can therefore index any `Texts` without a further check.
 */
export function helpLocale(value: string | undefined): HelpLocale {
  // The cast to plain strings is needed because `includes` on the literal tuple would accept only
  // its own members. An absent value is looked up as '', which is not in the list.
  return (HELP_LOCALES as readonly string[]).includes(value ?? '')
    ? (value as HelpLocale)
    : 'en';
}

/**
 * Every locale is required, so `helpList` reads `name[locale]` with no fallback.
 */
type Texts = Record<HelpLocale, string>;

/**
 * The arguments are positional, in the order of `HELP_LOCALES`. All nine are strings, so two
 * swapped languages still compile and only show up as wrong text.
 */
function texts(
  en: string,
  zh_CN: string,
  zh_TW: string,
  kr: string,
  jp: string,
  de: string,
  fr: string,
  es: string,
  it: string,
): Texts {
  return { en, zh_CN, zh_TW, kr, jp, de, fr, es, it };
}

/**
 * Ids are not positions (the fourth font has id 7). `bulkFonts` cycles through these entries by `i
 * % length`, so the list must keep at least one; its generated ids start at 1000, and fixed ids
 * below that cannot collide with them.
 */
export const FONTS = [
  {
    fontId: 1,
    fontName: '思源黑体',
    cFontName: '思源黑體',
    enFontName: 'Source Sans',
    fontKoreanName: '본고딕',
    file: 'source-sans.ttf',
  },
  {
    fontId: 2,
    fontName: '楷体',
    cFontName: '楷體',
    enFontName: 'Kai',
    fontKoreanName: '해서체',
    file: 'kai.ttf',
  },
  {
    fontId: 3,
    fontName: '等宽',
    cFontName: '等寬',
    enFontName: 'Mono',
    fontKoreanName: '고정폭',
    file: 'mono.ttf',
  },
  {
    fontId: 7,
    fontName: '圆体',
    cFontName: '圓體',
    enFontName: 'Rounded',
    fontKoreanName: '둥근체',
    file: 'rounded.ttf',
  },
];

/**
 * `root` has to end in a slash, since it is joined directly to `fonts/`.
 */
export function fontList(root: string): Array<Record<string, unknown>> {
  // Destructuring takes `file` out, so the bare file name reaches the answer only as part of
  // `fontUrl`. The download fields are constants; no progress is tracked here.
  return FONTS.map(({ file, ...font }) => ({
    ...font,
    fontUrl: `${root}fonts/${file}`,
    download: false,
    downing: false,
    downPercent: 0,
  }));
}

/** Printer models: the help centre's model menu and the native whitelist. */
export const PRINTERS = [
  {
    machineId: 1,
    machineName: 'Tagora T1',
    bluetoothPrefix: 'TAGORA-T1',
    dpi: 203,
  },
  {
    machineId: 2,
    machineName: 'Tagora T2',
    bluetoothPrefix: 'TAGORA-T2',
    dpi: 203,
  },
  {
    machineId: 7,
    machineName: 'Tagora P7',
    bluetoothPrefix: 'TAGORA-P7',
    dpi: 300,
  },
];

/**
 * Fields are picked by name, so one added to `PRINTERS` stays out of this list but does appear in
 * `deviceWhitelist`.
 */
export function deviceList(): Array<Record<string, unknown>> {
  return PRINTERS.map(({ machineId, machineName }) => ({
    machineId,
    machineName,
  }));
}

export function deviceWhitelist(): Array<Record<string, unknown>> {
  // A shallow copy is enough to shield `PRINTERS` from changes to the result, because every field
  // is a primitive.
  return PRINTERS.map(p => ({ ...p }));
}

export const HIDDEN_BLUETOOTH_TYPES = [
  { id: 1, bluetoothType: 'AUDIO' },
  { id: 2, bluetoothType: 'HEADSET' },
];

/** `absolute`: the record gives the whole address (the others a path below the resource root). */
const VIDEOS: Array<{ name: Texts; file: string; absolute?: boolean }> = [
  {
    name: texts(
      'Getting started',
      '快速上手',
      '快速上手',
      '시작하기',
      'はじめに',
      'Erste Schritte',
      'Prise en main',
      'Primeros pasos',
      'Per iniziare',
    ),
    file: 'videos/getting-started.webm',
  },
  {
    name: texts(
      'Loading paper',
      '装纸方法',
      '裝紙方法',
      '용지 넣기',
      '用紙のセット',
      'Papier einlegen',
      'Charger le papier',
      'Cargar papel',
      'Caricare la carta',
    ),
    // a blank in the path: the app must send it as %20
    file: 'videos/loading paper.webm',
  },
  {
    name: texts(
      'Printing a picture',
      '打印图片',
      '列印圖片',
      '사진 인쇄',
      '画像の印刷',
      'Bild drucken',
      'Imprimer une image',
      'Imprimir imagen',
      "Stampare un'immagine",
    ),
    file: 'videos/picture.webm',
    absolute: true,
  },
];

/**
 * `machineId` is passed on as written, so answers hold both numbers and the string '2'; a strict
 * comparison with the numeric ids in `PRINTERS` tells them apart. The page link comes out the same
 * for either form.
 */
const MANUALS: Array<{ name: Texts; machineId: number | string }> = [
  {
    name: texts(
      'T1 user manual',
      'T1 使用手册',
      'T1 使用手冊',
      'T1 사용 설명서',
      'T1 取扱説明書',
      'T1 Handbuch',
      'Manuel T1',
      'Manual T1',
      'Manuale T1',
    ),
    machineId: 1,
  },
  {
    name: texts(
      'T2 user manual',
      'T2 使用手册',
      'T2 使用手冊',
      'T2 사용 설명서',
      'T2 取扱説明書',
      'T2 Handbuch',
      'Manuel T2',
      'Manual T2',
      'Manuale T2',
    ),
    machineId: '2',
  },
  {
    name: texts(
      'P7 user manual',
      'P7 使用手册',
      'P7 使用手冊',
      'P7 사용 설명서',
      'P7 取扱説明書',
      'P7 Handbuch',
      'Manuel P7',
      'Manual P7',
      'Manuale P7',
    ),
    machineId: 7,
  },
];

const PROBLEMS: Array<{ name: Texts; answer: Texts }> = [
  {
    name: texts(
      'The printer is not found',
      '搜索不到打印机',
      '搜尋不到印表機',
      '프린터를 찾을 수 없어요',
      'プリンターが見つからない',
      'Drucker wird nicht gefunden',
      'Imprimante introuvable',
      'No se encuentra la impresora',
      'Stampante non trovata',
    ),
    answer: texts(
      'Turn Bluetooth on and keep the printer close to the phone.',
      '请打开蓝牙并让打印机靠近手机。',
      '請開啟藍牙並讓印表機靠近手機。',
      '블루투스를 켜고 프린터를 가까이 두세요.',
      'Bluetoothをオンにしてください。',
      'Bluetooth einschalten.',
      'Activez le Bluetooth.',
      'Active el Bluetooth.',
      'Attiva il Bluetooth.',
    ),
  },
  {
    name: texts(
      'The print is faint',
      '打印不清晰',
      '列印不清晰',
      '인쇄가 흐려요',
      '印刷が薄い',
      'Druck ist blass',
      'Impression pâle',
      'Impresión tenue',
      'Stampa sbiadita',
    ),
    answer: texts(
      'Raise the print density in the editor.',
      '请在编辑器中提高打印浓度。',
      '請在編輯器中提高列印濃度。',
      '인쇄 농도를 높이세요.',
      '印刷濃度を上げてください。',
      'Druckdichte erhöhen.',
      'Augmentez la densité.',
      'Aumente la densidad.',
      'Aumenta la densità.',
    ),
  },
  {
    name: texts(
      'Labels are skipped',
      '标签跳纸',
      '標籤跳紙',
      '라벨이 건너뛰어요',
      'ラベルが飛ぶ',
      'Etiketten werden übersprungen',
      'Étiquettes sautées',
      'Se saltan etiquetas',
      'Etichette saltate',
    ),
    answer: texts(
      'Choose the paper type that matches your labels.',
      '请选择与标签一致的纸张类型。',
      '請選擇與標籤一致的紙張類型。',
      '라벨에 맞는 용지 종류를 선택하세요.',
      '用紙の種類を合わせてください。',
      'Passenden Papiertyp wählen.',
      'Choisissez le bon type de papier.',
      'Elija el tipo de papel correcto.',
      'Scegli il tipo di carta giusto.',
    ),
  },
];

/** Help records of one kind (1 videos, 2 manuals, 3 problems) for a help locale. */
export function helpList(
  kind: number,
  locale: HelpLocale,
  root: string,
): Array<Record<string, unknown>> {
  // Fixed ids are kind times 100 plus the position, so kinds stay distinct while each has at most
  // 100 records.
  if (kind === 1) {
    // Id, picture and page all follow the position: the third video gets id 102, `help-3.png` and
    // `3.html`. Reordering `VIDEOS` re-pairs them with other names.
    return VIDEOS.map((v, i) => ({
      helpId: 100 + i,
      helpKind: 1,
      helpName: v.name[locale],
      helpLogo: `${root}pictures/help-${i + 1}.png`,
      helpVideo: v.absolute ? `${root}${v.file}` : v.file,
      link: `${root}static/videos/${i + 1}.html`,
    }));
  }
  if (kind === 2) {
    // Here the page follows the machine, not the position: the P7 manual is third, so its id is
    // 202, but it links to `manual-7.html`.
    return MANUALS.map((m, i) => ({
      helpId: 200 + i,
      helpKind: 2,
      helpName: m.name[locale],
      machineId: m.machineId,
      link: `${root}static/manual-${m.machineId}.html`,
    }));
  }
  if (kind === 3) {
    return PROBLEMS.map((p, i) => ({
      helpId: 300 + i,
      helpKind: 3,
      helpName: p.name[locale],
      helpAnswer: p.answer[locale],
    }));
  }
  // An unknown kind gives an empty list instead of an error; `bulkHelp` checks for that before
  // taking a remainder by the length.
  return [];
}

/**
 * Every question repeats this id, so changing it here moves them all together.
 */
export const SURVEY_ID = 3;

/** The newest survey: one question of each answerable kind (the gender entry uses qid 1). */
export const SURVEY_QUESTIONS = [
  {
    id: 31,
    surveyId: SURVEY_ID,
    type: 0,
    title: '您多久使用一次打印机？',
    options: JSON.stringify([
      { value: '每天' },
      { value: '每周' },
      { value: '偶尔' },
    ]),
  },
  {
    id: 32,
    surveyId: SURVEY_ID,
    type: 2,
    title: '您的职业',
    hit: '例如：店主',
    note: '选填一个词即可',
  },
  {
    id: 33,
    surveyId: SURVEY_ID,
    type: 3,
    title: '您还希望我们改进什么？',
    hit: '请输入您的建议',
  },
  { id: 34, surveyId: SURVEY_ID, type: 4, title: '您对Tagora的满意度' },
];

/**
 * The picture is a path below the resource root, which is why no `root` is taken.
 */
export function aboutList(): Array<Record<string, unknown>> {
  return [{ id: 1, aboutImg: 'pictures/about.png', title: 'Corvane' }];
}

/**
 * `language` is only echoed into each record; it is not validated and does not change the names.
 */
export function logoList(language: string): Array<Record<string, unknown>> {
  // Order matters: 'Wave' is third, so it gets id 3 and `logo-3.png`. Inserting a name earlier
  // shifts the later ones to other pictures.
  const names = ['Star', 'Leaf', 'Wave', 'Heart', 'Bolt', 'Drop'];
  return names.map((name, i) => ({
    logoId: i + 1,
    language,
    logoName: name,
    logoImg: `logos/logo-${i + 1}.png`,
  }));
}

export function bannerList(): Array<Record<string, unknown>> {
  return [
    { bannerId: 1, bannerImg: 'pictures/banner-1.png', link: '' },
    { bannerId: 2, bannerImg: 'pictures/banner-2.png', link: '' },
  ];
}

/**
 * The version text and its numeric code are separate literals, so a new release has to change
 * both.
 */
export const NEWEST_VERSION = {
  version: '1.2.0',
  versionCode: 120,
  releaseNotes: 'Faster template list; new industry templates.',
  forceUpdate: false,
  downloadUrl: '',
};
