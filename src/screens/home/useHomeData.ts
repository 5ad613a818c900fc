import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useHomeTemplateListApi } from '@/api/endpoints';
import type { TemplatePage } from '@/api/parsers';
import { callNative, offered } from '@/native/call';
import { onNativeEvent } from '@/native/events';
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
 * What the home view shows and when it reads it: the phone's templates and the cloud pages (reloaded on the
 * "save_success" events; the cloud reads are keyed by user, so a sign-in or another user reads that user's first
 * page), the first-run agreement, and the native start once it has been accepted.
 */
export function useHomeData(deviceConnect: boolean) {
  const isLogin = useLoginStore(s => s.isLogin);
  const isMounted = useMounted();
  const beginLocalRead = useLatestRequest();

  const [local, setLocal] = useState<TemplateRecord[]>(NO_TEMPLATES);
  const cloud = useHomeTemplateListApi();
  const cloudRef = useLatest(cloud);
  const connected = useLatest(deviceConnect);

  const loadLocal = useCallback(async () => {
    if (!offered('TemplateModule', 'getLocalTemplateList')) {
      return;
    }
    const isCurrent = beginLocalRead();
    const templates = await loadLocalTemplates();
    if (isCurrent()) {
      setLocal(templates);
    }
  }, [beginLocalRead]);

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

  // only a signed-in user sees cloud templates
  const cloudPages = isLogin ? cloud.list : NO_PAGES;
  const shown = useMemo(
    () => combineTemplates(local, cloudPages),
    [local, cloudPages],
  );
  const endText = showsEndText(cloudPages, shown.length);
  const loadMore = cloud.loadMore;
  const onEndReached = useCallback(() => {
    if (useLoginStore.getState().isLogin) {
      loadMore();
    }
  }, [loadMore]);

  return {
    shown,
    endText,
    onEndReached,
    agreementVisible,
    hideAgreement,
  };
}
