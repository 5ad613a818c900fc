import { StyleSheet } from 'react-native';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

/** The look the picture print's settings rows share: a white row, an optional divider, the title column. */
export const settingRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getSize(60),
    paddingHorizontal: getSize(15),
    backgroundColor: color.white,
  },
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.seperatoreLineColor,
  },
  // the title takes the room the controls leave; a long word (Papierbreite) never pushes them off the row
  title: {
    flex: 1,
    minWidth: 0,
    fontSize: getSize(15),
    color: color.textPrimary,
  },
});
