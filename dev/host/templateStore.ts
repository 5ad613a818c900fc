import { readJson, writeJson, type HostStorage } from './storage';

/** A template kept on the phone, as the native store answers it. */
export interface LocalTemplate extends Record<string, unknown> {
  localId: number;
  isLocal: 1;
  localGroupId: number;
  name: string;
}

export interface LocalGroup {
  localGroupId: number;
  isLocal: 1;
  name: string;
}

/** Templates in no group carry this local group id. */
export const UNSORTED_GROUP = -1;

/** the storage entry of the in-memory form (and where the browser preview kept its templates before) */
export const STORE_KEY = 'tagora.host.templateStore';
const KEY = STORE_KEY;

/** The stored entry: templates newest first, groups in the order they were made, the next ids. */
export interface StoreData {
  templates: LocalTemplate[];
  groups: LocalGroup[];
  nextLocalId: number;
  nextGroupId: number;
}

const empty = (): StoreData => ({
  templates: [],
  groups: [],
  nextLocalId: 1,
  nextGroupId: 1,
});

/** The local template query as the app sends it; every field optional. */
export interface LocalTemplateQuery {
  pageNumber?: number;
  pageSize?: number;
  name?: string;
  groupId?: number;
  width?: [number, number];
}

const toNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (
    typeof value === 'string' &&
    value.trim() !== '' &&
    Number.isFinite(Number(value))
  ) {
    return Number(value);
  }
  return undefined;
};

/** Parses the query text; unknown or malformed fields are ignored, a text that is not JSON means no filter. */
export function parseLocalQuery(text: unknown): LocalTemplateQuery {
  let raw: unknown;
  try {
    raw = typeof text === 'string' && text !== '' ? JSON.parse(text) : {};
  } catch {
    raw = {};
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    return {};
  }
  const record = raw as Record<string, unknown>;
  const query: LocalTemplateQuery = {};
  const pageNumber = toNumber(record.pageNumber);
  const pageSize = toNumber(record.pageSize);
  const groupId = toNumber(record.groupId);
  if (pageNumber !== undefined && pageNumber >= 1) {
    query.pageNumber = Math.floor(pageNumber);
  }
  if (pageSize !== undefined && pageSize >= 1) {
    query.pageSize = Math.floor(pageSize);
  }
  if (groupId !== undefined) {
    query.groupId = groupId;
  }
  if (typeof record.name === 'string' && record.name !== '') {
    query.name = record.name;
  }
  if (typeof record.width === 'string') {
    const parts = record.width.split(',').map(toNumber);
    if (
      parts.length === 2 &&
      parts[0] !== undefined &&
      parts[1] !== undefined
    ) {
      query.width = [parts[0], parts[1]];
    }
  }
  return query;
}

/** Whether a template passes a query's filters: group, name (case-insensitive part of the name), width bounds in mm (inclusive). */
export function matchesLocalQuery(
  t: Record<string, unknown>,
  query: LocalTemplateQuery,
): boolean {
  if (query.groupId !== undefined && t.localGroupId !== query.groupId) {
    return false;
  }
  if (
    query.name !== undefined &&
    !String(t.name ?? '')
      .toLowerCase()
      .includes(query.name.toLowerCase())
  ) {
    return false;
  }
  if (query.width) {
    const width = toNumber(t.width);
    if (
      width === undefined ||
      width < query.width[0] ||
      width > query.width[1]
    ) {
      return false;
    }
  }
  return true;
}

/** Whether a query filters at all (else it only pages). */
export const filtersLocalQuery = (query: LocalTemplateQuery): boolean =>
  query.groupId !== undefined ||
  query.name !== undefined ||
  query.width !== undefined;

/** The index of a page's first template, or 0 when the query does not page. */
export const pageStart = (query: LocalTemplateQuery): number =>
  query.pageSize === undefined
    ? 0
    : ((query.pageNumber ?? 1) - 1) * query.pageSize;

/** Applies a query: its filters, then its page. */
export function applyLocalQuery(
  templates: LocalTemplate[],
  query: LocalTemplateQuery,
): LocalTemplate[] {
  const matching = filtersLocalQuery(query)
    ? templates.filter(t => matchesLocalQuery(t, query))
    : templates;
  if (query.pageSize === undefined) {
    return matching;
  }
  const start = pageStart(query);
  return matching.slice(start, start + query.pageSize);
}

/** Fields the store assigns itself; a record handed in cannot set them. */
const OWN_FIELDS = ['localId', 'isLocal', 'localGroupId'];

function withoutOwnFields(record: Record<string, unknown>) {
  const fields = { ...record };
  OWN_FIELDS.forEach(k => delete fields[k]);
  return fields;
}

/** The group a new template asks for: the one named, else its own `localGroupId`, else the unsorted group. */
export function wantedGroup(
  record: Record<string, unknown>,
  groupId?: number,
): number {
  return groupId ?? toNumber(record.localGroupId) ?? UNSORTED_GROUP;
}

/** A new template as the store keeps it: the record's fields, a text name, the store's id and group. */
export function newTemplate(
  record: Record<string, unknown>,
  localId: number,
  localGroupId: number,
): LocalTemplate {
  return {
    ...withoutOwnFields(record),
    name: typeof record.name === 'string' ? record.name : '',
    localId,
    isLocal: 1,
    localGroupId,
  };
}

/** A template with the record's fields over its own; its id and group stay. */
export function updatedTemplate(
  old: LocalTemplate,
  record: Record<string, unknown>,
): LocalTemplate {
  return {
    ...old,
    ...withoutOwnFields(record),
    localId: old.localId,
    isLocal: 1,
    localGroupId: old.localGroupId,
  };
}

/** An answer of a store: at once (the in-memory store) or later (the browser's database). */
export type StoreAnswer<T> = T | Promise<T>;

/**
 * What the host's template module asks of the phone's template store. Lists are newest first (a template updated
 * becomes the newest); `listText` is the answer of `getLocalTemplateList`, JSON text of the records.
 */
export interface PhoneTemplateStore {
  listText(queryText?: unknown): StoreAnswer<string>;
  list(queryText?: unknown): StoreAnswer<LocalTemplate[]>;
  all(): StoreAnswer<LocalTemplate[]>;
  count(): StoreAnswer<number>;
  get(localId: number): StoreAnswer<LocalTemplate | undefined>;
  groups(): StoreAnswer<LocalGroup[]>;
  /** Adds a template; an unknown or missing group puts it in the unsorted group. */
  add(
    record: Record<string, unknown>,
    groupId?: number,
  ): StoreAnswer<LocalTemplate>;
  /** Replaces a template's fields, keeping its id and group; undefined when there is no such template. */
  update(
    localId: number,
    record: Record<string, unknown>,
  ): StoreAnswer<LocalTemplate | undefined>;
  delete(localId: number): StoreAnswer<boolean>;
  move(localId: number, groupId: number): StoreAnswer<boolean>;
  addGroup(name: string): StoreAnswer<LocalGroup>;
  renameGroup(groupId: number, name: string): StoreAnswer<boolean>;
  /** Deletes a group together with its templates (the app warns the user about that first). */
  deleteGroup(groupId: number): StoreAnswer<boolean>;
  clear(): StoreAnswer<void>;
}

/**
 * The phone's template store kept in the host's key-value storage as one JSON entry: the form Jest uses (an
 * in-memory map), where every answer comes at once. Local ids and group ids count from 1; newest templates come
 * first in every list.
 */
export class LocalTemplateStore implements PhoneTemplateStore {
  // truly private: the preview panel hands the host around as a React prop, and React's development build walks
  // props; a Storage of an app frame that has reloaded must not be reachable that way
  readonly #storage: HostStorage;

  constructor(storage: HostStorage) {
    this.#storage = storage;
  }

  private load(): StoreData {
    const data = readJson<StoreData>(this.#storage, KEY, empty());
    return Array.isArray(data.templates) && Array.isArray(data.groups)
      ? data
      : empty();
  }

  // the last data read and the stored text it was parsed from: a read that finds the same text reuses it (a
  // phone's store does not parse every template to list its groups)
  #readText: string | null = null;
  #readData: StoreData | undefined;

  /** The stored data for reading only (never changed by the caller); parsed again when the stored text changed. */
  private read(): StoreData {
    const text = this.#storage.getItem(KEY);
    if (this.#readData === undefined || text !== this.#readText) {
      this.#readData = this.load();
      this.#readText = text;
    }
    return this.#readData;
  }

  private save(data: StoreData): void {
    writeJson(this.#storage, KEY, data);
  }

  clear(): void {
    this.#storage.removeItem(KEY);
  }

  list(queryText?: unknown): LocalTemplate[] {
    return applyLocalQuery(this.read().templates, parseLocalQuery(queryText));
  }

  listText(queryText?: unknown): string {
    return JSON.stringify(this.list(queryText));
  }

  all(): LocalTemplate[] {
    return this.read().templates;
  }

  count(): number {
    return this.read().templates.length;
  }

  get(localId: number): LocalTemplate | undefined {
    return this.read().templates.find(t => t.localId === localId);
  }

  groups(): LocalGroup[] {
    return this.read().groups;
  }

  private groupExists(data: StoreData, groupId: number): boolean {
    return (
      groupId === UNSORTED_GROUP ||
      data.groups.some(g => g.localGroupId === groupId)
    );
  }

  add(record: Record<string, unknown>, groupId?: number): LocalTemplate {
    const data = this.load();
    const wanted = wantedGroup(record, groupId);
    const template = newTemplate(
      record,
      data.nextLocalId,
      this.groupExists(data, wanted) ? wanted : UNSORTED_GROUP,
    );
    data.nextLocalId += 1;
    data.templates.unshift(template);
    this.save(data);
    return template;
  }

  update(
    localId: number,
    record: Record<string, unknown>,
  ): LocalTemplate | undefined {
    const data = this.load();
    const index = data.templates.findIndex(t => t.localId === localId);
    if (index < 0) {
      return undefined;
    }
    const next = updatedTemplate(data.templates[index], record);
    data.templates.splice(index, 1);
    data.templates.unshift(next);
    this.save(data);
    return next;
  }

  delete(localId: number): boolean {
    const data = this.load();
    const before = data.templates.length;
    data.templates = data.templates.filter(t => t.localId !== localId);
    this.save(data);
    return data.templates.length < before;
  }

  move(localId: number, groupId: number): boolean {
    const data = this.load();
    const template = data.templates.find(t => t.localId === localId);
    if (!template || !this.groupExists(data, groupId)) {
      return false;
    }
    template.localGroupId = groupId;
    this.save(data);
    return true;
  }

  addGroup(name: string): LocalGroup {
    const data = this.load();
    const group: LocalGroup = {
      localGroupId: data.nextGroupId,
      isLocal: 1,
      name,
    };
    data.nextGroupId += 1;
    data.groups.push(group);
    this.save(data);
    return group;
  }

  renameGroup(groupId: number, name: string): boolean {
    const data = this.load();
    const group = data.groups.find(g => g.localGroupId === groupId);
    if (!group) {
      return false;
    }
    group.name = name;
    this.save(data);
    return true;
  }

  deleteGroup(groupId: number): boolean {
    const data = this.load();
    const before = data.groups.length;
    data.groups = data.groups.filter(g => g.localGroupId !== groupId);
    if (data.groups.length === before) {
      return false;
    }
    data.templates = data.templates.filter(t => t.localGroupId !== groupId);
    this.save(data);
    return true;
  }
}
