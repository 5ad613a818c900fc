import React, { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { templateKey, templateRowLayout } from '@/screens/home/homeLogic';
import type { TemplateRecord } from '@/templates/templateRecord';
import { useLatest } from '@/ui/hooks';
import { useListEnd } from '@/ui/useListEnd';
import { cardIndexAt } from './dragGeometry';
import { ListMotionContext, type ListMotion } from '@/ui/ListMotion';
import {
  CARD_GAP,
  LIST_CARD_HEIGHT,
  LIST_CARD_WIDTH,
  LIST_ROW_HEIGHT,
  TEMPLATE_COLUMN_WIDTH,
} from './templateListLayout';
import type { CardDrag } from './useTemplateDrag';

/** How long a finger rests on a card before it lifts. */
export const LIFT_AFTER_MS = 150;

/** The test key of the column's long-press gesture, for tests that drive it. */
export const TEMPLATE_DRAG_TEST_ID = 'template-drag';

const rowLayout = templateRowLayout(LIST_ROW_HEIGHT, CARD_GAP);

export interface TemplateColumnProps {
  data: TemplateRecord[];
  renderItem: ListRenderItem<TemplateRecord>;
  footer: React.ReactElement;
  onEndReached: () => void;
  drag: CardDrag;
}

/**
 * The selected group's templates, two cards a row. One long-press gesture covers the whole column and finds the
 * card under the finger from the fixed row height and how far the list is scrolled, so a card carries no gesture
 * of its own and stays cheap to mount while the list is flung.
 */
export function TemplateColumn({
  data,
  renderItem,
  footer,
  onEndReached,
  drag,
}: TemplateColumnProps) {
  const shown = useLatest(data);
  const offset = useRef(0);
  // set at the lift; a long press between cards lifts nothing and its moves and release are ignored
  const lifted = useRef(false);

  // when the list last moved, for the covers of cards that mount meanwhile
  const motion = useRef<ListMotion>({ movedAt: -Infinity }).current;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      motion.movedAt = Date.now();
    },
    [motion],
  );
  // the end is checked against the list's own sizes once they hold still (a screen shown again lays out anew)
  const listEnd = useListEnd(onEndReached, 1, onScroll);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LIFT_AFTER_MS)
        .runOnJS(true)
        .withTestId(TEMPLATE_DRAG_TEST_ID)
        .onStart(e => {
          const index = cardIndexAt(e.x, e.y + offset.current, {
            columnWidth: TEMPLATE_COLUMN_WIDTH,
            cardWidth: LIST_CARD_WIDTH,
            cardHeight: LIST_CARD_HEIGHT,
            rowHeight: LIST_ROW_HEIGHT,
            gap: CARD_GAP,
            count: shown.current.length,
          });
          const record = index === undefined ? undefined : shown.current[index];
          lifted.current = record !== undefined;
          if (record) {
            drag.start(record, e.absoluteX, e.absoluteY);
          }
        })
        .onUpdate(e => {
          if (lifted.current) {
            drag.move(e.absoluteX, e.absoluteY);
          }
        })
        .onEnd(e => {
          if (lifted.current) {
            drag.drop(e.absoluteX, e.absoluteY);
          }
        })
        .onFinalize(() => {
          if (lifted.current) {
            lifted.current = false;
            drag.finish();
          }
        }),
    [drag, shown],
  );

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.column}>
        <ListMotionContext.Provider value={motion}>
          <FlatList
            testID="template-column"
            data={data}
            numColumns={2}
            keyExtractor={templateKey}
            renderItem={renderItem}
            getItemLayout={rowLayout}
            columnWrapperStyle={styles.row}
            contentContainerStyle={styles.content}
            ListFooterComponent={footer}
            {...listEnd}
            onScrollEndDrag={onScroll}
            onMomentumScrollEnd={onScroll}
            initialNumToRender={10}
            windowSize={5}
            maxToRenderPerBatch={4}
            removeClippedSubviews
            showsVerticalScrollIndicator={false}
          />
        </ListMotionContext.Provider>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { paddingTop: CARD_GAP },
  row: {
    paddingHorizontal: CARD_GAP,
    justifyContent: 'space-between',
    height: LIST_ROW_HEIGHT,
    paddingBottom: CARD_GAP,
  },
});
