import React from 'react';
import { useLang } from '@/i18n/useLang';
import { ChoiceGroup, ChoiceRow } from '@/ui/ChoiceRow';
import { Screen } from '@/ui/Screen';
import { printModesForPlatform } from './printModeActions';
import { usePrintModeData } from './usePrintModeData';

/** The printer's command mode: receipts or one of the label command sets. The host keeps the choice. */
export function PrintModeScreen() {
  const texts = useLang('printMode') as Record<string, string | undefined>;
  const { selected, choose } = usePrintModeData();
  return (
    <Screen>
      <ChoiceGroup>
        {printModesForPlatform().map(({ mode, key }, index) => (
          <ChoiceRow
            key={mode}
            label={texts[key] ?? ''}
            selected={index === selected}
            onPress={() => choose(index)}
            testID={`print-mode-${mode}`}
          />
        ))}
      </ChoiceGroup>
    </Screen>
  );
}
