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

const KEY = 'tagora.host.templateStore';

interface StoreData {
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

/** Applies a query: group, name (case-insensitive part of the name), width bounds in mm (inclusive), page. */
export function applyLocalQuery(
  templates: LocalTemplate[],
  query: LocalTemplateQuery,
): LocalTemplate[] {
  const needle = query.name?.toLowerCase();
  const matching = templates.filter(t => {
    if (query.groupId !== undefined && t.localGroupId !== query.groupId) {
      return false;
    }
    if (
      needle !== undefined &&
      !String(t.name ?? '')
        .toLowerCase()
        .includes(needle)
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
  });
  if (query.pageSize === undefined) {
    return matching;
  }
  const start = ((query.pageNumber ?? 1) - 1) * query.pageSize;
  return matching.slice(start, start + query.pageSize);
}

/** Fields the store assigns itself; a record handed in cannot set them. */
const OWN_FIELDS = ['localId', 'isLocal', 'localGroupId'];

/**
 * The phone's template store: local templates and local groups, kept in the host's storage. Local ids and group
 * ids count from 1; newest templates come first in every list.
 */
export class LocalTemplateStore {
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

  // the last data read and the stored text it was parsed from: a read that finds the same text reuses it (a phone's
  // store does not parse every template to list its groups; parsing the whole store at every call would make the
  // preview measure this stand-in rather than the app)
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

  /** Adds a template; an unknown or missing group puts it in the unsorted group. */
  add(record: Record<string, unknown>, groupId?: number): LocalTemplate {
    const data = this.load();
    const fields = { ...record };
    OWN_FIELDS.forEach(k => delete fields[k]);
    const wanted = groupId ?? toNumber(record.localGroupId) ?? UNSORTED_GROUP;
    const template: LocalTemplate = {
      ...fields,
      name: typeof record.name === 'string' ? record.name : '',
      localId: data.nextLocalId,
      isLocal: 1,
      localGroupId: this.groupExists(data, wanted) ? wanted : UNSORTED_GROUP,
    };
    data.nextLocalId += 1;
    data.templates.unshift(template);
    this.save(data);
    return template;
  }

  /** Replaces a template's fields, keeping its id and group; false when there is no such template. */
  update(
    localId: number,
    record: Record<string, unknown>,
  ): LocalTemplate | undefined {
    const data = this.load();
    const index = data.templates.findIndex(t => t.localId === localId);
    if (index < 0) {
      return undefined;
    }
    const old = data.templates[index];
    const fields = { ...record };
    OWN_FIELDS.forEach(k => delete fields[k]);
    const next: LocalTemplate = {
      ...old,
      ...fields,
      localId,
      isLocal: 1,
      localGroupId: old.localGroupId,
    };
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

  /** Deletes a group together with its templates (the app warns the user about that first). */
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
