/*
 * Reads template answers into records and builds the request paths of the paged template lists.
 * Each list hook gives `usePagedRead` a function from page number to path, together with the
 * shared page parser.
 */
import {
  DisableGroupId,
  HOME_PAGE_SIZE,
  LIST_PAGE_SIZE,
  q,
} from '@/api/endpoints';
import { bodyPage, asEnvelope } from '@/api/envelope';
import { usePagedRead } from '@/api/fetch';
import type { BodyParser } from '@/api/outcome';
import {
  parseTemplateList,
  parseTemplateRecord,
  type TemplateRecord,
} from './templateRecord';

// The backend's template answers read into template records, and the paged template lists.

/** One template under `data` (a shared template). */
export const templatePayload: BodyParser<TemplateRecord> = body =>
  parseTemplateRecord(asEnvelope(body).data);

/**
 * Entries that are not records are dropped, so a short `templates` does not mean the end;
 * `lastPage` tells that.
 */
export interface TemplatePage {
  templates: TemplateRecord[];
  lastPage: boolean;
}

/** A page of templates under `page`. */
export const templatePagePayload: BodyParser<TemplatePage> = body => {
  // A body without a page gives undefined, whereas a page whose list is unusable gives an empty
  // one.
  const page = bodyPage(body);
  return page
    ? { templates: parseTemplateList(page.list), lastPage: page.lastPage }
    : undefined;
};

/**
 * The filters are appended as they come, so each must bring its own "&" and escaping.
 */
export function useTemplateListApi(
  groupId: number | undefined,
  filter1 = '',
  filter2 = '',
) {
  // Group 0 or none leaves the parameter out, and the query then starts "?&pageSize="; -1 passes
  // as a real group.
  const group =
    groupId !== undefined && groupId !== null && groupId !== 0
      ? `groupId=${q(groupId)}`
      : '';
  return usePagedRead(
    page =>
      `templetbusi/getTempletPage?${group}&pageSize=${LIST_PAGE_SIZE}&pageNumber=${page}${filter1}${filter2}`,
    templatePagePayload,
  );
}

export function useHomeTemplateListApi() {
  return usePagedRead(
    page =>
      `templet/getTempletPage?pageSize=${HOME_PAGE_SIZE}&pageNumber=${page}`,
    templatePagePayload,
  );
}

export function useOnLineTemplateListApi(
  groupId: number,
  filter1 = '',
  filter2 = '',
) {
  // The disabled id yields null in place of a path, for every page.
  return usePagedRead(
    page =>
      groupId === DisableGroupId
        ? null
        : `templet/getTempletPage?groupId=${q(
            groupId,
          )}&pageSize=${LIST_PAGE_SIZE}&pageNumber=${page}${filter1}${filter2}`,
    templatePagePayload,
  );
}
