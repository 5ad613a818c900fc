/*
 * Fills a new database with starting data: a public catalogue of industry templates, and a demo
 * account with groups and templates of its own. Groups and templates of the catalogue are two
 * lists joined by position, so their order must match. Each template becomes a record that holds
 * its drawing as a JSON string, and the record is stored as JSON text beside the name and width
 * columns. A running number picks small variations between records, so the result is the same on
 * each run. All inserts belong to one transaction.
 */
import type { Db } from './db';

/** Industry groups, with a caption for every display language. */
const INDUSTRY_GROUPS = [
  [
    '零售价签',
    '零售價簽',
    '小売値札',
    '소매 가격표',
    'Ценники',
    'Etiquetas de precio',
    'Étiquettes de prix',
    'Retail price tags',
  ],
  [
    '食品标签',
    '食品標籤',
    '食品ラベル',
    '식품 라벨',
    'Продукты',
    'Alimentos',
    'Alimentaire',
    'Food labels',
  ],
  [
    '物流快递',
    '物流快遞',
    '物流',
    '물류',
    'Логистика',
    'Logística',
    'Logistique',
    'Logistics',
  ],
  [
    '办公文件',
    '辦公文件',
    'オフィス',
    '사무실',
    'Офис',
    'Oficina',
    'Bureau',
    'Office & files',
  ],
  [
    '珠宝首饰',
    '珠寶首飾',
    'ジュエリー',
    '주얼리',
    'Ювелирные',
    'Joyería',
    'Bijouterie',
    'Jewellery',
  ],
  [
    '服装吊牌',
    '服裝吊牌',
    'アパレル',
    '의류 태그',
    'Одежда',
    'Ropa',
    'Vêtements',
    'Clothing tags',
  ],
] as const;

/** Ten templates per group: name (in one of several languages), width and height in mm. */
const INDUSTRY_TEMPLATES: Array<Array<[string, number, number]>> = [
  [
    ['Price tag', 40, 30],
    ['价签 小号', 20, 15],
    ['特价', 50, 30],
    ['Sale', 60, 40],
    ['Étiquette prix', 30, 20],
    ['Preisschild', 70, 50],
    ['割引', 35, 25],
    ['Shelf strip', 120, 30],
    ['가격표', 45, 30],
    ['Promo', 80, 50],
  ],
  [
    ['Ingredients', 60, 40],
    ['保质期', 40, 30],
    ['Best before', 50, 30],
    ['Allergènes', 70, 40],
    ['賞味期限', 30, 20],
    ['Lunch box', 100, 70],
    ['Etiqueta de menú', 80, 60],
    ['Nutrition facts', 110, 80],
    ['원산지', 25, 20],
    ['烘焙', 55, 35],
  ],
  [
    ['Shipping label', 100, 100],
    ['快递面单', 100, 150],
    ['Fragile', 80, 60],
    ['Адрес', 90, 50],
    ['Return label', 75, 50],
    ['Paquete', 120, 80],
    ['仓库货架', 60, 30],
    ['Pallet', 110, 70],
    ['Colis', 70, 40],
    ['Lot number', 50, 25],
  ],
  [
    ['File folder', 30, 20],
    ['文件夹', 40, 15],
    ['Asset tag', 50, 25],
    ['Cable tag', 20, 12],
    ['名札', 90, 55],
    ['Carpeta', 65, 30],
    ['Name badge', 85, 55],
    ['Inventaire', 45, 25],
    ['Meeting room', 120, 60],
    ['책장', 35, 20],
  ],
  [
    ['Ring tag', 22, 10],
    ['首饰吊牌', 25, 12],
    ['Bijou', 30, 15],
    ['Necklace', 40, 20],
    ['ジュエリー札', 35, 15],
    ['Joya', 28, 12],
    ['Watch strap', 45, 18],
    ['귀걸이', 24, 10],
    ['Gem grade', 60, 25],
    ['Ювелирная бирка', 33, 14],
  ],
  [
    ['Hang tag', 40, 70],
    ['吊牌', 35, 60],
    ['Size label', 30, 30],
    ['Washing care', 25, 60],
    ['Étiquette taille', 50, 80],
    ['Talla', 20, 40],
    ['Outlet', 55, 90],
    ['세탁 라벨', 32, 55],
    ['Barcode tag', 70, 100],
    ['Бирка', 100, 60],
  ],
];

/**
 * Returns JSON text, not an array, so the drawing is encoded a second time when the record around
 * it is stringified. For a 40 x 30 label the text box is 36 x 10 at (2, 2) and the barcode box is
 * 36 x 10 starting at y 15.
 */
function elements(
  name: string,
  width: number,
  height: number,
  variant: number,
): string {
  const background: Record<string, unknown> = {
    elementType: 3,
    x: 0,
    y: 0,
    width,
    height,
    rotate: 0,
  };
  // most background elements carry an empty picture; some carry none at all
  if (variant % 4 !== 0) {
    // Variants 0, 4 and 8 skip this line, so their JSON has no templateBg key at all.
    background.templateBg = '';
  }
  // The text box is at least 4 high: a label of height 10 would otherwise get 3.33. The barcode
  // number carries a correct EAN-13 check digit (26 + 3 x 34 = 128, so 2); keep that when changing
  // it.
  return JSON.stringify([
    background,
    {
      elementType: 1,
      x: 2,
      y: 2,
      width: width - 4,
      height: Math.max(4, height / 3),
      content: name,
      fontSize: 3,
    },
    {
      elementType: 2,
      x: 2,
      y: height / 2,
      width: width - 4,
      height: height / 3,
      content: '6901234567892',
      barcodeType: 'EAN13',
    },
  ]);
}

export function templateRecord(fields: {
  id?: number;
  name: string;
  width: number;
  height: number;
  cover: string;
  variant: number;
}): Record<string, unknown> {
  const { name, width, height, cover, variant } = fields;
  // Remainders of variant spread the settings. Variant 5 gives gap 2, direction 90 and paper type
  // 3; variant 12 gives gap 3, direction 0 and paper type 1.
  return {
    name,
    cover,
    width,
    height,
    gap: variant % 3 === 0 ? 3 : 2,
    printDirection: variant % 4 === 1 ? 90 : 0,
    paperType: (variant % 3) + 1,
    blackLabelGap: 0,
    blackLabelOffset: 0,
    machineType: 1,
    labelNum: 1,
    labelGap: 0,
    multiLabelType: 0,
    cutAfterPrint: 0,
    paperTearType: 1,
    labelType: 1,
    data: elements(name, width, height, variant),
  };
}

/** The demo account: signed in by code or through the development session path; no password. */
export const DEMO_EMAIL = 'demo@example.com';

/**
 * Meant to run once per database, since the industry ids start at 1 on each call. A throw halfway
 * rolls everything back, the seeded mark included.
 */
export function seed(db: Db, now: number): void {
  // This only wraps the function; the empty call at the end runs it.
  db.transaction(() => {
    const addGroup = db.prepare(
      'INSERT INTO industry_groups (id, name, nameHK, nameJP, nameKor, nameRU, nameES, nameFR, nameEn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const addIndustry = db.prepare(
      'INSERT INTO industry_templates (id, group_id, name, width, record) VALUES (?, ?, ?, ?, ?)',
    );
    // One counter runs through all groups: group 2 starts at id 11 and group 6 ends at 60.
    let id = 1;
    INDUSTRY_GROUPS.forEach((names, g) => {
      const groupId = g + 1;
      addGroup.run(groupId, ...names);
      // A group with no template list at the same index would make this loop throw.
      for (const [name, width, height] of INDUSTRY_TEMPLATES[g]) {
        const record = templateRecord({
          name,
          width,
          height,
          cover: `covers/ind-${id}`,
          variant: id,
        });
        addIndustry.run(id, groupId, name, width, JSON.stringify(record));
        id += 1;
      }
    });

    const user = db
      .prepare(
        'INSERT INTO users (account, pwd_hash, nick, img, created) VALUES (?, NULL, ?, ?, ?)',
      )
      .run(DEMO_EMAIL, 'demo', 'pictures/avatar.png', now);
    const userId = Number(user.lastInsertRowid);
    const addOwnGroup = db.prepare(
      'INSERT INTO template_groups (user_id, name, created) VALUES (?, ?, ?)',
    );
    const shop = Number(addOwnGroup.run(userId, 'Shop', now).lastInsertRowid);
    const home = Number(addOwnGroup.run(userId, '家居', now).lastInsertRowid);
    const addOwn = db.prepare(
      'INSERT INTO templates (user_id, group_id, name, width, record, updated) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The last number is the group id; -1 means the template is in neither group.
    const own: Array<[string, number, number, number]> = [
      ['Coffee beans', 40, 30, shop],
      ['Tea & Co', 50, 30, shop],
      ['Spices #1', 30, 20, shop],
      ['Jam jar', 40, 40, home],
      ['收纳盒', 60, 40, home],
      ['Pantry', 70, 50, -1],
      ['Books', 50, 25, -1],
      ['Cables', 25, 12, -1],
      ['Freezer', 60, 40, -1],
      ['Gift', 80, 50, -1],
      ['Moving box', 100, 70, -1],
      ['Seeds', 35, 25, -1],
    ];
    own.forEach(([name, width, height, groupId], i) => {
      const record = templateRecord({
        name,
        width,
        height,
        cover: `covers/own-${i + 1}.png`,
        variant: i,
      });
      // Adding i puts the update times one millisecond apart, so sorting by them has no ties.
      addOwn.run(userId, groupId, name, width, JSON.stringify(record), now + i);
    });
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(
      String(now),
    );
  })();
}
