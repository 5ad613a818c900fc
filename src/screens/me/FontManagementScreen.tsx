import React from 'react';
import { useFirstScreenBackArrow } from '@/app/firstScreenBack';
import { FlatList, StyleSheet } from 'react-native';
import type { FontRecord } from '@/store/fontStore';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { FontRow } from './FontRow';
import { fontIdOf } from './fontList';
import { useFontManagementData } from './useFontManagementData';

const renderFont = ({ item }: { item: FontRecord }) => <FontRow font={item} />;

const fontKey = (font: FontRecord, index: number) =>
  `${fontIdOf(font)}#${index}`;

/** The label fonts and their download state: progress, a check mark once on the phone, else a download button. */
export function FontManagementScreen() {
  const { fonts } = useFontManagementData();
  useFirstScreenBackArrow();
  return (
    <Screen style={styles.page}>
      <FlatList data={fonts} keyExtractor={fontKey} renderItem={renderFont} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
});
