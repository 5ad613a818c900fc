import React from 'react';
import { View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { ChoiceRow } from '@/ui/ChoiceRow';
import { Screen } from '@/ui/Screen';
import { printModesForPlatform } from './printModeActions';
import { usePrintModeData } from './usePrintModeData';

/** The printer's command mode: receipts or one of the label command sets. The host keeps the choice. */
export function PrintModeScreen() {
  const texts = useLang('printMode') as Record<string, string | undefined>;
  const { selected, choose } = usePrintModeData();
  return (
    <Screen>
      <View>
        {printModesForPlatform().map(({ mode, key }, index) => (
          <ChoiceRow
            key={mode}
            label={texts[key] ?? ''}
            selected={index === selected}
            onPress={() => choose(index)}
            testID={`print-mode-${mode}`}
          />
        ))}
      </View>
    </Screen>
  );
}
