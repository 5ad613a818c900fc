/*
 * Draws a two-column template browser: groups at the left, the chosen group's templates at the
 * right, under a search header. List state comes from useTemplateListData, and the screen hands
 * the hook's callbacks to the header, the group cells, the retry views and the end-of-list check.
 * The body depends on sign-in first, then on a failed group load, then on whether the groups have
 * arrived; the columns are mounted after that. A failed or pending page replaces the right column
 * alone, so the groups stay usable. Captions are read inside the cells, which redraw by themselves
 * when the language changes.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { OfflineBanner } from '@/ui/OfflineBanner';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import type { TemplateRecord } from '@/templates/templateRecord';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { StaggerList } from '@/ui/StaggerList';
import { useStableCallback } from '@/ui/hooks';
import { useListEnd } from '@/ui/useListEnd';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { SearchHeader } from './SearchHeader';
import {
  INDUSTRY_CARD_HEIGHT,
  INDUSTRY_GRID_GAP,
  INDUSTRY_GROUP_COLUMN_WIDTH,
  IndustryCard,
} from './IndustryCard';
import { groupCaption, type IndustryGroup } from './industryGroups';
import { useTemplateListData } from './useTemplateListData';

const GROUP_ROW_HEIGHT = getSize(50);
const GRID_GAP = INDUSTRY_GRID_GAP;
/**
 * The distance from the top of one card row to the next: card height plus the gap.
 * templateRowLayout multiplies it by the row index, so row 3 starts at three times this value, and
 * a change in card spacing has to show up here too.
 */
export const INDUSTRY_ROW_HEIGHT = INDUSTRY_CARD_HEIGHT + GRID_GAP;

interface GroupRow {
  /**
   * Undefined on the first row, which stands for no particular group and is passed to selectGroup
   * that way.
   */
  id: number | undefined;
  group?: IndustryGroup;
}

/**
 * The index keeps keys distinct when two groups share an id. The first row has no id and gets
 * "0:".
 */
const groupKey = (row: GroupRow, index: number) => `${index}:${row.id ?? ''}`;
/**
 * A record without an id still gets its own key from its index: at index 2 it is "x:2".
 */
const templateKey = (t: TemplateRecord, index: number) =>
  `${t.id ?? 'x'}:${index}`;

// groups have one height: a long column places any row without measuring the ones before it
const groupRowLayout = (_: unknown, index: number) => ({
  length: GROUP_ROW_HEIGHT,
  offset: GROUP_ROW_HEIGHT * index,
  index,
});

// cards have one height, so the column places any row without measuring the ones before it
const templateRowLayout = (_: unknown, index: number) => ({
  length: INDUSTRY_ROW_HEIGHT,
  offset: INDUSTRY_ROW_HEIGHT * index,
  index,
});

/** The maker's industry templates: groups at the left, the group's templates at the right, search and size filter. */
export function TemplateListScreen() {
  const data = useTemplateListData();
  const { navigate } = useAppNavigation();
  const alert = useLang('alert');

  // The record travels as a JSON string, so the receiving screen parses it and gets a copy in
  // which undefined fields are gone. The stable callback keeps renderTemplate from changing with
  // each render.
  const openTemplate = useStableCallback((record: TemplateRecord) =>
    navigate(RouteName.TemplateDetail, {
      data: JSON.stringify(record),
      type: 1,
    }),
  );

  // The extra first row shifts the groups by one: groups[0] is row 1. selectedRow counts these
  // rows, not the entries of data.groups, so both ends of that comparison rely on the row staying
  // first.
  const rows = useMemo<GroupRow[]>(
    () => [
      { id: undefined },
      ...data.groups.map(group => ({ id: group.groupId, group })),
    ],
    [data.groups],
  );

  // Taken out of data so that renderGroup depends on these two values and not on the whole object.
  const { selectedRow, selectGroup } = data;
  // the cells read their captions themselves: a language switch redraws them and leaves the list's props alone
  const renderGroup = useCallback(
    ({ item, index }: { item: GroupRow; index: number }) => (
      <GroupCell
        group={item.group}
        chosen={index === selectedRow}
        onPress={() => selectGroup(index, item.id)}
      />
    ),
    [selectedRow, selectGroup],
  );

  const renderTemplate = useCallback(
    ({ item }: { item: TemplateRecord }) => (
      <IndustryCard record={item} onOpen={openTemplate} />
    ),
    [openTemplate],
  );

  // the end is checked against the list's own sizes once they hold still (a screen shown again lays out anew)
  const listEnd = useListEnd(data.loadMore, 1);

  let body: React.ReactNode;
  // The order of these tests matters. A group load that failed may leave groupsArrived false, and
  // testing arrival first would then show the spinner in place of the retry.
  if (!data.isLogin) {
    // the industry templates are for signed-in users: say so instead of waiting for good
    body = <Text style={styles.notice}>{alert.loginFirst}</Text>;
  } else if (data.groupsFailed) {
    body = <LoadFailed onRetry={data.retryGroups} />;
  } else if (!data.groupsArrived) {
    body = <Spinner />;
  } else {
    body = (
      <View style={styles.columns}>
        <FlatList
          testID="industry-groups"
          style={styles.groupColumn}
          data={rows}
          keyExtractor={groupKey}
          renderItem={renderGroup}
          getItemLayout={groupRowLayout}
          extraData={selectedRow}
          // a screen of groups first, then a few at a time: thousands of groups do not hold up the first cards
          initialNumToRender={16}
          windowSize={5}
          maxToRenderPerBatch={8}
          showsVerticalScrollIndicator={false}
        />
        <View style={styles.templateColumn}>
          {data.pageFailure ? (
            <LoadFailed
              message={data.pageFailure.message}
              onRetry={data.retryPages}
            />
          ) : data.waitingForFirstPage ? (
            <Spinner />
          ) : (
            <StaggerList
              testID="industry-templates"
              data={data.templates}
              numColumns={2}
              keyExtractor={templateKey}
              renderItem={renderTemplate}
              getItemLayout={templateRowLayout}
              columnWrapperStyle={styles.cardRow}
              contentContainerStyle={styles.cardList}
              ListFooterComponent={data.showsNoMore ? NoMoreFooter : undefined}
              {...listEnd}
              initialNumToRender={20}
              childrenCount={8}
              showsVerticalScrollIndicator={false}
            />
          )}
        </View>
      </View>
    );
  }

  // The header stays mounted whichever body is chosen, so the search text and size can still be
  // changed while a list loads or has failed.
  return (
    <Screen header="none" statusBar="light" style={styles.page}>
      <SearchHeader
        value={data.searchText}
        onChange={data.setSearchText}
        onSubmit={data.submitSearch}
        sizeIndex={data.sizeIndex}
        onSizeChange={data.setSizeIndex}
      />
      <OfflineBanner />
      {body}
    </Screen>
  );
}

function Spinner() {
  const labels = useLang('a11y');
  return (
    <View style={styles.spinner}>
      <ActivityIndicator
        size="large"
        color={color.primary}
        accessibilityLabel={labels.loading}
      />
    </View>
  );
}

/** The end of the list's templates, in the display language. */
const NoMoreFooter = memo(function NoMoreFooterView() {
  const text = useLang('list');
  return <Text style={styles.noMore}>{text.no_more_data}</Text>;
});

/** A group of the left column ("All" without a group), in the display language. */
const GroupCell = memo(function GroupCellView({
  group,
  chosen,
  onPress,
}: {
  group: IndustryGroup | undefined;
  chosen: boolean;
  onPress: () => void;
}) {
  const text = useLang('list');
  // Selecting currentLang alone keeps a cell from redrawing on other store changes.
  const language = useAppStore(s => s.currentLang);
  const caption = group
    ? groupCaption(group, language, text.local_search_all)
    : text.local_search_all;
  // The selected state tells a screen reader what the bar and the colours tell the eye.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.groupRow, chosen && styles.groupRowChosen]}
    >
      {chosen ? <View style={styles.groupMark} /> : null}
      <Text
        numberOfLines={2}
        style={[styles.groupText, chosen && styles.groupTextChosen]}
      >
        {caption}
      </Text>
    </Pressable>
  );
});

/**
 * groupRow takes its height from GROUP_ROW_HEIGHT because groupRowLayout computes offsets from the
 * same constant. A margin or separator between the rows would put them out of step: row 10 is
 * expected at exactly ten heights.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: color.white },
  notice: {
    marginTop: getSize(60),
    textAlign: 'center',
    color: color.textSecondary,
    fontSize: getSize(14),
  },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  columns: { flex: 1, flexDirection: 'row' },
  groupColumn: {
    width: INDUSTRY_GROUP_COLUMN_WIDTH,
    flexGrow: 0,
    backgroundColor: '#F2F3F5',
  },
  groupRow: {
    height: GROUP_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: getSize(8),
  },
  groupRowChosen: { backgroundColor: color.white },
  groupMark: {
    position: 'absolute',
    left: 0,
    top: getSize(16),
    bottom: getSize(16),
    width: getSize(3),
    borderRadius: getSize(1.5),
    backgroundColor: color.primary,
  },
  groupText: {
    fontSize: getSize(13),
    fontWeight: 'bold',
    color: color.blackPrimary,
    textAlign: 'center',
  },
  groupTextChosen: { color: color.primary },
  templateColumn: { flex: 1 },
  cardList: { paddingTop: GRID_GAP, paddingHorizontal: GRID_GAP },
  cardRow: { justifyContent: 'space-between' },
  noMore: {
    textAlign: 'center',
    color: color.textLight,
    fontSize: getSize(12),
    paddingVertical: getSize(12),
  },
});
