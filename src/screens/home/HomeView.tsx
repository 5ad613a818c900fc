import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useHomeTemplateListApi } from '@/api/endpoints';
import { home as homeImages } from '@/assets/images';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { askNative, callNative, offered } from '@/native/call';
import { onNativeEvent } from '@/native/events';
import { printTemplate } from '@/templates/editorLaunch';
import { loadLocalTemplates } from '@/templates/localTemplates';
import type { TemplateRecord } from '@/templates/templateRecord';
import { EventBusKeys, LocalStorageKeys } from '@/store/keys';
import { emitEvent, onEvent } from '@/store/eventBus';
import { load } from '@/store/storage';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { StaggerList } from '@/ui/StaggerList';
import { Toast } from '@/ui/Toast';
import { hideLoading, showLoading } from '@/ui/loading';
import { showAlert } from '@/ui/alert';
import { useDidShow } from '@/ui/useDidShow';
import { color } from '@/ui/theme';
import { ScreenWidth, getSize, getStatusBarHeight } from '@/util/metrics';
import { AgreementDialog } from './AgreementDialog';
import { checkDeviceBatteryInfo } from './battery';
import { HEADER_BAR_HEIGHT, HomeHeader } from './HomeHeader';
import { deleteTemplate, uploadMessage } from './homeActions';
import {
  DEVICE_CONNECTION_PAGE,
  NO_OVERLAY,
  combineTemplates,
  isOverlayOn,
  overlayTargetOf,
  showsEndText,
  templateKey,
  templateRowLayout,
  type OverlayTarget,
} from './homeLogic';
import { SectionTitle } from './SectionTitle';
import { ShortcutCard } from './ShortcutCard';
import { TemplateCard } from './TemplateCard';
import { GRID_GAP, GRID_SIDE, ROW_HEIGHT } from './templateCardLayout';

export interface HomeViewProps {
  deviceConnect: boolean;
  connectType: string;
  deviceName: string;
}

const NO_TEMPLATES: TemplateRecord[] = [];
const NO_PAGES: never[] = [];
const noop = () => undefined;

/** The Home tab: connection header, shortcuts and the user's recent templates (phone ones first). */
export function HomeView({
  deviceConnect,
  connectType,
  deviceName,
}: HomeViewProps) {
  const { navigate } = useAppNavigation();
  const alertText = useLang('alert');
  const templateText = useLang('template');
  const detailText = useLang('detail');
  const unit = useAppStore(s => s.unitOfMeasure);
  const isLogin = useLoginStore(s => s.isLogin);
  const userInfo = useLoginStore(s => s.userInfo);

  const [local, setLocal] = useState<TemplateRecord[]>(NO_TEMPLATES);
  const {
    list: pages,
    mutate,
    loadMore,
    isLoadingInitialData,
  } = useHomeTemplateListApi();
  const [overlay, setOverlay] = useState<OverlayTarget>(NO_OVERLAY);
  const [agreementVisible, setAgreementVisible] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);

  // the callbacks below stay the same for the view's life (so cards never redraw for them) and read the
  // current values from here
  const latest = useRef({
    deviceConnect,
    isLogin,
    alertText,
    templateText,
    detailText,
    mutate,
    isLoadingInitialData,
  });
  latest.current = {
    deviceConnect,
    isLogin,
    alertText,
    templateText,
    detailText,
    mutate,
    isLoadingInitialData,
  };
  const mounted = useRef(true);
  const nativeStarted = useRef(false);
  const localRequest = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadLocal = useCallback(async () => {
    if (!offered('TemplateModule', 'getLocalTemplateList')) {
      return;
    }
    const request = ++localRequest.current;
    const templates = await loadLocalTemplates();
    // an older answer arriving late must not replace a newer one
    if (mounted.current && request === localRequest.current) {
      setLocal(templates);
    }
  }, []);

  const reload = useCallback(() => {
    loadLocal();
    latest.current.mutate();
  }, [loadLocal]);

  useEffect(() => {
    loadLocal();
    const offSave = onEvent(EventBusKeys.SAVE_SUCCESS, reload);
    // accepting the agreement starts the native side; this view must not start it a second time
    const offAgree = onEvent(EventBusKeys.AGREE_LICENSE, () => {
      nativeStarted.current = true;
    });
    return () => {
      offSave();
      offAgree();
    };
  }, [loadLocal, reload]);

  const previousUser = useRef(userInfo);
  useEffect(() => {
    // the first page is already on its way at creation, and when the stored sign-in is restored while it still
    // is, that request carried the same user's token; later sign-ins and account changes refresh the list
    const restoring =
      previousUser.current === undefined && latest.current.isLoadingInitialData;
    if (userInfo && previousUser.current !== userInfo && !restoring) {
      latest.current.mutate();
    }
    previousUser.current = userInfo;
    return onNativeEvent('save_success', reload);
  }, [userInfo, reload]);

  const onShow = useCallback(() => {
    if (latest.current.deviceConnect) {
      checkDeviceBatteryInfo();
    }
    load(LocalStorageKeys.FIRST_TIME).then(accepted => {
      if (!mounted.current) {
        return;
      }
      if (accepted !== undefined) {
        if (!nativeStarted.current) {
          nativeStarted.current = true;
          callNative('RouteModule', 'startInit');
        }
      } else {
        setAgreementVisible(true);
      }
    });
  }, []);
  useDidShow(onShow);

  const hideAgreement = useCallback(() => setAgreementVisible(false), []);
  const disagree = useCallback(() => callNative('RouteModule', 'exitApp'), []);

  const openTemplate = useCallback(
    (record: TemplateRecord) =>
      navigate(RouteName.TemplateDetail, {
        data: JSON.stringify(record),
        type: 2,
      }),
    [navigate],
  );
  const openOptions = useCallback(
    (record: TemplateRecord) => setOverlay(overlayTargetOf(record)),
    [],
  );
  const closeOverlay = useCallback(() => setOverlay(NO_OVERLAY), []);

  const print = useCallback((record: TemplateRecord) => {
    setOverlay(NO_OVERLAY);
    if (!latest.current.deviceConnect) {
      callNative(
        'RouteModule',
        'startActivityFromJS',
        DEVICE_CONNECTION_PAGE,
        '',
      );
      return;
    }
    printTemplate(record, { mode: 2, own: true, form: 'full' });
  }, []);

  const remove = useCallback(async (record: TemplateRecord) => {
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    setOverlay(NO_OVERLAY);
    let deleted = false;
    try {
      deleted = await deleteTemplate(record);
    } finally {
      setLoading(false);
    }
    const texts = latest.current.detailText;
    Toast.show(deleted ? texts.label_delete_sucess : texts.label_delete_fail, {
      duration: 600,
    });
    if (deleted) {
      emitEvent(EventBusKeys.SAVE_SUCCESS);
    }
  }, []);

  const offerUpload = useCallback(
    (_record: TemplateRecord) => {
      const texts = latest.current.alertText;
      if (!latest.current.isLogin) {
        showAlert({
          title: texts.syncTemplateTitle,
          content: texts.syncTemplateMessageWithNoLogin,
          cancelText: texts.cancel,
          onCancelPress: noop,
          confirmText: texts.goLgoin,
          onConfirmPress: () => navigate(RouteName.IdentifyCode),
        });
        return;
      }
      showAlert({
        title: texts.syncTemplateTitle,
        content: texts.syncTemplateMessage,
        cancelText: texts.cancel,
        onCancelPress: noop,
        confirmText: texts.syncTemplateAction,
        onConfirmPress: async () => {
          if (!offered('TemplateModule', 'startUploadLocalTemplate')) {
            return;
          }
          showLoading({ message: latest.current.templateText.syncing });
          const answer = await askNative(
            'TemplateModule',
            'startUploadLocalTemplate',
          );
          hideLoading();
          const message = uploadMessage(answer);
          if (message !== '') {
            Toast.show(message, { duration: 1000 });
          }
        },
      });
    },
    [navigate],
  );

  // the cloud pages of an earlier account stay in the data cache; only a signed-in user sees cloud templates
  const cloudPages = isLogin ? pages : NO_PAGES;
  const shown = useMemo(
    () => combineTemplates(local, cloudPages),
    [local, cloudPages],
  );
  const endText = showsEndText(cloudPages, shown.length);

  const onEndReached = useCallback(() => {
    if (latest.current.isLogin) {
      loadMore();
    }
  }, [loadMore]);

  const renderItem = useCallback(
    ({ item }: { item: TemplateRecord }) => (
      <TemplateCard
        record={item}
        unit={unit}
        overlayOn={isOverlayOn(item, overlay)}
        onOpen={openTemplate}
        onOptions={openOptions}
        onUpload={offerUpload}
        onCloseOverlay={closeOverlay}
        onPrint={print}
        onDelete={remove}
      />
    ),
    [
      unit,
      overlay,
      openTemplate,
      openOptions,
      offerUpload,
      closeOverlay,
      print,
      remove,
    ],
  );

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const getItemLayout = useMemo(
    () => templateRowLayout(ROW_HEIGHT, headerHeight),
    [headerHeight],
  );

  const openMore = useCallback(
    () =>
      navigate(RouteName.TemplateLocalList, {
        deviceConnect: latest.current.deviceConnect,
      }),
    [navigate],
  );

  const isEmpty = shown.length === 0;
  // header and footer draw their own texts: on a language switch the list's props stay the same, so the
  // list itself does not update (and lay out) a second time
  const listHeader = useMemo(
    () => (
      <HomeListHeader
        onLayout={onHeaderLayout}
        onMore={openMore}
        isEmpty={isEmpty}
      />
    ),
    [onHeaderLayout, openMore, isEmpty],
  );
  const listFooter = useMemo(
    () => <HomeListFooter endText={endText} />,
    [endText],
  );

  return (
    <View style={styles.root}>
      <Image
        source={homeImages.header_bg}
        style={styles.background}
        resizeMode="cover"
      />
      <HomeHeader
        deviceConnect={deviceConnect}
        connectType={connectType}
        deviceName={deviceName}
      />
      <View
        style={[
          styles.listArea,
          { marginTop: getStatusBarHeight() + HEADER_BAR_HEIGHT },
        ]}
      >
        <StaggerList
          testID="home-template-list"
          data={shown}
          numColumns={2}
          keyExtractor={templateKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          ListHeaderComponent={listHeader}
          ListFooterComponent={listFooter}
          columnWrapperStyle={styles.columns}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          childrenCount={7}
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
        />
      </View>
      <AgreementDialog
        visible={agreementVisible}
        onHide={hideAgreement}
        onDisagree={disagree}
      />
    </View>
  );
}

/** Above the cards: the shortcuts, the section title and, with no templates, the empty-list picture. */
const HomeListHeader = memo(function HomeListHeaderView({
  onLayout,
  onMore,
  isEmpty,
}: {
  onLayout: (event: LayoutChangeEvent) => void;
  onMore: () => void;
  isEmpty: boolean;
}) {
  const myText = useLang('my');
  return (
    <View onLayout={onLayout}>
      <ShortcutCard />
      <SectionTitle title={myText.model} more={myText.more} onMore={onMore} />
      {isEmpty ? (
        <View style={styles.empty}>
          <Image source={homeImages.empty_list} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{myText.noTemplate}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** Under the cards: "no more data~" once the last cloud page is in, else some room. */
const HomeListFooter = memo(function HomeListFooterView({
  endText,
}: {
  endText: boolean;
}) {
  const homeText = useLang('home');
  return endText ? (
    <Text style={styles.endText} numberOfLines={1}>
      {homeText.no_more_data}
    </Text>
  ) : (
    <View style={styles.footerSpace} />
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: ScreenWidth,
    height: (ScreenWidth * 220) / 375,
  },
  listArea: { flex: 1, overflow: 'hidden' },
  columns: {
    paddingHorizontal: GRID_SIDE,
    justifyContent: 'space-between',
    height: ROW_HEIGHT,
    paddingBottom: GRID_GAP,
  },
  empty: {
    alignItems: 'center',
    paddingTop: getSize(30),
    paddingBottom: getSize(40),
  },
  emptyPicture: { width: getSize(160), height: getSize(120) },
  emptyText: {
    marginTop: getSize(12),
    fontSize: getSize(14),
    color: color.textLight,
  },
  endText: {
    textAlign: 'center',
    fontSize: getSize(13),
    color: color.textLight,
    paddingTop: getSize(6),
    paddingBottom: getSize(24),
  },
  footerSpace: { height: getSize(24) },
});
