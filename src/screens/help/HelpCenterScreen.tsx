/*
 * Shows help in three tabs and keeps the state that links them: the current tab, the chosen model,
 * the unfolded answers and the video being played. The help lists are requested at each focus, the
 * printer models once on mount, and all of them start empty, so the screen draws before any answer
 * arrives. The chosen model id filters the manuals, and its menu sits in the header while the
 * manuals tab is active. A pressed video goes to the native host if that can play it, otherwise to
 * an overlay in the app; a manual opens on a web page screen.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  Menu,
  MenuOption,
  MenuOptions,
  MenuProvider,
  MenuTrigger,
  renderers,
} from 'react-native-popup-menu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLeaveScreen } from '@/app/leaveScreen';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useGetDeviveList } from '@/api/endpoints';
import { runRequest } from '@/api/outcome';
import { help as helpPictures, home } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import {
  hostPlaysVideos,
  playInHost,
  playableVideoAddress,
} from '@/native/videoCache';
import { useMounted } from '@/ui/hooks';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { StaggerList } from '@/ui/StaggerList';
import { SwipeTabs } from '@/ui/SwipeTabs';
import { color } from '@/ui/theme';
import { VideoPlayerOverlay } from '@/ui/VideoPlayerOverlay';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import {
  ALL_MODELS_ID,
  deviceListPayload,
  helpVideoAddress,
  manualsOf,
  type DeviceRecord,
  type HelpRecord,
} from './helpRecords';
import { ManualCard, ProblemItem, VideoCard } from './HelpItems';
import { useHelpLists, useReloadOnFocus } from './useHelpLists';

const TEAL = '#37C2BB';
/**
 * The position of the manuals page in the tabs array given to SwipeTabs below; reordering that
 * array means changing this too, or the model menu shows on the wrong tab.
 */
const MANUALS_TAB = 1;
// the three tabs are mounted together: each list keeps a short window and draws a few items a batch, so long
// lists do not crowd the first frames
const LIST_WINDOW = 5;
const LIST_BATCH = 4;
/**
 * Kinds 1, 2 and 3 are videos, manuals and problems, so each focus renews all three lists.
 */
const ALL_KINDS: Array<1 | 2 | 3> = [1, 2, 3];

/**
 * Records carry no id of their own, so the position serves as the key.
 */
const videoKey = (_: HelpRecord, i: number) => `video-${i}`;
/**
 * The model id can repeat or be absent, and the index keeps the keys distinct: two manuals of
 * model 7 at the top give manual-7-0 and manual-7-1.
 */
const manualKey = (item: HelpRecord, i: number) =>
  `manual-${item.machineId}-${i}`;
const problemKey = (_: HelpRecord, i: number) => `problem-${i}`;

/** The printer models for the manuals' menu: "All" first, then the backend's list once it has come. */
function useModels(allName: string): DeviceRecord[] {
  const service = useGetDeviveList();
  // Stays empty until a successful answer; after a failure the menu offers "All" alone.
  const [models, setModels] = useState<DeviceRecord[]>([]);
  const isMounted = useMounted();
  useEffect(() => {
    runRequest(() => service.request(), deviceListPayload).then(outcome => {
      // The answer can come after the screen has closed, in which case it is dropped.
      if (outcome.ok && isMounted()) {
        setModels(outcome.data);
      }
    });
    // asked for once, when the help centre opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // "All" is put in front here and not stored with the answer, so a language switch renames it
  // without a new request. The result therefore has at least one entry, which the screen relies on
  // when it falls back to models[0].
  return useMemo(
    () => [{ machineId: ALL_MODELS_ID, machineName: allName }, ...models],
    [allName, models],
  );
}

/** Video tutorials, user manuals by printer model and common problems, in three swipeable tabs. */
export function HelpCenterScreen() {
  const texts = useLang('helpcenter');
  const titles = useLang('appTitle');
  const leave = useLeaveScreen();
  const { navigate } = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();

  const { videos, manuals, problems, load } = useHelpLists();
  // On regaining focus the old lists stay visible until their new answers arrive, and a list whose
  // request fails keeps its records.
  useReloadOnFocus(load, ALL_KINDS);
  const models = useModels(texts.all);
  const [tab, setTab] = useState(0);
  // The id is stored rather than the record, so the name shown follows the current models list.
  const [modelId, setModelId] = useState(ALL_MODELS_ID);
  const [menuOpen, setMenuOpen] = useState(false);
  // The address playing in the app; undefined means that no overlay is mounted.
  const [player, setPlayer] = useState<string | undefined>();
  // Holds positions in the problems list, not records, so its contents mean something only for the
  // list they were set against.
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(new Set());
  // a reload folds every answer again
  useEffect(() => setUnfolded(new Set()), [problems]);

  // An id that is not in the list falls back to "All". Code below compares with this model's id,
  // not with modelId, so the filter, the trigger and the marked option agree.
  const model = models.find(m => m.machineId === modelId) ?? models[0];
  // For ids -1 and 0 this is the manuals array itself; for 7 it is a new array of the records
  // whose id is 7. The memo keeps that array the same between renders.
  const shownManuals = useMemo(
    () => manualsOf(manuals, model.machineId),
    [manuals, model.machineId],
  );

  // Uses only a state setter and module functions, so the empty dependency list cannot leave it
  // with old values.
  const play = useCallback((record: HelpRecord) => {
    const address = helpVideoAddress(record);
    if (hostPlaysVideos()) {
      // The host gets the address by way of the video cache, and the record's link with it; the
      // overlay below gets the plain address.
      playInHost(playableVideoAddress(address), record.link);
    } else {
      setPlayer(address);
    }
  }, []);
  const openManual = useCallback(
    (record: HelpRecord) => {
      // A manual without a link still has a card, but pressing it does nothing.
      if (record.link !== '') {
        navigate('UserAgreementScreen', {
          url: record.link,
          title: record.helpName,
          fit: true,
        });
      }
    },
    [navigate],
  );
  // Works from the set React passes in, so it needs no dependency and stays the same function, and
  // quick presses in a row all count.
  const toggle = useCallback(
    (index: number) =>
      setUnfolded(open => {
        // Copied because React compares state by identity: changing the old set in place would not
        // redraw the list.
        const next = new Set(open);
        // delete reports whether the index was there, which makes one call both test and fold.
        // From {1}, toggling 1 gives {}, while toggling 0 gives {0, 1}.
        if (!next.delete(index)) {
          next.add(index);
        }
        return next;
      }),
    [],
  );

  const renderVideo = useCallback(
    ({ item }: { item: HelpRecord }) => (
      <VideoCard record={item} onPlay={play} />
    ),
    [play],
  );
  const renderManual = useCallback(
    ({ item }: { item: HelpRecord }) => (
      <ManualCard record={item} onOpen={openManual} />
    ),
    [openManual],
  );
  // Depends on the unfolded set, so every fold or unfold makes a new render function, and each row
  // works out its open state from its own index.
  const renderProblem = useCallback(
    ({ item, index }: { item: HelpRecord; index: number }) => (
      <ProblemItem
        record={item}
        index={index}
        open={unfolded.has(index)}
        onToggle={toggle}
      />
    ),
    [unfolded, toggle],
  );

  // Opening is controlled from this component: the trigger opens the menu, and the backdrop or a
  // selection closes it. The same flag turns the arrow and draws the veil over the tabs.
  const modelMenu = () => (
    <Menu
      opened={menuOpen}
      onBackdropPress={() => setMenuOpen(false)}
      renderer={renderers.Popover}
      rendererProps={{ placement: 'bottom', anchorStyle: styles.anchor }}
    >
      <MenuTrigger
        onPress={() => setMenuOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={model.machineName}
        customStyles={{ triggerWrapper: styles.trigger }}
      >
        <Text style={styles.triggerText} numberOfLines={1}>
          {model.machineName}
        </Text>
        <Image
          source={helpPictures.menu_arrow}
          style={[styles.triggerArrow, menuOpen && styles.flipped]}
        />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        {models.map(m => {
          // Compared with the model in effect, so "All" is marked when the stored id is not in the
          // list.
          const chosen = m.machineId === model.machineId;
          return (
            <MenuOption
              key={m.machineId}
              accessibilityRole="menuitem"
              accessibilityLabel={m.machineName}
              onSelect={() => {
                // Only the filter changes here; the manuals are already loaded for every model, so
                // no request follows.
                setModelId(m.machineId);
                setMenuOpen(false);
              }}
              customStyles={{
                optionWrapper: [styles.option, chosen && styles.optionOn],
              }}
            >
              <Text style={[styles.optionText, chosen && styles.optionTextOn]}>
                {m.machineName}
              </Text>
            </MenuOption>
          );
        })}
      </MenuOptions>
    </Menu>
  );

  const videoPage = (
    <StaggerList
      data={videos}
      numColumns={2}
      keyExtractor={videoKey}
      contentContainerStyle={styles.grid}
      childContainerStyle={styles.cell}
      renderItem={renderVideo}
      windowSize={LIST_WINDOW}
      maxToRenderPerBatch={LIST_BATCH}
    />
  );

  // Tests the filtered list, so the empty picture also stands there before the first answer and
  // after a failed first load, not just for a model without manuals.
  const manualPage =
    shownManuals.length === 0 ? (
      <View style={styles.empty}>
        <Image source={home.empty_list} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>{texts.no_data}</Text>
      </View>
    ) : (
      <StaggerList
        data={shownManuals}
        numColumns={2}
        keyExtractor={manualKey}
        contentContainerStyle={styles.grid}
        childContainerStyle={styles.cell}
        renderItem={renderManual}
        windowSize={LIST_WINDOW}
        maxToRenderPerBatch={LIST_BATCH}
      />
    );

  // Unfolding leaves the data array untouched, so extraData passes the set along to tell the list
  // that its rows need drawing again.
  const problemPage = (
    <StaggerList
      data={problems}
      extraData={unfolded}
      keyExtractor={problemKey}
      contentContainerStyle={styles.list}
      renderItem={renderProblem}
      windowSize={LIST_WINDOW}
      maxToRenderPerBatch={LIST_BATCH}
    />
  );

  // What remains of the window height after the fixed parts. On iOS with a scale of 1, a height of
  // 812, a status bar of 44 and a bottom inset of 34, this gives 812 - 44 - 50 - (44 + 34) = 640;
  // on other platforms the last bracket is 0 and the result is 718.
  const playerHeight =
    screenHeight -
    getStatusBarHeight() -
    getSize(50) -
    (isIOS() ? getSize(44) + insets.bottom : 0);

  // the model menu is the app's only popup menu: its host lives here, so the menu library loads with this screen
  return (
    <MenuProvider>
      <Screen header="none" statusBar="light">
        <PageHeader
          title={titles.title_help_center}
          onBack={leave}
          rightItems={tab === MANUALS_TAB ? modelMenu : undefined}
        />
        <OfflineBanner of="lists" />
        <View style={styles.body}>
          <SwipeTabs
            tabs={[
              { title: texts.tab_1, page: videoPage },
              { title: texts.tab_2, page: manualPage },
              { title: texts.tab_3, page: problemPage },
            ]}
            focusedLabelStyle={styles.focused}
            unfocusedLabelStyle={styles.unfocused}
            indicatorWidth={getSize(50)}
            indicatorHeight={getSize(2)}
            onChange={setTab}
          />
          {menuOpen && <View style={styles.veil} pointerEvents="none" />}
        </View>
        {player !== undefined && (
          <VideoPlayerOverlay
            address={player}
            height={playerHeight}
            onClose={() => setPlayer(undefined)}
          />
        )}
      </Screen>
    </MenuProvider>
  );
}

/**
 * Most sizes go through getSize and so follow the app's scale. The veil is positioned within the
 * body, so it dims the tabs but leaves the header with its menu trigger bright; its pointerEvents
 * setting in the markup lets touches pass through.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: color.background },
  focused: { color: color.primary },
  unfocused: { color: '#000' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  grid: { padding: getSize(7.5) },
  // each of the two columns takes half the row
  cell: { flex: 1, maxWidth: '50%' },
  list: { padding: getSize(15) },
  empty: { flex: 1, alignItems: 'center', paddingTop: getSize(80) },
  emptyPicture: { width: getSize(160), height: getSize(120) },
  emptyText: {
    marginTop: getSize(10),
    fontSize: getSize(14),
    color: color.textLight,
  },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(12),
    height: getSize(45),
    maxWidth: getSize(130),
  },
  triggerText: { color: '#fff', fontSize: getSize(14), flexShrink: 1 },
  triggerArrow: {
    width: getSize(10),
    height: getSize(6),
    marginLeft: getSize(4),
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  anchor: { backgroundColor: '#fff' },
  options: {
    borderRadius: getSize(6),
    overflow: 'hidden',
    width: getSize(150),
  },
  option: { paddingVertical: getSize(10), paddingHorizontal: getSize(14) },
  optionOn: { backgroundColor: TEAL },
  optionText: { fontSize: getSize(14), color: '#000' },
  optionTextOn: { color: '#fff' },
});
