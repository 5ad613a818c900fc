import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DisableGroupId, getGroupList } from '@/api/endpoints';
import { runRequest } from '@/api/outcome';
import { bodyList } from '@/api/envelope';
import {
  useOnLineTemplateListApi,
  type TemplatePage,
} from '@/templates/templateReads';
import { askNative, offered } from '@/native/call';
import { onNativeEvent } from '@/native/events';
import { parseConnectStatus } from '@/native/payloads';
import { waitForHost } from '@/native/wait';
import { useConnectStore } from '@/store/connectStore';
import { onEvent } from '@/store/eventBus';
import { EventBusKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { combineTemplates, showsEndText } from '@/screens/home/homeLogic';
import { loadLocalTemplates } from '@/templates/localTemplates';
import {
  UNSORTED_GROUP,
  cloudGroupIdOf,
  groupColumn,
  isSelectedGroup,
  listsLocalTemplates,
  parseCloudGroups,
  parseLocalGroups,
  type GroupRecord,
} from '@/templates/templateGroups';
import { isLocalGroup, type TemplateRecord } from '@/templates/templateRecord';
import { useLatest, useLatestRequest, useStableCallback } from '@/ui/hooks';
import { useDidShow } from '@/ui/useDidShow';
import { afterFrames } from '@/util/frames';

const NO_TEMPLATES: TemplateRecord[] = [];
const NO_GROUPS: GroupRecord[] = [];
const NO_PAGES: TemplatePage[] = [];

function renamed(
  groups: GroupRecord[],
  group: GroupRecord,
  name: string,
): GroupRecord[] {
  return groups.map(g => (isSelectedGroup(g, group) ? { ...g, name } : g));
}

/**
 * What the template list shows and when it reads it: the groups of both sides, the selected group's phone
 * templates (read whole) and its cloud pages (20 a page, none for a phone group), with the name and width
 * filters acting on both. Reloads on focus and on the "save_success" and "refresh_group" events.
 */
/** How many phone templates the first read of a group asks for: more than one screen of cards. */
export const FIRST_LOCAL_PAGE = 40;

export function useLocalListData() {
  const isLogin = useLoginStore(s => s.isLogin);
  const [selected, setSelected] = useState<GroupRecord>(UNSORTED_GROUP);
  const [nameFilter, setNameFilter] = useState('');
  const [widthFilter, setWidthFilter] = useState('');
  const [localGroups, setLocalGroups] = useState<GroupRecord[]>(NO_GROUPS);
  const [cloudGroups, setCloudGroups] = useState<GroupRecord[]>(NO_GROUPS);
  const [local, setLocal] = useState<TemplateRecord[]>(NO_TEMPLATES);

  const cloudGroupId = cloudGroupIdOf(selected, DisableGroupId);
  const cloud = useOnLineTemplateListApi(cloudGroupId, nameFilter, widthFilter);
  const cloudRef = useLatest(cloud);
  const query = useLatest({ selected, nameFilter, widthFilter });

  const beginLocalRead = useLatestRequest();
  const beginLocalGroupRead = useLatestRequest();
  const beginCloudGroupRead = useLatestRequest();

  /** The selected group's phone templates, when it lists any. */
  const loadLocal = useStableCallback(async () => {
    const {
      selected: group,
      nameFilter: name,
      widthFilter: width,
    } = query.current;
    const isCurrent = beginLocalRead();
    if (!listsLocalTemplates(group)) {
      setLocal(NO_TEMPLATES);
      return;
    }
    if (!offered('TemplateModule', 'getLocalTemplateList')) {
      return;
    }
    // a screenful first, so a large group draws at once; then the whole group, which replaces it
    const first = await loadLocalTemplates(
      1,
      FIRST_LOCAL_PAGE,
      name,
      group.localGroupId,
      width,
    );
    if (!isCurrent()) {
      return;
    }
    setLocal(first);
    if (first.length < FIRST_LOCAL_PAGE) {
      return;
    }
    // the first cards are drawn before the whole group is read and parsed
    await afterFrames();
    if (!isCurrent()) {
      return;
    }
    const templates = await loadLocalTemplates(
      undefined,
      undefined,
      name,
      group.localGroupId,
      width,
    );
    if (isCurrent()) {
      setLocal(templates);
    }
  });

  const loadLocalGroups = useStableCallback(async (resetSelection = false) => {
    if (!offered('TemplateModule', 'getLocalTemplateGroup')) {
      return;
    }
    const isCurrent = beginLocalGroupRead();
    const answer = await waitForHost(() =>
      askNative('TemplateModule', 'getLocalTemplateGroup'),
    );
    if (!isCurrent() || !answer.ok) {
      return;
    }
    const groups = parseLocalGroups(answer.value);
    setLocalGroups(groups);
    // a phone group the store no longer holds cannot stay selected
    const chosen = query.current.selected;
    const gone =
      isLocalGroup(chosen) &&
      !groups.some(g => g.localGroupId === chosen.localGroupId);
    if (resetSelection || gone) {
      setSelected(UNSORTED_GROUP);
    }
  });

  const loadCloudGroups = useStableCallback(async (resetSelection = false) => {
    if (!useLoginStore.getState().isLogin) {
      return;
    }
    const isCurrent = beginCloudGroupRead();
    const outcome = await runRequest(getGroupList, bodyList, {
      loading: true,
    });
    if (!isCurrent() || !outcome.ok) {
      return;
    }
    setCloudGroups(parseCloudGroups(outcome.data));
    if (resetSelection) {
      setSelected(UNSORTED_GROUP);
    }
  });

  const refreshCloud = useCallback(() => {
    cloudRef.current.mutate();
  }, [cloudRef]);

  const reloadTemplates = useCallback(() => {
    refreshCloud();
    loadLocal();
  }, [refreshCloud, loadLocal]);

  // the selected group and the filters decide the phone list (the cloud list follows its address)
  useEffect(() => {
    loadLocal();
  }, [selected, nameFilter, widthFilter, loadLocal]);

  // a cloud list shown again from the cache (a group selected again) is asked for again; a new one is read anyway
  const cloudRequest = `${cloudGroupId}${nameFilter}${widthFilter}`;
  const firstRequest = useRef(cloudRequest);
  useEffect(() => {
    if (cloudRequest !== firstRequest.current) {
      firstRequest.current = '';
      refreshCloud();
    }
  }, [cloudRequest, refreshCloud]);

  useEffect(() => {
    loadLocalGroups();
    const offBus = onEvent(EventBusKeys.SAVE_SUCCESS, reloadTemplates);
    const offSaved = onNativeEvent('save_success', reloadTemplates);
    const offGroups = onNativeEvent('refresh_group', () => loadLocalGroups());
    const offConnect = onNativeEvent('connect_status', payload => {
      const status = parseConnectStatus(payload);
      if (status) {
        const connect = useConnectStore.getState();
        connect.setConenct(status.isConnect);
        connect.setDeviceName(status.connectName);
        connect.setConnectType(status.connectType);
      }
    });
    return () => {
      offBus();
      offSaved();
      offGroups();
      offConnect();
    };
  }, [loadLocalGroups, reloadTemplates]);

  // each focus asks for the cloud groups and the first cloud page again; the first showing reads page 1 anyway
  const shownBefore = useRef(false);
  useDidShow(() => {
    if (shownBefore.current) {
      cloudRef.current.setSize(1);
      cloudRef.current.mutate();
    }
    shownBefore.current = true;
    loadCloudGroups();
  });

  const selectGroup = useCallback((group: GroupRecord) => {
    setSelected(current =>
      isSelectedGroup(group, current) && group.name === current.name
        ? current
        : group,
    );
  }, []);

  /** After a rename: the new caption shows at once, then both sides' groups are read again. */
  const showRenamed = useStableCallback((group: GroupRecord, name: string) => {
    setSelected(current =>
      isSelectedGroup(group, current) ? { ...current, name } : current,
    );
    setLocalGroups(groups => renamed(groups, group, name));
    setCloudGroups(groups => renamed(groups, group, name));
    loadCloudGroups();
    loadLocalGroups();
  });

  const column = useMemo(
    () => groupColumn(localGroups, isLogin ? cloudGroups : NO_GROUPS),
    [localGroups, cloudGroups, isLogin],
  );
  // only a signed-in user sees cloud templates
  const cloudPages = isLogin ? cloud.list : NO_PAGES;
  const shown = useMemo(
    () => combineTemplates(local, cloudPages),
    [local, cloudPages],
  );
  const endText = shown.length === 0 || showsEndText(cloudPages, shown.length);

  const loadMore = cloud.loadMore;
  const onEndReached = useCallback(() => {
    if (
      useLoginStore.getState().isLogin &&
      cloudGroupIdOf(query.current.selected, DisableGroupId) !== DisableGroupId
    ) {
      loadMore();
    }
  }, [loadMore, query]);

  return {
    selected,
    column,
    shown,
    endText,
    onEndReached,
    selectGroup,
    setNameFilter,
    setWidthFilter,
    nameFilter,
    widthFilter,
    loadLocal,
    loadLocalGroups,
    loadCloudGroups,
    refreshCloud,
    showRenamed,
  };
}
