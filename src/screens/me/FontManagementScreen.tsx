import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { FontRecord } from '@/store/fontStore';
import { CHOICE_ROW_HEIGHT } from '@/ui/ChoiceRow';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { ScreenHeight } from '@/util/metrics';
import { FontRow } from './FontRow';
import { fontIdOf } from './fontList';
import { useFontManagementData } from './useFontManagementData';

const renderFont = ({ item }: { item: FontRecord }) => <FontRow font={item} />;

const fontKey = (font: FontRecord, index: number) =>
  `${fontIdOf(font)}#${index}`;

// a font's name takes one line, so every row has one height and a long list places any row without measuring
const rowLayout = (_: unknown, index: number) => ({
  length: CHOICE_ROW_HEIGHT,
  offset: CHOICE_ROW_HEIGHT * index,
  index,
});

// one screen of rows at first, then a few at a time
const FIRST_ROWS = Math.ceil(ScreenHeight / CHOICE_ROW_HEIGHT);

/** The label fonts and their download state: progress, a check mark once on the phone, else a download button. */
export function FontManagementScreen() {
  const { fonts } = useFontManagementData();
  return (
    <Screen style={styles.page}>
      <OfflineBanner of="lists" />
      <FlatList
        testID="font-list"
        data={fonts}
        keyExtractor={fontKey}
        renderItem={renderFont}
        getItemLayout={rowLayout}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={4}
        windowSize={5}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
});
