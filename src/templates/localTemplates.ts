import { askNative, offered } from '@/native/call';
import { parseTemplateList, type TemplateRecord } from './templateRecord';

const NAME_PREFIX = '&name=';
const WIDTH_PREFIX = '&width=';

/** The value of a filter in request form ("&name=abc"), percent-escapes undone; undefined for no filter. */
function filterValue(filter: unknown, prefix: string): string | undefined {
  if (typeof filter !== 'string') {
    return undefined;
  }
  const raw = filter.startsWith(prefix) ? filter.slice(prefix.length) : filter;
  if (raw === '') {
    return undefined;
  }
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value)
    ? value
    : undefined;
}

export interface LocalTemplateQuery {
  pageNumber?: number;
  pageSize?: number;
  name?: string;
  groupId?: number;
  width?: string;
}

/** The query record the template store takes; absent arguments stay out. */
export function buildLocalTemplateQuery(
  pageNumber?: number,
  pageSize?: number,
  nameFilter?: string,
  groupId?: number,
  widthFilter?: string,
): LocalTemplateQuery {
  const query: LocalTemplateQuery = {};
  const page = finite(pageNumber);
  const size = finite(pageSize);
  const name = filterValue(nameFilter, NAME_PREFIX);
  const group = finite(groupId);
  const width = filterValue(widthFilter, WIDTH_PREFIX);
  if (page !== undefined) {
    query.pageNumber = page;
  }
  if (size !== undefined) {
    query.pageSize = size;
  }
  if (name !== undefined) {
    query.name = name;
  }
  if (group !== undefined) {
    query.groupId = group;
  }
  if (width !== undefined) {
    query.width = width;
  }
  return query;
}

/**
 * Asks the phone's template store for its templates. The filters come in request form ("&name=…", "&width=lo,hi").
 * Yields the store's answer (JSON text of an array of records), or undefined when the store lacks the operation
 * or answers with something else.
 */
export async function getLocalTemplateList(
  pageNumber?: number,
  pageSize?: number,
  nameFilter?: string,
  groupId?: number,
  widthFilter?: string,
): Promise<string | undefined> {
  if (!offered('TemplateModule', 'getLocalTemplateList')) {
    return undefined;
  }
  const query = buildLocalTemplateQuery(
    pageNumber,
    pageSize,
    nameFilter,
    groupId,
    widthFilter,
  );
  const answer: unknown = await askNative(
    'TemplateModule',
    'getLocalTemplateList',
    JSON.stringify(query),
  );
  if (typeof answer === 'string') {
    return answer;
  }
  if (Array.isArray(answer)) {
    try {
      return JSON.stringify(answer);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The phone's templates as records; an empty list when the store is missing or answers oddly. */
export async function loadLocalTemplates(
  pageNumber?: number,
  pageSize?: number,
  nameFilter?: string,
  groupId?: number,
  widthFilter?: string,
): Promise<TemplateRecord[]> {
  const answer = await getLocalTemplateList(
    pageNumber,
    pageSize,
    nameFilter,
    groupId,
    widthFilter,
  );
  return parseTemplateList(answer);
}
