/*
 * Keeps a user's templates and template groups in SQLite, hands out short-lived share codes, and
 * lists the shared industry templates. `templateOps` closes over one context and returns a table
 * of operations whose handlers answer with `done` or `refuse`. A template is stored as a JSON
 * record beside a few columns used for lookup and filtering, and `toRecord` joins the two again on
 * the way out. Both paged lists collect conditions in `filters` and run them in `page`. Rows of a
 * user are looked up by id together with the user id, so a foreign id gets the same answer as an
 * unknown one.
 */
import crypto from 'node:crypto';
import {
  type Ctx,
  done,
  type Op,
  type OpRequest,
  refuse,
  type Reply,
} from '../context';

/**
 * Stored as `group_id` of templates that are in no group. `intOf` accepts "-1", so a client can
 * list the unsorted templates or move one back to them with this number.
 */
export const UNSORTED = -1;
export const SHARE_TTL_MS = 20 * 60 * 1000;
/**
 * Counted in code points, as `[...name].length` gives them, not in UTF-16 units or visible
 * characters.
 */
const GROUP_NAME_MAX = 8;
/**
 * What a group name may not hold: control characters (NUL, line breaks), line and paragraph separators, lone
 * surrogates and format characters (a right-to-left override, zero-width spaces), except the zero-width joiner
 * inside an emoji sequence.
 */
const UNSHOWN =
  /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}]|(?!\u200d)\p{Cf}|(?<!\p{Extended_Pictographic}\p{M}*)\u200d|\u200d(?!\p{Extended_Pictographic})/u;
// Node has Intl.Segmenter; the project's compiler settings predate its type
const graphemes = new (
  Intl as unknown as {
    Segmenter: new (
      locale: string,
      options: { granularity: 'grapheme' },
    ) => {
      segment(text: string): Iterable<{ segment: string }>;
    };
  }
).Segmenter('en', { granularity: 'grapheme' });

/** "name(n)", the name cut (at a character's end) so that the whole stays within the group name limit. */
function numbered(name: string, n: number): string {
  // The suffix takes its share of the 8 first. For n = 1, "(1)" leaves 5, so "Kitchens" becomes
  // "Kitch(1)"; for n = 10 only 4 are left and it becomes "Kitc(10)".
  const suffix = `(${n})`;
  const room = GROUP_NAME_MAX - suffix.length;
  let base = '';
  for (const { segment } of graphemes.segment(name)) {
    // A visible character goes in whole or not at all, though it is counted in code points like
    // the limit itself. A family emoji of five code points still fits before "(1)" but is dropped
    // before "(10)". Cutting inside it could leave a dangling joiner, which `groupName` would
    // refuse.
    if ([...base].length + [...segment].length > room) {
      break;
    }
    base += segment;
  }
  return base + suffix;
}
/**
 * Upper bound for the page size a client may ask for, so one request cannot read a whole table.
 */
const MAX_PAGE_SIZE = 100;
// no "^" (it frames the code in the share text) and no look-alike letters
const SHARE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
// 32^10 codes: too many to guess within the 20 minutes a code lives
const SHARE_CODE_LENGTH = 10;

/**
 * Row shape for both `templates` and `industry_templates`, since `page` reads either one. `record`
 * is the template as JSON text; the name and width are also columns so that SQL can filter on
 * them.
 */
interface TemplateRow {
  id: number;
  user_id?: number;
  group_id: number;
  name: string;
  width: number;
  record: string;
}

/**
 * The columns are spread after the stored JSON, so they win. This matters after a group is deleted
 * or a template moved, because those change only the column and leave the JSON untouched.
 */
function toRecord(row: TemplateRow): Record<string, unknown> {
  return {
    ...JSON.parse(row.record),
    id: row.id,
    groupId: row.group_id,
    name: row.name,
  };
}

/**
 * Gives null for a missing, blank or non-integer text such as "1.5", so callers can tell "not
 * given" from a number. Twelve digits at most keeps the result well inside the exact integer
 * range.
 */
const intOf = (text: string | undefined): number | null =>
  text !== undefined && /^-?\d{1,12}$/.test(text.trim())
    ? Number(text.trim())
    : null;

/**
 * Each "?" in `where` needs its value in `args` at the same position, so conditions and values
 * must be pushed in the same order.
 */
interface Filters {
  where: string[];
  args: unknown[];
}

/** The `name` (substring, any case) and `width` ("lo,hi" in mm) filters. */
function filters(
  r: OpRequest,
  where: string[],
  args: unknown[],
): Filters | Reply {
  // `instr` takes the text literally, so "%" or "_" in a search has no wildcard meaning as it
  // would with LIKE. `ulower` is not built into SQLite; the connection has to provide it.
  const name = r.q.name ?? '';
  if (name !== '') {
    where.push('instr(ulower(name), ulower(?)) > 0');
    args.push(name);
  }
  const width = r.q.width ?? '';
  if (width !== '') {
    // "20,50.5" gives 20 and 50.5, both ends included. A single number or a negative one is
    // refused, while "50,20" is well formed and simply matches nothing.
    const match = /^\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*$/.exec(width);
    if (!match) {
      return refuse('400', 'badRequest');
    }
    where.push('width >= ? AND width <= ?');
    args.push(Number(match[1]), Number(match[2]));
  }
  return { where, args };
}

/**
 * `table` and `order` go straight into the SQL text, so they must be constants from this code and
 * never request values. Request values travel through `f.args` as bound parameters.
 */
function page(
  ctx: Ctx,
  r: OpRequest,
  table: string,
  f: Filters,
  order: string,
  defaultSize: number,
): Reply {
  // With a default of 10, a missing size gives 10, "0" gives 1 and "500" gives 100. A size of at
  // least 1 also keeps the offset and `lastPage` meaningful.
  const pageSize = Math.min(
    Math.max(intOf(r.q.pageSize) ?? defaultSize, 1),
    MAX_PAGE_SIZE,
  );
  const pageNumber = Math.max(intOf(r.q.pageNumber) ?? 1, 1);
  const whereSql = f.where.length ? `WHERE ${f.where.join(' AND ')}` : '';
  // Counted with the same conditions and arguments as the page itself, so `total` fits the
  // filtered list.
  const { total } = ctx.db
    .prepare(`SELECT count(*) AS total FROM ${table} ${whereSql}`)
    .get(...f.args) as {
    total: number;
  };
  // Page 3 of size 10 skips 20 rows. The orders passed in end with the id, which keeps rows with
  // equal times from changing places between two pages.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM ${table} ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...f.args, pageSize, (pageNumber - 1) * pageSize) as TemplateRow[];
  // With 25 matches and size 10, page 2 reaches 20 and is not the last, page 3 reaches 30 and is.
  // An empty result reports page 1 as the last.
  return done({
    page: {
      list: rows.map(toRecord),
      lastPage: pageNumber * pageSize >= total,
      pageNumber,
      pageSize,
      total,
    },
  });
}

export function templateOps(ctx: Ctx): Op[] {
  const { db } = ctx;

  const ownGroup = (userId: number, groupId: number | null) =>
    groupId === null
      ? undefined
      : (db
          .prepare(
            'SELECT id, name FROM template_groups WHERE id = ? AND user_id = ?',
          )
          .get(groupId, userId) as { id: number; name: string } | undefined);

  const ownTemplate = (userId: number, id: number | null) =>
    id === null
      ? undefined
      : (db
          .prepare('SELECT * FROM templates WHERE id = ? AND user_id = ?')
          .get(id, userId) as TemplateRow | undefined);

  // `exceptId` lets a group keep its own name on renaming. The default 0 excludes nothing, as
  // automatically assigned SQLite row ids start at 1.
  const nameTaken = (userId: number, name: string, exceptId = 0) =>
    db
      .prepare(
        'SELECT 1 FROM template_groups WHERE user_id = ? AND name = ? AND id != ?',
      )
      .get(userId, name, exceptId) !== undefined;

  /** A new or changed group name: not blank, nothing unshown in it, at most 8 characters. */
  const groupName = (text: string | undefined): string | Reply => {
    // Trimming comes first, so a line break at either end is dropped, while one inside the name is
    // refused by the next check.
    const name = (text ?? '').trim();
    if (UNSHOWN.test(name)) {
      return refuse('5002', 'groupNameBadCharacters');
    }
    if (!name) {
      return refuse('5002', 'groupNameEmpty');
    }
    if ([...name].length > GROUP_NAME_MAX) {
      return refuse('5002', 'groupNameLong');
    }
    return name;
  };

  // The user condition is set before any filter is read, so no query value can widen the list
  // beyond the caller's templates. Without a readable `groupId` the list covers all groups.
  const getTempletPage = (r: OpRequest) => {
    const where = ['user_id = ?'];
    const args: unknown[] = [r.user.id];
    const groupId = intOf(r.q.groupId);
    if (groupId !== null) {
      where.push('group_id = ?');
      args.push(groupId);
    }
    const f = filters(r, where, args);
    // Only a refusal carries `ok`; that tells a bad width filter apart from usable conditions.
    return 'ok' in f
      ? f
      : page(ctx, r, 'templates', f, 'updated DESC, id DESC', 10);
  };

  const industryPage = (r: OpRequest) => {
    const where: string[] = [];
    const args: unknown[] = [];
    const groupId = intOf(r.q.groupId);
    // Here 0 also stands for all groups, unlike in the user's own list, where it would be searched
    // for as a group id.
    if (groupId !== null && groupId !== 0) {
      where.push('group_id = ?');
      args.push(groupId);
    }
    const f = filters(r, where, args);
    return 'ok' in f ? f : page(ctx, r, 'industry_templates', f, 'id', 20);
  };

  const industryGroups = () =>
    done({
      list: db
        .prepare(
          'SELECT id AS groupId, name, nameHK, nameJP, nameKor, nameRU, nameES, nameFR, nameEn FROM industry_groups ORDER BY id',
        )
        .all(),
    });

  const getGroupList = (r: OpRequest) =>
    done({
      list: db
        .prepare(
          'SELECT id AS groupId, name FROM template_groups WHERE user_id = ? ORDER BY id',
        )
        .all(r.user.id),
    });

  const countOf = (table: 'templates' | 'template_groups', userId: number) =>
    (
      db
        .prepare(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`)
        .get(userId) as { n: number }
    ).n;

  const addGroup = (r: OpRequest) => {
    const name = groupName(r.q.name);
    if (typeof name !== 'string') {
      return name;
    }
    // The quota is checked before the name clash, so automatic renaming cannot get past it.
    if (countOf('template_groups', r.user.id) >= ctx.limits.groupsPerUser) {
      return refuse('5004', 'tooManyGroups');
    }
    let unique = name;
    if (nameTaken(r.user.id, unique)) {
      if (r.q.autoRename !== 'true') {
        return refuse('5002', 'groupNameTaken');
      }
      // Numbers are tried on the original name, so suffixes do not pile up: with "Kitchens" and
      // "Kitch(1)" taken the result is "Kitch(2)". Every n gives a different name, so the loop
      // ends after at most one try more than the user has groups.
      for (let n = 1; nameTaken(r.user.id, unique); n += 1) {
        unique = numbered(name, n);
      }
    }
    const id = Number(
      db
        .prepare(
          'INSERT INTO template_groups (user_id, name, created) VALUES (?, ?, ?)',
        )
        .run(r.user.id, unique, ctx.now()).lastInsertRowid,
    );
    // The name is sent back because it can differ from the one asked for.
    return done({ data: { groupId: id, name: unique } });
  };

  const renameGroup = (r: OpRequest) => {
    const group = ownGroup(r.user.id, intOf(r.q.id));
    if (!group) {
      return refuse('404', 'groupMissing');
    }
    const name = groupName(r.q.name);
    if (typeof name !== 'string') {
      return name;
    }
    // Saving the unchanged name succeeds because the group itself is left out of the search. There
    // is no automatic numbering here.
    if (nameTaken(r.user.id, name, group.id)) {
      return refuse('5002', 'groupNameTaken');
    }
    db.prepare('UPDATE template_groups SET name = ? WHERE id = ?').run(
      name,
      group.id,
    );
    return done({ data: { groupId: group.id, name } });
  };

  const deleteGroup = (r: OpRequest) => {
    const group = ownGroup(r.user.id, intOf(r.q.groupId));
    if (!group) {
      return refuse('404', 'groupMissing');
    }
    // Both statements take effect or neither does, so no template is left pointing at a deleted
    // group. `updated` is not touched, which keeps the templates' places in the list.
    db.transaction(() => {
      // the group's templates go back to the unsorted ones
      db.prepare(
        'UPDATE templates SET group_id = ? WHERE user_id = ? AND group_id = ?',
      ).run(UNSORTED, r.user.id, group.id);
      db.prepare('DELETE FROM template_groups WHERE id = ?').run(group.id);
    })();
    return done();
  };

  const moveTemplate = (r: OpRequest) => {
    const template = ownTemplate(r.user.id, intOf(r.q.templetId));
    if (!template) {
      return refuse('404', 'templateMissing');
    }
    const groupId = intOf(r.q.groupId);
    // A missing or unreadable group id is null, which is neither `UNSORTED` nor an own group, so
    // it is refused instead of being written.
    if (groupId !== UNSORTED && !ownGroup(r.user.id, groupId)) {
      return refuse('404', 'groupMissing');
    }
    // The new time brings the moved template to the top of the list, which is sorted by `updated`.
    db.prepare(
      'UPDATE templates SET group_id = ?, updated = ? WHERE id = ?',
    ).run(groupId, ctx.now(), template.id);
    return done();
  };

  const removeTemplate = (r: OpRequest) => {
    const template = ownTemplate(r.user.id, intOf(r.q.id));
    if (!template) {
      return refuse('404', 'templateMissing');
    }
    db.prepare('DELETE FROM templates WHERE id = ?').run(template.id);
    return done();
  };

  const getShareSession = (r: OpRequest) => {
    const template = ownTemplate(r.user.id, intOf(r.q.templateId));
    if (!template) {
      return refuse('404', 'templateMissing');
    }
    // One reading of the clock serves both the clean-up and the new expiry.
    const now = ctx.now();
    // Expired codes are cleared whenever a new one is made. The `<=` matches the `>` in
    // `getBySession`: at the exact expiry time a code is already dead in both places.
    db.prepare('DELETE FROM shares WHERE expires <= ?').run(now);
    let code = '';
    // Draws again if the code is still in the table, so a new code cannot point at another live
    // share.
    do {
      code = Array.from(
        { length: SHARE_CODE_LENGTH },
        () => SHARE_ALPHABET[crypto.randomInt(SHARE_ALPHABET.length)],
      ).join('');
    } while (db.prepare('SELECT 1 FROM shares WHERE code = ?').get(code));
    db.prepare(
      'INSERT INTO shares (code, template_id, expires) VALUES (?, ?, ?)',
    ).run(code, template.id, now + SHARE_TTL_MS);
    return done({ data: code });
  };

  const getBySession = (r: OpRequest) => {
    // Whoever holds the code gets the template, whoever owns it. The join reads the current row,
    // so changes made after sharing are included. Codes contain capitals only, which is why typed
    // lower case can be raised before the search.
    const row = db
      .prepare(
        'SELECT t.* FROM shares s JOIN templates t ON t.id = s.template_id WHERE s.code = ? AND s.expires > ?',
      )
      .get((r.q.session ?? '').trim().toUpperCase(), ctx.now()) as
      TemplateRow | undefined;
    if (!row) {
      return refuse('501', 'shareInvalid');
    }
    return done({ data: toRecord(row) });
  };

  /** The native host's own saving: a template record in, the stored record (with its `id`) out. */
  const saveTemplet = (r: OpRequest) => {
    const body = r.body;
    // An array is also of type "object" and has to be ruled out by itself.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return refuse('400', 'badRequest');
    }
    // A shallow copy, so the deletions below leave the request body alone; its `id` is still read
    // from there later.
    const record = { ...(body as Record<string, unknown>) };
    // A numeric text such as "40" counts as 40. A missing value becomes NaN and null becomes 0,
    // and both are refused.
    const width = Number(record.width);
    const height = Number(record.height);
    if (
      !Number.isFinite(width) ||
      width <= 0 ||
      !Number.isFinite(height) ||
      height <= 0
    ) {
      return refuse('400', 'badRequest');
    }
    const name = typeof record.name === 'string' ? record.name : '';
    const wantedGroup = intOf(String(record.groupId ?? ''));
    // An unknown or foreign group does not fail the save; the template lands among the unsorted
    // ones.
    const groupId =
      wantedGroup !== null && ownGroup(r.user.id, wantedGroup)
        ? wantedGroup
        : UNSORTED;
    // fields that only mean something on the phone are not kept
    for (const key of [
      'id',
      'groupId',
      'localId',
      'localGroupId',
      'isLocal',
      'userId',
    ]) {
      delete record[key];
    }
    // The checked values come last and replace what the client sent, so "40" is stored as the
    // number 40. The limit applies to the UTF-8 bytes of this text, not to its character count.
    const stored = JSON.stringify({ ...record, name, width, height });
    if (Buffer.byteLength(stored) > ctx.limits.templateBytes) {
      return refuse('5003', 'templateTooLarge');
    }
    // An id that is unknown or belongs to somebody else finds nothing, so the record is inserted
    // as a new template under a new id.
    const existing = ownTemplate(
      r.user.id,
      intOf(String((body as { id?: unknown }).id ?? '')),
    );
    // Only new templates count against the quota; a user who has reached it can still save changes
    // to existing ones.
    if (
      !existing &&
      countOf('templates', r.user.id) >= ctx.limits.templatesPerUser
    ) {
      return refuse('5005', 'tooManyTemplates');
    }
    let id: number;
    if (existing) {
      id = existing.id;
      db.prepare(
        'UPDATE templates SET group_id = ?, name = ?, width = ?, record = ?, updated = ? WHERE id = ?',
      ).run(groupId, name, width, stored, ctx.now(), id);
    } else {
      id = Number(
        db
          .prepare(
            'INSERT INTO templates (user_id, group_id, name, width, record, updated) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(r.user.id, groupId, name, width, stored, ctx.now())
          .lastInsertRowid,
      );
    }
    // Read back from the table, so the answer has the same shape as an entry of the paged list,
    // with the final id and group.
    return done({
      data: toRecord(
        db
          .prepare('SELECT * FROM templates WHERE id = ?')
          .get(id) as TemplateRow,
      ),
    });
  };

  // The handlers for a user's own data read `r.user.id` without a check, so they depend on `token:
  // true`, which makes the server refuse the call before the handler runs.
  return [
    {
      method: 'GET',
      path: 'templet/getTempletPage',
      token: true,
      handler: getTempletPage,
    },
    {
      method: 'GET',
      path: 'templet/getGroupList',
      token: true,
      handler: getGroupList,
    },
    { method: 'GET', path: 'templet/addGroup', token: true, handler: addGroup },
    {
      method: 'GET',
      path: 'templet/updateTempletGroupName',
      token: true,
      handler: renameGroup,
    },
    {
      method: 'GET',
      path: 'templet/deleteTempletGroup',
      token: true,
      handler: deleteGroup,
    },
    {
      method: 'GET',
      path: 'templet/moveTempletToGroup',
      token: true,
      handler: moveTemplate,
    },
    {
      method: 'GET',
      path: 'templet/remove',
      token: true,
      handler: removeTemplate,
    },
    {
      method: 'GET',
      path: 'templet/getShareSession',
      token: true,
      handler: getShareSession,
    },
    {
      method: 'GET',
      path: 'templet/getTempletBySession',
      token: true,
      handler: getBySession,
    },
    {
      method: 'POST',
      path: 'templet/saveTemplet',
      token: true,
      handler: saveTemplet,
    },
    {
      method: 'GET',
      path: 'templetbusi/getTempletPage',
      token: true,
      handler: industryPage,
    },
    {
      method: 'GET',
      path: 'templetbusi/getGroupList',
      token: true,
      handler: industryGroups,
    },
  ];
}
