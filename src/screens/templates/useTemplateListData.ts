import { useCallback, useEffect, useMemo, useState } from 'react';
import { useGetGroup } from '@/api/endpoints';
import { networkErrorText } from '@/i18n/texts';
import { useTemplateListApi } from '@/templates/templateReads';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import type { TemplateRecord } from '@/templates/templateRecord';
import { Toast } from '@/ui/Toast';
import { parseIndustryGroups, type IndustryGroup } from './industryGroups';
import { ALL_SIZES, nameFilter, widthFilter } from './sizeBuckets';

const NO_GROUPS: IndustryGroup[] = [];

/**
 * What the industry browser shows: the groups, the chosen group, the search and size filters, and the template
 * pages of the current request (group, name filter, size filter). A change of any of the three starts the list
 * again at page 1; pages of an earlier request are never shown with the new ones.
 */
export function useTemplateListData() {
  const isLogin = useLoginStore(s => s.isLogin);
  const language = useAppStore(s => s.currentLang);
  const groupRead = useGetGroup();

  const [selectedRow, setSelectedRow] = useState(0);
  const [groupId, setGroupId] = useState<number | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [name, setName] = useState('');
  const [sizeIndex, setSizeIndex] = useState(ALL_SIZES);

  const pages = useTemplateListApi(groupId, name, widthFilter(sizeIndex));

  // a refusal of the group list is told once per answer; the column then holds "All" alone
  const groupError = groupRead.error;
  const groupBody = groupRead.data;
  useEffect(() => {
    if (groupError) {
      Toast.show(groupError);
    }
  }, [groupError, groupBody]);

  // no answer at all (a time-out, a 5xx): told once per failure, and the screen offers to ask again
  const groupFailure = groupBody === undefined ? groupRead.failure : undefined;
  useEffect(() => {
    if (groupFailure) {
      Toast.show(networkErrorText());
    }
  }, [groupFailure]);
  const { mutate: reloadGroups } = groupRead;
  const retryGroups = useCallback(() => {
    reloadGroups();
  }, [reloadGroups]);

  // a first page that failed: told once per failure, the column offers to ask again
  const pageFailure = pages.list.length === 0 ? pages.error : undefined;
  useEffect(() => {
    if (pageFailure) {
      Toast.show(pageFailure.message || networkErrorText());
    }
  }, [pageFailure]);
  const { mutate: reloadPages } = pages;
  const retryPages = useCallback(() => {
    reloadPages();
  }, [reloadPages]);

  const groups = useMemo(
    () =>
      groupBody === undefined || groupError !== undefined
        ? NO_GROUPS
        : parseIndustryGroups(groupBody),
    [groupBody, groupError],
  );

  const selectGroup = useCallback((row: number, id: number | undefined) => {
    setSelectedRow(row);
    setGroupId(id);
  }, []);

  const submitSearch = useCallback((text: string) => {
    setName(nameFilter(text));
  }, []);

  const templates = useMemo(
    () =>
      pages.list.reduce<TemplateRecord[]>(
        (all, page) => all.concat(page.templates),
        [],
      ),
    [pages.list],
  );

  return {
    isLogin,
    language,
    /** the group list has arrived (a refusal counts) */
    groupsArrived: groupBody !== undefined,
    groups,
    selectedRow,
    selectGroup,
    searchText,
    setSearchText,
    submitSearch,
    sizeIndex,
    setSizeIndex,
    templates,
    /** the group list got no answer; `retryGroups` asks again */
    groupsFailed: groupFailure !== undefined,
    retryGroups,
    /** no page of the current request has arrived yet */
    waitingForFirstPage: pages.list.length === 0 && !pageFailure,
    /** the first page of the current request failed: what to say, and `retryPages` asks again */
    pageFailure,
    retryPages,
    showsNoMore: pages.isReachingEnd,
    loadMore: pages.loadMore,
  };
}
