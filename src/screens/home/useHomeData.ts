import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  useHomeTemplateListApi,
  type TemplatePage,
} from '@/templates/templateReads';
import { callNative, offered } from '@/native/call';
import { onNativeEvent } from '@/native/events';
import { waitForHost } from '@/native/wait';
import { onEvent } from '@/store/eventBus';
import { EventBusKeys } from '@/store/keys';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { load } from '@/store/storage';
import { loadLocalTemplates } from '@/templates/localTemplates';
import type { TemplateRecord } from '@/templates/templateRecord';
import { useLatest, useLatestRequest, useMounted } from '@/ui/hooks';
import { useDidShow } from '@/ui/useDidShow';
import { checkDeviceBatteryInfo } from './battery';
import { combineTemplates, showsEndText } from './homeLogic';

const NO_TEMPLATES: TemplateRecord[] = [];
const NO_PAGES: TemplatePage[] = [];

/**
 * The phone's templates are read a page at a time, from the newest: the first page covers the first screenful,
 * the next ones are read as the end of the list comes near (as the cloud pages are), each as large as what was
 * read so far, up to `LOCAL_PAGE_MAX`. The phone's store keeps them outside the app, so a phone with 50,000
 * templates starts as fast as one with 50, and the app holds only what was scrolled to.
 */
export const LOCAL_PAGE_SIZE = 40;
export const LOCAL_PAGE_MAX = 640;
/** within how many list heights of the end the next phone page is read */
const LOCAL_READ_AHEAD = 3;

/**
 * The page that follows `loaded` templates: the largest size from `LOCAL_PAGE_SIZE` doubling up to
 * `LOCAL_PAGE_MAX` that `loaded` is a whole number of (pages of one size line up only so).
 */
export function nextLocalPage(loaded: number): {
  pageNumber: number;
  pageSize: number;
} {
  let size = LOCAL_PAGE_SIZE;
  while (
    size * 2 <= LOCAL_PAGE_MAX &&
    size * 2 <= loaded &&
    loaded % (size * 2) === 0
  ) {
    size *= 2;
  }
  return { pageNumber: Math.floor(loaded / size) + 1, pageSize: size };
}

interface LocalList {
  templates: TemplateRecord[];
  /** the last page read was short: every phone template is in `templates` */
  complete: boolean;
}

const NO_LOCAL: LocalList = { templates: NO_TEMPLATES, complete: false };

/**
 * What the home view shows and when it reads it: the phone's templates and the cloud pages (reloaded on the
 * "save_success" events; the cloud reads are keyed by user, so a sign-in or another user reads that user's first
 * page), the first-run agreement, and the native start once it has been accepted. The cloud cards come after the
 * phone's, so they show once the phone's list is read to its end.
 */
export function useHomeData(deviceConnect: boolean) {
  const isLogin = useLoginStore(s => s.isLogin);
  const isMounted = useMounted();
  const beginLocalRead = useLatestRequest();

  const [local, setLocalState] = useState<LocalList>(NO_LOCAL);
  // what was read so far, at once (the state follows at the next render; the next page is counted from here)
  const localRef = useRef<LocalList>(NO_LOCAL);
  const setLocal = useCallback((next: LocalList) => {
    localRef.current = next;
    setLocalState(next);
  }, []);
  /** a read of the phone's store is under way (a new one waits for it; a reload replaces it) */
  const reading = useRef(false);
  /** the end of the list came near during a read: the next page is read once it is done (the list says so once) */
  const moreWanted = useRef(false);
  const loadMoreRef = useRef<() => void>(() => undefined);
  const cloud = useHomeTemplateListApi();
  const cloudRef = useLatest(cloud);
  const connected = useLatest(deviceConnect);

  /** Reads the phone's templates anew, as many as were read so far (at least the first page). */
  const loadLocal = useCallback(async () => {
    const isCurrent = beginLocalRead();
    reading.current = false;
    if (!offered('TemplateModule', 'getLocalTemplateList')) {
      // nothing to read: the list holds what it had, and the cloud cards may follow
      setLocal({ ...localRef.current, complete: true });
      return;
    }
    // as many as were read so far, in whole first pages (at least one)
    const size =
      Math.max(
        1,
        Math.ceil(localRef.current.templates.length / LOCAL_PAGE_SIZE),
      ) * LOCAL_PAGE_SIZE;
    reading.current = true;
    const answer = await waitForHost(() => loadLocalTemplates(1, size));
    if (!isCurrent()) {
      return;
    }
    reading.current = false;
    if (answer.ok) {
      setLocal({
        templates: answer.value,
        complete: answer.value.length < size,
      });
    } else {
      // a store that never answers keeps the list as it was, and does not hide the cloud cards
      setLocal({ ...localRef.current, complete: true });
    }
    loadMoreRef.current();
  }, [beginLocalRead, setLocal]);

  /**
   * Reads the next page of the phone's templates, unless all are read; during a read, only a `remember`ed ask is
   * kept for after it.
   */
  const loadMoreLocal = useCallback(
    async (remember = true) => {
      const { templates, complete } = localRef.current;
      if (complete) {
        return;
      }
      if (reading.current) {
        moreWanted.current = moreWanted.current || remember;
        return;
      }
      moreWanted.current = false;
      reading.current = true;
      const isCurrent = beginLocalRead();
      const { pageNumber, pageSize } = nextLocalPage(templates.length);
      const answer = await waitForHost(() =>
        loadLocalTemplates(pageNumber, pageSize),
      );
      if (!isCurrent()) {
        return;
      }
      reading.current = false;
      if (!answer.ok) {
        // not kept; the next time the end comes near asks for it again
        return;
      }
      const more = answer.value;
      setLocal({
        templates: localRef.current.templates.concat(more),
        complete: more.length < pageSize,
      });
      if (moreWanted.current) {
        loadMoreRef.current();
      }
    },
    [beginLocalRead, setLocal],
  );
  loadMoreRef.current = () => {
    if (moreWanted.current) {
      loadMoreLocal();
    }
  };

  const reload = useCallback(() => {
    loadLocal();
    cloudRef.current.mutate();
  }, [loadLocal, cloudRef]);

  // accepting the agreement starts the native side; this view must not start it a second time
  const nativeStarted = useRef(false);
  useEffect(() => {
    loadLocal();
    const offBus = onEvent(EventBusKeys.SAVE_SUCCESS, reload);
    const offNative = onNativeEvent('save_success', reload);
    const offAgree = onEvent(EventBusKeys.AGREE_LICENSE, () => {
      nativeStarted.current = true;
    });
    return () => {
      offBus();
      offNative();
      offAgree();
    };
  }, [loadLocal, reload]);

  const [agreementVisible, setAgreementVisible] = useState(false);
  const onShow = useCallback(() => {
    if (connected.current) {
      checkDeviceBatteryInfo();
    }
    load(LocalStorageKeys.FIRST_TIME).then(accepted => {
      if (!isMounted()) {
        return;
      }
      if (accepted === undefined) {
        setAgreementVisible(true);
      } else if (!nativeStarted.current) {
        nativeStarted.current = true;
        callNative('RouteModule', 'startInit');
      }
    });
  }, [connected, isMounted]);
  useDidShow(onShow);
  const hideAgreement = useCallback(() => setAgreementVisible(false), []);

  // only a signed-in user sees cloud templates, after every phone template
  const cloudPages = isLogin && local.complete ? cloud.list : NO_PAGES;
  const shown = useMemo(
    () => combineTemplates(local.templates, cloudPages),
    [local.templates, cloudPages],
  );
  const endText = showsEndText(cloudPages, shown.length);
  // until the phone's store has answered once, the list is not known to be empty
  const listRead = local !== NO_LOCAL;
  const loadMore = cloud.loadMore;
  // the list reports its end only once its last cards are drawn, which a fast fling outruns: the next phone page
  // is also read when the scroll comes within a few list heights of the end
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } =
        event.nativeEvent;
      const left =
        contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (left < LOCAL_READ_AHEAD * layoutMeasurement.height) {
        loadMoreLocal(false);
      }
    },
    [loadMoreLocal],
  );
  const onEndReached = useCallback(() => {
    if (!localRef.current.complete) {
      loadMoreLocal();
    } else if (useLoginStore.getState().isLogin) {
      loadMore();
    }
  }, [loadMore, loadMoreLocal]);

  return {
    shown,
    listRead,
    endText,
    onEndReached,
    onListScroll,
    agreementVisible,
    hideAgreement,
  };
}
