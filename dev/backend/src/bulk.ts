/**
 * Long lists for the benchmarks (development only, `POST /__dev/bulk`): the font list, the three help lists and
 * the industry catalogue can be made to hold many generated records instead of the fixed ones, until the next
 * `POST /__dev/reset`. Generated records copy the fixed ones' videos, pictures and pages, so opening one works.
 */
import { fontList, helpList, type HelpLocale } from './catalog';
import type { Db } from './db';
import { templateRecord } from './seed';

/** How many generated records each list holds; 0 keeps the fixed content. */
export interface BulkCounts {
  fonts: number;
  help: number;
}

export const noBulk = (): BulkCounts => ({ fonts: 0, help: 0 });

/** The largest list one call may ask for: enough for the benchmarks, small enough for one answer. */
export const BULK_MAX = 20000;

export interface BulkRequest {
  fonts?: number;
  help?: number;
  industryGroups?: number;
  industryTemplates?: number;
}

const FIELDS: ReadonlyArray<keyof BulkRequest> = [
  'fonts',
  'help',
  'industryGroups',
  'industryTemplates',
];

/** The request of a `/__dev/bulk` body, or the reason it is refused (whole counts from 0 to `BULK_MAX`). */
export function readBulkRequest(body: unknown): BulkRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'a JSON object expected';
  }
  const out: BulkRequest = {};
  for (const [key, value] of Object.entries(body)) {
    if (!(FIELDS as readonly string[]).includes(key)) {
      return `unknown field ${key}`;
    }
    if (
      typeof value !== 'number' ||
      !Number.isInteger(value) ||
      value < 0 ||
      value > BULK_MAX
    ) {
      return `${key}: a whole number from 0 to ${BULK_MAX}`;
    }
    out[key as keyof BulkRequest] = value;
  }
  if (
    out.industryTemplates !== undefined &&
    out.industryTemplates > 0 &&
    !out.industryGroups
  ) {
    return 'industryTemplates need industryGroups';
  }
  return out;
}

const numbered = (i: number) => String(i).padStart(5, '0');

/**
 * The long lists last built, by what they were built from: a list is made once per bulk setting and address
 * root, not at every request (a real backend serves stored records; building 2,000 of them per answer made the
 * stand-in's own time grow with the count). The lists are shared: readers must not change them.
 */
const built = new Map<string, Array<Record<string, unknown>>>();
const BUILT_MOST = 16;

function once(
  key: string,
  build: () => Array<Record<string, unknown>>,
): Array<Record<string, unknown>> {
  const known = built.get(key);
  if (known) {
    return known;
  }
  if (built.size >= BUILT_MOST) {
    built.clear();
  }
  const list = build();
  built.set(key, list);
  return list;
}

/** `count` fonts named "Font 00001" …, each with the file of one of the fixed fonts. */
export function bulkFonts(
  count: number,
  root: string,
): Array<Record<string, unknown>> {
  return once(`fonts|${count}|${root}`, () => {
    const fixed = fontList(root);
    return Array.from({ length: count }, (_, i) => {
      const name = `Font ${numbered(i + 1)}`;
      return {
        ...fixed[i % fixed.length],
        fontId: 1000 + i,
        fontName: name,
        cFontName: name,
        enFontName: name,
        fontKoreanName: name,
      };
    });
  });
}

const KIND_NAMES: Record<number, string> = {
  1: 'Video',
  2: 'Manual',
  3: 'Question',
};

/**
 * `count` help records of a kind, named "Video 00001", "Manual 00001", "Question 00001" …; each is a copy of a
 * fixed record of that kind (its video, cover, model and page), so playing or opening it works.
 */
export function bulkHelp(
  kind: number,
  count: number,
  locale: HelpLocale,
  root: string,
): Array<Record<string, unknown>> {
  return once(`help|${kind}|${count}|${locale}|${root}`, () => {
    const fixed = helpList(kind, locale, root);
    if (fixed.length === 0) {
      return [];
    }
    return Array.from({ length: count }, (_, i) => ({
      ...fixed[i % fixed.length],
      helpId: kind * 100000 + i,
      helpName: `${KIND_NAMES[kind]} ${numbered(i + 1)}`,
    }));
  });
}

/**
 * Replaces the industry catalogue by `groups` groups ("Group 00001" in every language) and `templates` templates
 * ("Industry 00001" …) dealt out over the groups in turn.
 */
export function seedIndustry(db: Db, groups: number, templates: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM industry_templates').run();
    db.prepare('DELETE FROM industry_groups').run();
    const addGroup = db.prepare(
      'INSERT INTO industry_groups (id, name, nameHK, nameJP, nameKor, nameRU, nameES, nameFR, nameEn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const addTemplate = db.prepare(
      'INSERT INTO industry_templates (id, group_id, name, width, record) VALUES (?, ?, ?, ?, ?)',
    );
    for (let g = 1; g <= groups; g++) {
      const name = `Group ${numbered(g)}`;
      addGroup.run(g, name, name, name, name, name, name, name, name);
    }
    for (let id = 1; id <= templates; id++) {
      const name = `Industry ${numbered(id)}`;
      const width = 20 + (id % 10) * 10;
      const record = templateRecord({
        name,
        width,
        height: 20 + (id % 5) * 10,
        cover: `covers/ind-${id % 60}`,
        variant: id,
      });
      addTemplate.run(
        id,
        ((id - 1) % groups) + 1,
        name,
        width,
        JSON.stringify(record),
      );
    }
  })();
}
