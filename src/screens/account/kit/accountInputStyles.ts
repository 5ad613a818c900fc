import { StyleSheet } from 'react-native';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

/** The look the account inputs share: one line of text above a thin light-grey rule. */
export const accountInputStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.lineColor,
    marginBottom: getSize(20),
    minHeight: getSize(48),
  },
  input: {
    flex: 1,
    fontSize: getSize(16),
    color: color.blackPrimary,
    paddingVertical: getSize(10),
  },
});

export const PLACEHOLDER_COLOR = color.textAid;
