import React, { memo, useCallback, useMemo, useRef } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { home as homeImages } from '@/assets/images';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { callNative } from '@/native/call';
import type { TemplateRecord } from '@/templates/templateRecord';
import { useLatest, useStableCallback } from '@/ui/hooks';
import { ListMotionContext, type ListMotion } from '@/ui/ListMotion';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { StaggerList } from '@/ui/StaggerList';
import { useListEnd } from '@/ui/useListEnd';
import { color } from '@/ui/theme';
import { ScreenWidth, getSize, getStatusBarHeight } from '@/util/metrics';
import { AgreementDialog } from './AgreementDialog';
import { HEADER_BAR_HEIGHT, HomeHeader } from './HomeHeader';
import { printOwnTemplate } from './homeActions';
import { isOverlayOn, templateKey, templateRowLayout } from './homeLogic';
import { SectionTitle } from './SectionTitle';
import { ShortcutCard } from './ShortcutCard';
import { TemplateCard } from '@/screens/templates/TemplateCard';
import { GRID_GAP, GRID_SIDE, ROW_HEIGHT } from './templateCardLayout';
import { useHomeData } from './useHomeData';
import { useTemplateCardActions } from './useTemplateCardActions';

export interface HomeViewProps {
  deviceConnect: boolean;
  connectType: string;
  deviceName: string;
}

const exitApp = () => callNative('RouteModule', 'exitApp');

/** The Home tab: connection header, shortcuts and the user's recent templates (phone ones first). */
export function HomeView({
  deviceConnect,
  connectType,
  deviceName,
}: HomeViewProps) {
  const { navigate } = useAppNavigation();
  const connected = useLatest(deviceConnect);
  const {
    shown,
    listRead,
    endText,
    onEndReached,
    onListScroll,
    agreementVisible,
    hideAgreement,
  } = useHomeData(deviceConnect);

  // when the list last moved: cards that mount during a fling draw their pictures a moment later
  const motion = useRef<ListMotion>({ movedAt: -Infinity }).current;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      motion.movedAt = Date.now();
      onListScroll(event);
    },
    [motion, onListScroll],
  );
  // the end is checked against the list's own sizes once they hold still (a screen shown again lays out anew)
  const listEnd = useListEnd(onEndReached, 1, onScroll);

  // the header's height places the rows; it is kept, not drawn, so its changes redraw nothing
  const headerHeight = useRef(0);
  const { overlay, cardProps } = useTemplateCardActions({
    print: record => printOwnTemplate(record, connected.current),
  });

  const renderItem = useCallback(
    ({ item }: { item: TemplateRecord }) => (
      <TemplateCard
        record={item}
        overlayOn={isOverlayOn(item, overlay)}
        {...cardProps}
      />
    ),
    [overlay, cardProps],
  );

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useMemo(
    () => templateRowLayout(ROW_HEIGHT, headerHeight),
    [],
  );

  const openMore = useStableCallback(() =>
    navigate(RouteName.TemplateLocalList, {
      deviceConnect: connected.current,
    }),
  );

  // the empty-list picture waits for the phone's answer: a list being read is not shown as empty
  const isEmpty = listRead && shown.length === 0;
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
        <OfflineBanner />
        <ListMotionContext.Provider value={motion}>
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
            {...listEnd}
            childrenCount={7}
            initialNumToRender={8}
            windowSize={5}
            maxToRenderPerBatch={4}
            removeClippedSubviews
            showsVerticalScrollIndicator={false}
          />
        </ListMotionContext.Provider>
      </View>
      <AgreementDialog
        visible={agreementVisible}
        onHide={hideAgreement}
        onDisagree={exitApp}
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
