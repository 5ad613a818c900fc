import type { HostStorage } from './storage';
import {
  filtersLocalQuery,
  matchesLocalQuery,
  newTemplate,
  pageStart,
  parseLocalQuery,
  STORE_KEY,
  UNSORTED_GROUP,
  updatedTemplate,
  wantedGroup,
  type LocalGroup,
  type LocalTemplate,
  type PhoneTemplateStore,
  type StoreData,
} from './templateStore';

/**
 * The browser preview's phone template store, in the browser's IndexedDB: like a phone's native store it lives
 * outside the page's JS heap and holds far more than localStorage (50,000 templates and more). Nothing read is
 * kept after an answer. Answers and formats are those of the in-memory `LocalTemplateStore`.
 *
 * Layout (database "tagora.host.phone"):
 * - "templates": one row per template, `{ localId, order, rank, localGroupId, name, width, text }`: `text` is the
 *   record as JSON (an answer is the texts joined, no record is copied or written out again), `name` and `width`
 *   as the record has them, for the filters; `order` grows with every add and update, so the newest template has
 *   the highest, and `rank` is its negative, so that the index "rank" lists the newest first and the index
 *   "groupRank" ([localGroupId, rank]) a group's templates newest first.
 * - "groupTexts": the same texts under the key [localGroupId, rank], so a group's answer is one read of texts alone
 *   (a group of the template list is read whole, with no page).
 * - "meta": the row "state", `{ groups, nextLocalId, nextGroupId, nextOrder }`.
 */
export const PHONE_DB = 'tagora.host.phone';
const DB_VERSION = 1;
const TEMPLATES = 'templates';
const META = 'meta';
const GROUP_TEXTS = 'groupTexts';
const STATE = 'state';

export interface TemplateRow {
  localId: number;
  order: number;
  /** -order: the newest first in the index */
  rank: number;
  localGroupId: number;
  name: unknown;
  width: unknown;
  /** the record as JSON */
  text: string;
}

export interface MetaState {
  groups: LocalGroup[];
  nextLocalId: number;
  nextGroupId: number;
  nextOrder: number;
}

const freshMeta = (): MetaState => ({
  groups: [],
  nextLocalId: 1,
  nextGroupId: 1,
  nextOrder: 1,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const count = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1
    ? value
    : fallback;

/** The meta row as stored; anything missing or damaged is taken from a fresh store. */
function readMeta(value: unknown): MetaState {
  if (!isRecord(value)) {
    return freshMeta();
  }
  return {
    groups: Array.isArray(value.groups)
      ? (value.groups.filter(
          g => isRecord(g) && typeof g.localGroupId === 'number',
        ) as LocalGroup[])
      : [],
    nextLocalId: count(value.nextLocalId, 1),
    nextGroupId: count(value.nextGroupId, 1),
    nextOrder: count(value.nextOrder, 1),
  };
}

/** A row's JSON text, or undefined for a row that is not one the store wrote. */
const rowText = (row: unknown): string | undefined =>
  isRecord(row) &&
  typeof row.text === 'string' &&
  typeof row.localId === 'number'
    ? row.text
    : undefined;

/** A row's template, or undefined for a row that is not one the store wrote. */
function rowRecord(row: unknown): LocalTemplate | undefined {
  const text = rowText(row);
  if (text === undefined) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as LocalTemplate) : undefined;
  } catch {
    return undefined;
  }
}

const rowOf = (record: LocalTemplate, order: number): TemplateRow => ({
  localId: record.localId,
  order,
  rank: -order,
  localGroupId: record.localGroupId,
  name: record.name,
  width: record.width,
  text: JSON.stringify(record),
});

/** Every row of one group, newest first, in the index "groupRank". */
const groupRange = (groupId: number) =>
  IDBKeyRange.bound([groupId, -Infinity], [groupId, Infinity]);

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function createStores(db: IDBDatabase): void {
  for (const name of Array.from(db.objectStoreNames)) {
    db.deleteObjectStore(name);
  }
  const templates = db.createObjectStore(TEMPLATES, { keyPath: 'localId' });
  templates.createIndex('rank', 'rank', { unique: false });
  templates.createIndex('groupRank', ['localGroupId', 'rank'], {
    unique: false,
  });
  db.createObjectStore(META);
  db.createObjectStore(GROUP_TEXTS);
}

/**
 * Rows and meta for the data the preview kept in localStorage before: the same templates (newest first), groups
 * and next ids.
 */
export function migratedRows(
  data: unknown,
): { rows: TemplateRow[]; meta: MetaState } | undefined {
  if (!isRecord(data) || !Array.isArray(data.templates)) {
    return undefined;
  }
  const old = data as Partial<StoreData>;
  const templates = (old.templates ?? []).filter(
    (t): t is LocalTemplate => isRecord(t) && typeof t.localId === 'number',
  );
  const rows = templates.map((t, i) => rowOf(t, templates.length - i));
  const meta = readMeta({ ...old, nextOrder: templates.length + 1 });
  const highest = templates.reduce((m, t) => Math.max(m, t.localId), 0);
  meta.nextLocalId = Math.max(meta.nextLocalId, highest + 1);
  const highestGroup = meta.groups.reduce(
    (m, g) => Math.max(m, g.localGroupId),
    0,
  );
  meta.nextGroupId = Math.max(meta.nextGroupId, highestGroup + 1);
  return { rows, meta };
}

/** The templates and their group texts, written together in one transaction. */
class Rows {
  readonly templates: IDBObjectStore;
  readonly #texts: IDBObjectStore;

  constructor(tx: IDBTransaction) {
    this.templates = tx.objectStore(TEMPLATES);
    this.#texts = tx.objectStore(GROUP_TEXTS);
  }

  async get(localId: number): Promise<TemplateRow | undefined> {
    if (!Number.isFinite(localId)) {
      return undefined;
    }
    const row: unknown = await done(this.templates.get(localId));
    return rowText(row) === undefined ? undefined : (row as TemplateRow);
  }

  /** Stores `row`, in place of `old` (the same template before). */
  put(row: TemplateRow, old?: TemplateRow): void {
    if (old) {
      this.#texts.delete([old.localGroupId, old.rank]);
    }
    this.templates.put(row);
    this.#texts.put(row.text, [row.localGroupId, row.rank]);
  }

  delete(row: TemplateRow): void {
    this.templates.delete(row.localId);
    this.#texts.delete([row.localGroupId, row.rank]);
  }

  async deleteGroup(groupId: number): Promise<void> {
    const keys = await done(
      this.templates.index('groupRank').getAllKeys(groupRange(groupId)),
    );
    keys.forEach(key => this.templates.delete(key));
    this.#texts.delete(groupRange(groupId));
  }

  clear(): void {
    this.templates.clear();
    this.#texts.clear();
  }
}

export interface IndexedDbStoreOptions {
  /** where the preview kept its templates before; they are moved over once, when the database is created */
  legacy?: HostStorage;
  name?: string;
  indexedDB?: IDBFactory;
}

export class IndexedDbTemplateStore implements PhoneTemplateStore {
  readonly #name: string;
  readonly #factory: IDBFactory | undefined;
  readonly #legacy: HostStorage | undefined;
  #db: Promise<IDBDatabase> | undefined;

  constructor(opts: IndexedDbStoreOptions = {}) {
    this.#name = opts.name ?? PHONE_DB;
    this.#factory =
      opts.indexedDB ??
      (typeof indexedDB === 'undefined' ? undefined : indexedDB);
    this.#legacy = opts.legacy;
  }

  /** Opens the database ahead of the first read (a phone's store is ready when the app starts). */
  prepare(): Promise<void> {
    return this.open().then(
      () => undefined,
      () => undefined,
    );
  }

  private open(): Promise<IDBDatabase> {
    if (!this.#db) {
      this.#db = this.openFresh(true).catch(error => {
        // the next call tries again
        this.#db = undefined;
        throw error;
      });
    }
    return this.#db;
  }

  /** Opens the database; one without this store's tables (damaged, or another program's) is made anew. */
  private async openFresh(repair: boolean): Promise<IDBDatabase> {
    const factory = this.#factory;
    if (!factory) {
      throw new Error('IndexedDB is not available');
    }
    const request = factory.open(this.#name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      createStores(db);
      this.importLegacy(request.transaction as IDBTransaction);
    };
    let db: IDBDatabase;
    try {
      db = await done(request);
    } catch (error) {
      // e.g. a database of a later version than this store knows
      if (!repair) {
        throw error;
      }
      await done(factory.deleteDatabase(this.#name));
      return this.openFresh(false);
    }
    db.onversionchange = () => {
      db.close();
      this.#db = undefined;
    };
    const names = db.objectStoreNames;
    if (
      names.contains(TEMPLATES) &&
      names.contains(META) &&
      names.contains(GROUP_TEXTS)
    ) {
      return db;
    }
    db.close();
    if (!repair) {
      throw new Error('the phone database cannot be made');
    }
    await done(factory.deleteDatabase(this.#name));
    return this.openFresh(false);
  }

  /**
   * Moves the templates of the old localStorage entry into a database being made, then drops the entry. Only a
   * new database takes it: an entry an older preview writes later is left alone.
   */
  private importLegacy(tx: IDBTransaction): void {
    const legacy = this.#legacy;
    const text = legacy?.getItem(STORE_KEY);
    if (!legacy || text === null || text === undefined) {
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    const moved = migratedRows(parsed);
    if (moved) {
      const rows = new Rows(tx);
      moved.rows.forEach(row => rows.put(row));
      tx.objectStore(META).put(moved.meta, STATE);
    }
    // only once the moved templates are stored: a page closed meanwhile aborts the move, and the entry stays
    tx.addEventListener('complete', () => legacy.removeItem(STORE_KEY));
  }

  private async tx(
    mode: IDBTransactionMode,
    stores: string[] = [TEMPLATES, META, GROUP_TEXTS],
  ): Promise<IDBTransaction> {
    const db = await this.open();
    return db.transaction(stores, mode);
  }

  /** A read-only transaction, or undefined when there is no database to read (it reads as an empty store). */
  private async reading(store: string): Promise<IDBObjectStore | undefined> {
    try {
      return (await this.tx('readonly', [store])).objectStore(store);
    } catch {
      return undefined;
    }
  }

  /** Runs `work` in one read-write transaction over both tables; its value once the transaction is stored. */
  private async write<T>(
    work: (rows: Rows, meta: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const tx = await this.tx('readwrite');
    const stored = finished(tx);
    let value: T;
    try {
      value = await work(new Rows(tx), tx.objectStore(META));
    } catch (error) {
      tx.abort();
      await stored.catch(() => undefined);
      throw error;
    }
    await stored;
    return value;
  }

  private static async meta(meta: IDBObjectStore): Promise<MetaState> {
    return readMeta(await done(meta.get(STATE)));
  }

  /** The JSON texts of the templates the query picks, newest first; unfiltered pages walk only to their page. */
  private async pick(queryText?: unknown): Promise<string[]> {
    const query = parseLocalQuery(queryText);
    const templates = await this.reading(TEMPLATES);
    if (!templates) {
      return [];
    }
    const start = pageStart(query);
    const size = query.pageSize;
    if (!filtersLocalQuery(query) && size !== undefined) {
      return this.walk(templates.index('rank'), start, size);
    }
    if (
      query.groupId !== undefined &&
      query.name === undefined &&
      query.width === undefined
    ) {
      return this.groupTexts(query.groupId, start, size);
    }
    const rows =
      query.groupId === undefined
        ? await done(templates.index('rank').getAll())
        : await done(
            templates.index('groupRank').getAll(groupRange(query.groupId)),
          );
    const picked: string[] = [];
    let skipped = 0;
    for (const row of rows) {
      const text = rowText(row);
      if (text === undefined || !matchesLocalQuery(row, query)) {
        continue;
      }
      if (skipped < start) {
        skipped += 1;
        continue;
      }
      picked.push(text);
      if (size !== undefined && picked.length >= size) {
        break;
      }
    }
    return picked;
  }

  /**
   * `size` templates from the `start`-th newest: a key cursor skips to the first (one step, however far), then
   * one read takes the page.
   */
  private async walk(
    newest: IDBIndex,
    start: number,
    size: number,
  ): Promise<string[]> {
    let from: IDBKeyRange | null = null;
    if (start > 0) {
      const first = await new Promise<IDBValidKey | undefined>(
        (resolve, reject) => {
          const request = newest.openKeyCursor();
          let skipped = false;
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor || skipped) {
              resolve(cursor?.key);
              return;
            }
            skipped = true;
            cursor.advance(start);
          };
        },
      );
      if (first === undefined) {
        return [];
      }
      from = IDBKeyRange.lowerBound(first);
    }
    const rows = await done(newest.getAll(from, size));
    const picked: string[] = [];
    for (const row of rows) {
      const text = rowText(row);
      if (text !== undefined) {
        picked.push(text);
      }
    }
    return picked;
  }

  /** A group's texts, newest first, from `start` (`size` of them, or all). */
  private async groupTexts(
    groupId: number,
    start: number,
    size: number | undefined,
  ): Promise<string[]> {
    const texts = await this.reading(GROUP_TEXTS);
    if (!texts) {
      return [];
    }
    const all = await done(
      texts.getAll(
        groupRange(groupId),
        start === 0 && size !== undefined ? size : undefined,
      ),
    );
    const picked = all.filter((t): t is string => typeof t === 'string');
    return start === 0 && size === undefined
      ? picked
      : picked.slice(start, size === undefined ? undefined : start + size);
  }

  private async records(queryText?: unknown): Promise<LocalTemplate[]> {
    const picked: LocalTemplate[] = [];
    for (const text of await this.pick(queryText)) {
      const record = rowRecord({ localId: 0, text });
      if (record) {
        picked.push(record);
      }
    }
    return picked;
  }

  async listText(queryText?: unknown): Promise<string> {
    return `[${(await this.pick(queryText)).join(',')}]`;
  }

  list(queryText?: unknown): Promise<LocalTemplate[]> {
    return this.records(queryText);
  }

  all(): Promise<LocalTemplate[]> {
    return this.records();
  }

  async count(): Promise<number> {
    const templates = await this.reading(TEMPLATES);
    return templates ? done(templates.count()) : 0;
  }

  async get(localId: number): Promise<LocalTemplate | undefined> {
    if (!Number.isFinite(localId)) {
      return undefined;
    }
    const templates = await this.reading(TEMPLATES);
    return templates && rowRecord(await done(templates.get(localId)));
  }

  async groups(): Promise<LocalGroup[]> {
    const meta = await this.reading(META);
    return meta ? (await IndexedDbTemplateStore.meta(meta)).groups : [];
  }

  private static groupExists(meta: MetaState, groupId: number): boolean {
    return (
      groupId === UNSORTED_GROUP ||
      meta.groups.some(g => g.localGroupId === groupId)
    );
  }

  add(
    record: Record<string, unknown>,
    groupId?: number,
  ): Promise<LocalTemplate> {
    return this.write(async (rows, metaStore) => {
      const meta = await IndexedDbTemplateStore.meta(metaStore);
      const wanted = wantedGroup(record, groupId);
      const template = newTemplate(
        record,
        meta.nextLocalId,
        IndexedDbTemplateStore.groupExists(meta, wanted)
          ? wanted
          : UNSORTED_GROUP,
      );
      rows.put(rowOf(template, meta.nextOrder));
      meta.nextLocalId += 1;
      meta.nextOrder += 1;
      metaStore.put(meta, STATE);
      return template;
    });
  }

  update(
    localId: number,
    record: Record<string, unknown>,
  ): Promise<LocalTemplate | undefined> {
    return this.write(async (rows, metaStore) => {
      const oldRow = await rows.get(localId);
      const old = rowRecord(oldRow);
      if (!oldRow || !old) {
        return undefined;
      }
      const meta = await IndexedDbTemplateStore.meta(metaStore);
      const next = updatedTemplate(old, record);
      rows.put(rowOf(next, meta.nextOrder), oldRow);
      meta.nextOrder += 1;
      metaStore.put(meta, STATE);
      return next;
    });
  }

  delete(localId: number): Promise<boolean> {
    return this.write(async rows => {
      const row = await rows.get(localId);
      if (row) {
        rows.delete(row);
      }
      return !!row;
    });
  }

  move(localId: number, groupId: number): Promise<boolean> {
    return this.write(async (rows, metaStore) => {
      const row = await rows.get(localId);
      const record = rowRecord(row);
      const meta = await IndexedDbTemplateStore.meta(metaStore);
      if (
        !row ||
        !record ||
        !IndexedDbTemplateStore.groupExists(meta, groupId)
      ) {
        return false;
      }
      rows.put(rowOf({ ...record, localGroupId: groupId }, row.order), row);
      return true;
    });
  }

  addGroup(name: string): Promise<LocalGroup> {
    return this.write(async (_, metaStore) => {
      const meta = await IndexedDbTemplateStore.meta(metaStore);
      const group: LocalGroup = {
        localGroupId: meta.nextGroupId,
        isLocal: 1,
        name,
      };
      meta.nextGroupId += 1;
      meta.groups.push(group);
      metaStore.put(meta, STATE);
      return group;
    });
  }

  renameGroup(groupId: number, name: string): Promise<boolean> {
    return this.write(async (_, metaStore) => {
      const meta = await IndexedDbTemplateStore.meta(metaStore);
      const group = meta.groups.find(g => g.localGroupId === groupId);
      if (!group) {
        return false;
      }
      group.name = name;
      metaStore.put(meta, STATE);
      return true;
    });
  }

  deleteGroup(groupId: number): Promise<boolean> {
    return this.write(async (rows, metaStore) => {
      const meta = await IndexedDbTemplateStore.meta(metaStore);
      const kept = meta.groups.filter(g => g.localGroupId !== groupId);
      if (kept.length === meta.groups.length) {
        return false;
      }
      meta.groups = kept;
      metaStore.put(meta, STATE);
      await rows.deleteGroup(groupId);
      return true;
    });
  }

  async clear(): Promise<void> {
    await this.write(async (rows, meta) => {
      rows.clear();
      meta.clear();
    });
  }

  /**
   * Replaces the whole store with `records` (newest first) in one transaction, each given the next local id from
   * 1 up (the first record is the newest, so it gets the highest): for benchmarks and tests that need a big
   * store fast. Records keep their other fields; `groups` replace the groups.
   */
  async seed(
    records: Record<string, unknown>[],
    groups: LocalGroup[] = [],
  ): Promise<void> {
    await this.write(async (rows, metaStore) => {
      rows.clear();
      const n = records.length;
      const known = new Set(groups.map(g => g.localGroupId));
      for (let i = 0; i < n; i++) {
        const localId = n - i;
        const record = records[i];
        const wanted = wantedGroup(record);
        rows.put(
          rowOf(
            newTemplate(
              record,
              localId,
              known.has(wanted) ? wanted : UNSORTED_GROUP,
            ),
            localId,
          ),
        );
      }
      const nextGroupId =
        groups.reduce((m, g) => Math.max(m, g.localGroupId), 0) + 1;
      metaStore.put(
        {
          groups,
          nextLocalId: n + 1,
          nextGroupId,
          nextOrder: n + 1,
        } satisfies MetaState,
        STATE,
      );
    });
  }
}
