/*
 * Draws what a template card's drag adds to the screen: a delete bar at the bottom and a float
 * under the finger. Neither view takes touches or works out where the finger is; the hover and
 * moved flags come in as props. The float's position arrives as shared values read inside an
 * animated style, so it can follow the finger without a React render for each step.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { list as listImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import type { TemplateRecord } from '@/templates/templateRecord';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import type { MeasureUnitEnum } from '@/util/measureUnit';
import { LiftedCard } from './TemplateCard';
import {
  DRAG_PICTURE_SIZE,
  DROP_ZONE_HEIGHT,
  GROUP_COLUMN_WIDTH,
  LIST_CARD_HEIGHT,
  LIST_CARD_WIDTH,
} from './templateListLayout';
import type { DragPosition } from './useTemplateDrag';

/** The red bar across the bottom of the template column while a card is dragged. */
export function DropZone({ hovered }: { hovered: boolean }) {
  const listText = useLang('list');
  // Hovering changes both the colour and the caption, from the plain delete text to the one about
  // letting go.
  return (
    <View
      style={[styles.zone, hovered ? styles.zoneHovered : null]}
      testID="drop-zone"
      pointerEvents="none"
    >
      <Image source={listImages.drop_bin} style={styles.bin} />
      <Text style={styles.zoneText} numberOfLines={1}>
        {hovered ? listText.local_letgo_delete : listText.local_delete}
      </Text>
    </View>
  );
}

/**
 * What follows the finger: the lifted card shrinking to 0.6 until the drag moves, then the drag picture (which
 * shrinks over a drop target).
 */
export function DragFloat({
  record,
  moved,
  unit,
  position,
}: {
  record: TemplateRecord;
  /**
   * Switches size, content and testID together.
   */
  moved: boolean;
  unit: MeasureUnitEnum;
  position: DragPosition;
}) {
  // Has to match the child drawn below, because half of it is subtracted to centre the float on
  // the finger.
  const width = moved ? DRAG_PICTURE_SIZE : LIST_CARD_WIDTH;
  const height = moved ? DRAG_PICTURE_SIZE : LIST_CARD_HEIGHT;
  const { x, y, scale } = position;
  // The position is the float's centre, measured from its parent's top left corner: x 150 with
  // width 100 translates by 100, so it spans 100 to 200. Scale comes last so that it shrinks
  // around that centre without scaling the translation.
  const follow = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.value - width / 2 },
      { translateY: y.value - height / 2 },
      { scale: scale.value },
    ],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.float, { width, height }, follow]}
      testID={moved ? 'drag-picture' : 'drag-copy'}
    >
      {moved ? (
        <Image source={listImages.drag_template} style={styles.picture} />
      ) : (
        <LiftedCard record={record} unit={unit} />
      )}
    </Animated.View>
  );
}

/**
 * The zone starts where the group column ends, leaving the groups uncovered as drop targets.
 */
const styles = StyleSheet.create({
  zone: {
    position: 'absolute',
    left: GROUP_COLUMN_WIDTH,
    right: 0,
    bottom: 0,
    height: DROP_ZONE_HEIGHT,
    backgroundColor: 'rgba(240, 80, 80, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoneHovered: { backgroundColor: color.redColor },
  bin: { width: getSize(28), height: getSize(28) },
  zoneText: {
    marginTop: getSize(4),
    color: color.white,
    fontSize: getSize(13),
    fontWeight: '600',
  },
  float: { position: 'absolute', left: 0, top: 0 },
  picture: { width: DRAG_PICTURE_SIZE, height: DRAG_PICTURE_SIZE },
});
