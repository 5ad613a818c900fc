/*
 * Turns `AREA_CODE_ROWS` into pressable rows, each with a region name in the display language and
 * its code. The screen keeps no selection of its own: the result travels back through the
 * `selectedAreaCodeCallback` route parameter.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useLeaveScreen } from '@/app/leaveScreen';
import type { ScreenPropsOf } from '@/app/routes';
import { useLang } from '@/i18n/useLang';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { AREA_CODE_ROWS } from './kit/accountEnums';

/** The dialling codes to pick from; the chosen one goes to the caller and the screen closes. */
export function AreaCodeSwitchScreen({
  params,
}: ScreenPropsOf<'AreaCodeSwitchScreen'>) {
  const labels = useLang('countryAnRegion');
  const leave = useLeaveScreen();
  return (
    <Screen>
      {AREA_CODE_ROWS.map(({ code, labelKey }) => {
        // A key without a translation gives an empty name, so the row still shows its code and can
        // be picked.
        const label = labels[labelKey as keyof typeof labels] ?? '';
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={`${label} +${code}`}
            style={styles.row}
            onPress={() => {
              // The code is handed over without the plus sign, and before leaving, so the caller
              // has it when this screen goes. Without a callback the press just closes the screen.
              params.selectedAreaCodeCallback?.(code);
              leave();
            }}
          >
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.code}>{`+${code} `}</Text>
          </Pressable>
        );
      })}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: getSize(20),
    height: getSize(52),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.seperatoreLineColor,
  },
  label: { fontSize: getSize(15), color: color.textPrimary },
  code: { fontSize: getSize(15), color: color.textSecondary },
});
