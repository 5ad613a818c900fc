/*
 * Lists the template groups in a fixed-height column and shows, per entry, whether it is selected,
 * hovered by a dragged card or barred as a target. The column keeps no state: selection, drag and
 * hover come in as props, and presses, long presses and scroll offsets go out through callbacks.
 * Rows are memoized, so a hover change redraws only the rows it affects, as long as the entries
 * and handlers keep their identity.
 */
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { home as homeImages, list as listImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import {
  isFixedEntry,
  isSelectedGroup,
  type GroupEntry,
  type GroupRecord,
} from '@/templates/templateGroups';
import { color } from '@/ui/theme';
import { ICON_MAPPING } from '@/util/icons';
import { getSize } from '@/util/metrics';
import { GROUP_COLUMN_WIDTH, GROUP_ENTRY_HEIGHT } from './templateListLayout';

const HOVER_BLUE = '#DCEFFC';
const BAR_WIDTH = getSize(3);

interface GroupEntryViewProps {
  entry: GroupEntry;
  selected: boolean;
  dragging: boolean;
  hovered: boolean;
  onPress: (entry: GroupEntry) => void;
  onLongPress: (entry: GroupEntry) => void;
}

/**
 * One entry: a folder icon over the caption; drawn as a drop target while a card is dragged. It reads its
 * caption itself, so a language switch redraws the entries and leaves the column's list as it is.
 */
const GroupEntryView = memo(function GroupEntryItem({
  entry,
  selected,
  dragging,
  hovered,
  onPress,
  onLongPress,
}: GroupEntryViewProps) {
  const listText = useLang('list');
  // The two built-in kinds take translated captions; the remaining kinds show their group's own
  // name.
  const caption =
    entry.kind === 'unsorted'
      ? listText.local_group_uncluttered
      : entry.kind === 'newFolder'
        ? listText.local_group_new
        : entry.group.name;
  const press = useCallback(() => onPress(entry), [onPress, entry]);
  const longPress = useCallback(() => onLongPress(entry), [onLongPress, entry]);
  // Changes only how the entry looks during a drag; the press handlers stay attached.
  const blocked = dragging && isFixedEntry(entry.kind);
  // Blocked is tested first, so a barred entry shows the plain folder even when it is selected or
  // is the new-folder entry.
  const icon = blocked
    ? ICON_MAPPING.fold
    : entry.kind === 'newFolder'
      ? ICON_MAPPING.fold_add
      : selected
        ? ICON_MAPPING.fold_active
        : ICON_MAPPING.fold;
  // Follows the same order as the icon, so the two agree: blocked wins, then the primary colour,
  // then grey.
  const captionColor = blocked
    ? styles.captionBlocked
    : entry.kind === 'newFolder' || selected
      ? styles.captionPrimary
      : styles.captionGrey;
  // The hover style comes after the selected one, so its blue replaces the white background while
  // the selection bar stays visible.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected }}
      onPress={press}
      onLongPress={longPress}
      style={[
        styles.entry,
        selected ? styles.entrySelected : null,
        hovered ? styles.entryHovered : null,
      ]}
      testID={`group-entry-${entry.key}`}
    >
      {selected ? <View style={styles.bar} /> : null}
      <View>
        <Image source={icon} style={styles.icon} />
        {entry.kind === 'local' ? (
          <Image source={homeImages.upload} style={styles.badge} />
        ) : null}
        {blocked ? (
          <Image
            source={listImages.no_entry}
            style={styles.noEntry}
            testID="no-entry"
          />
        ) : null}
      </View>
      <Text style={[styles.caption, captionColor]} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
});

export interface GroupColumnProps {
  column: GroupEntry[];
  selected: GroupRecord;
  dragging: boolean;
  /** the index of the entry a dragged card hovers over */
  hoverIndex: number | undefined;
  onPress: (entry: GroupEntry) => void;
  onLongPress: (entry: GroupEntry) => void;
  /**
   * Receives the vertical offset in layout points, which can briefly drop below 0 when the list
   * bounces at the top on iOS.
   */
  onScrollOffset: (offset: number) => void;
  /** the list, for the drag to scroll it by itself */
  listRef?: React.Ref<FlatList<GroupEntry>>;
}

/**
 * Kept at module level, like the layout function, so the list gets the same function on every
 * render.
 */
const keyOf = (entry: GroupEntry) => entry.key;
/**
 * Row 3 starts at three entry heights, so the list can scroll to rows it has not measured yet.
 * This holds only while each row is exactly GROUP_ENTRY_HEIGHT high; a header, separator or top
 * padding would shift the offsets.
 */
const entryLayout = (_: unknown, index: number) => ({
  length: GROUP_ENTRY_HEIGHT,
  offset: GROUP_ENTRY_HEIGHT * index,
  index,
});

/** The group column: "Uncluttered", "New folder", the phone's groups, the cloud groups. */
export function GroupColumn({
  column,
  selected,
  dragging,
  hoverIndex,
  onPress,
  onLongPress,
  onScrollOffset,
  listRef,
}: GroupColumnProps) {
  // Selection, drag and hover are dependencies because the list's data does not change with them;
  // a new renderItem is what makes the list redraw. Moving the hover from index 2 to 3 then
  // changes the props of those two rows alone. An undefined hoverIndex matches no row. The
  // new-folder entry is ruled out before its group is read, so it never shows as selected.
  const renderItem = useCallback(
    ({ item, index }: { item: GroupEntry; index: number }) => (
      <GroupEntryView
        entry={item}
        selected={
          item.kind !== 'newFolder' && isSelectedGroup(item.group, selected)
        }
        dragging={dragging}
        hovered={hoverIndex === index}
        onPress={onPress}
        onLongPress={onLongPress}
      />
    ),
    [selected, dragging, hoverIndex, onPress, onLongPress],
  );
  // Passes on the offset alone, so the receiver does not depend on the scroll event.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrollOffset(event.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );
  return (
    <View style={styles.column}>
      <FlatList
        ref={listRef}
        testID="group-column"
        data={column}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={entryLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The entry height is the constant used in entryLayout, and the column width is the one the drop
 * zone starts from, so change the shared constants rather than the numbers here.
 */
const styles = StyleSheet.create({
  column: { width: GROUP_COLUMN_WIDTH, backgroundColor: '#F2F3F5' },
  entry: {
    height: GROUP_ENTRY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(6),
  },
  entrySelected: { backgroundColor: color.white },
  entryHovered: { backgroundColor: HOVER_BLUE },
  bar: {
    position: 'absolute',
    left: 0,
    top: getSize(18),
    bottom: getSize(18),
    width: BAR_WIDTH,
    backgroundColor: color.primary,
  },
  icon: { width: getSize(32), height: getSize(32) },
  badge: {
    position: 'absolute',
    top: -getSize(4),
    right: -getSize(8),
    width: getSize(14),
    height: getSize(14),
  },
  noEntry: {
    position: 'absolute',
    top: getSize(5),
    left: getSize(5),
    width: getSize(22),
    height: getSize(22),
  },
  caption: { marginTop: getSize(4), fontSize: getSize(12), fontWeight: 'bold' },
  captionPrimary: { color: color.primary },
  captionGrey: { color: color.textLight },
  captionBlocked: { color: '#CFCFCF' },
});
