import React, { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import type { TemplateRecord } from '@/templates/templateRecord';
import { Screen } from '@/ui/Screen';
import { StaggerList } from '@/ui/StaggerList';
import { useStableCallback } from '@/ui/hooks';
import { color } from '@/ui/theme';
import { ScreenWidth, getSize } from '@/util/metrics';
import { SearchHeader } from './SearchHeader';
import { industryCoverUri } from './industryCover';
import { groupCaption, type IndustryGroup } from './industryGroups';
import { useTemplateListData } from './useTemplateListData';

const GROUP_COLUMN_WIDTH = getSize(96);
const GROUP_ROW_HEIGHT = getSize(50);
const GRID_GAP = getSize(8);
const CARD_WIDTH = Math.floor(
  (ScreenWidth - GROUP_COLUMN_WIDTH - GRID_GAP * 3) / 2,
);
const COVER_HEIGHT = getSize(96);
const NAME_HEIGHT = getSize(32);
export const INDUSTRY_ROW_HEIGHT = COVER_HEIGHT + NAME_HEIGHT + GRID_GAP;

interface GroupRow {
  id: number | undefined;
  group?: IndustryGroup;
}

const groupKey = (row: GroupRow, index: number) => `${index}:${row.id ?? ''}`;
const templateKey = (t: TemplateRecord, index: number) =>
  `${t.id ?? 'x'}:${index}`;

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
  const text = useLang('list');
  const alert = useLang('alert');

  const openTemplate = useStableCallback((record: TemplateRecord) =>
    navigate(RouteName.TemplateDetail, {
      data: JSON.stringify(record),
      type: 1,
    }),
  );

  const rows = useMemo<GroupRow[]>(
    () => [
      { id: undefined },
      ...data.groups.map(group => ({ id: group.groupId, group })),
    ],
    [data.groups],
  );

  const { language, selectedRow, selectGroup } = data;
  const renderGroup = useCallback(
    ({ item, index }: { item: GroupRow; index: number }) => (
      <GroupCell
        caption={
          item.group
            ? groupCaption(item.group, language, text.local_search_all)
            : text.local_search_all
        }
        chosen={index === selectedRow}
        onPress={() => selectGroup(index, item.id)}
      />
    ),
    [language, selectedRow, selectGroup, text.local_search_all],
  );

  const renderTemplate = useCallback(
    ({ item }: { item: TemplateRecord }) => (
      <IndustryCard record={item} onOpen={openTemplate} />
    ),
    [openTemplate],
  );

  const footer = data.showsNoMore ? (
    <Text style={styles.noMore}>{text.no_more_data}</Text>
  ) : null;

  let body: React.ReactNode;
  if (!data.isLogin) {
    // the industry templates are for signed-in users: say so instead of waiting for good
    body = <Text style={styles.notice}>{alert.loginFirst}</Text>;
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
          extraData={selectedRow}
          showsVerticalScrollIndicator={false}
        />
        <View style={styles.templateColumn}>
          {data.waitingForFirstPage ? (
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
              ListFooterComponent={footer}
              onEndReached={data.loadMore}
              onEndReachedThreshold={1}
              initialNumToRender={20}
              childrenCount={8}
              showsVerticalScrollIndicator={false}
            />
          )}
        </View>
      </View>
    );
  }

  return (
    <Screen header="none" statusBar="light" style={styles.page}>
      <SearchHeader
        value={data.searchText}
        onChange={data.setSearchText}
        onSubmit={data.submitSearch}
        sizeIndex={data.sizeIndex}
        onSizeChange={data.setSizeIndex}
      />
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

const GroupCell = memo(function GroupCellView({
  caption,
  chosen,
  onPress,
}: {
  caption: string;
  chosen: boolean;
  onPress: () => void;
}) {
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

const IndustryCard = memo(function IndustryCardView({
  record,
  onOpen,
}: {
  record: TemplateRecord;
  onOpen: (record: TemplateRecord) => void;
}) {
  const labels = useLang('a11y');
  const uri = industryCoverUri(record.cover);
  const name = record.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || labels.untitled_template}
      onPress={() => onOpen(record)}
      style={styles.card}
    >
      <View style={styles.coverField}>
        {uri ? (
          <Image
            testID="industry-cover"
            source={{ uri }}
            style={styles.cover}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <View style={styles.nameBand}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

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
    width: GROUP_COLUMN_WIDTH,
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
  card: {
    width: CARD_WIDTH,
    height: COVER_HEIGHT + NAME_HEIGHT,
    marginBottom: GRID_GAP,
    borderRadius: getSize(6),
    overflow: 'hidden',
    backgroundColor: color.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E4E8EC',
  },
  coverField: {
    height: COVER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: getSize(6),
  },
  cover: { width: '100%', height: '100%' },
  nameBand: {
    height: NAME_HEIGHT,
    justifyContent: 'center',
    backgroundColor: '#EEF2F6',
    paddingHorizontal: getSize(6),
  },
  name: {
    textAlign: 'center',
    fontSize: getSize(12),
    color: color.textPrimary,
  },
  noMore: {
    textAlign: 'center',
    color: color.textLight,
    fontSize: getSize(12),
    paddingVertical: getSize(12),
  },
});
