import React from 'react';
import { StyleSheet } from 'react-native';
import { useUnitOfMeasureTextMap } from '@/i18n/useUnitOfMeasureTextMap';
import { useAppStore } from '@/store/appStore';
import { ChoiceGroup, ChoiceRow } from '@/ui/ChoiceRow';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { switchUnit } from './languageActions';

const UNITS = [MeasureUnitEnum.METRIC, MeasureUnitEnum.ENGLISH] as const;

/** The unit of measure alone: millimetres or inches. */
export function UnitsOfMeasureScreen() {
  const names = useUnitOfMeasureTextMap();
  // the store's unit, not a copy taken on opening: the root may still be loading the stored unit, and a
  // language switch changes it while this screen waits in the stack
  const current = useAppStore(s => s.unitOfMeasure);

  return (
    <Screen style={styles.page}>
      <ChoiceGroup>
        {UNITS.map(unit => (
          <ChoiceRow
            key={unit}
            label={names[unit]}
            selected={unit === current}
            onPress={() => switchUnit(unit)}
            testID={`unit-${unit}`}
          />
        ))}
      </ChoiceGroup>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
});
