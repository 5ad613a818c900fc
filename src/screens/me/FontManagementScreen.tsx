import React from 'react';
import { useFirstScreenBackArrow } from '@/app/firstScreenBack';
import { FlatList, Image, StyleSheet, Text } from 'react-native';
import { setting } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { callNative } from '@/native/call';
import { useAppStore } from '@/store/appStore';
import type { FontRecord } from '@/store/fontStore';
import { ChoiceRow } from '@/ui/ChoiceRow';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { stringFormat } from '@/util/format';
import { getSize } from '@/util/metrics';
import { downPercentOf, fontIdOf, fontNameFor } from './fontList';
import { useFontManagementData } from './useFontManagementData';

/** Starts a download; the row changes only as the host's events arrive. */
function downloadFont(font: FontRecord) {
  callNative('FontManager', 'downloadFont', JSON.stringify(font));
}

/** The label fonts and their download state: progress, a check mark once on the phone, else a download button. */
export function FontManagementScreen() {
  const { fonts } = useFontManagementData();
  useFirstScreenBackArrow();
  const lang = useAppStore(s => s.currentLang);
  const labels = useLang('a11y') as Record<string, string | undefined>;

  const renderItem = ({ item }: { item: FontRecord }) => {
    const name = fontNameFor(item, lang);
    const testID = `font-${fontIdOf(item)}`;
    let end: React.ReactNode;
    if (item.downing === true) {
      end = (
        <Text style={styles.percent} testID={`${testID}-progress`}>
          {`${downPercentOf(item)}%`}
        </Text>
      );
    } else if (item.download === true) {
      end = (
        <Image
          testID={`${testID}-done`}
          source={setting.selected}
          style={styles.check}
          resizeMode="contain"
        />
      );
    } else {
      end = (
        <IconButton
          source={setting.download}
          label={stringFormat(labels.download_font ?? '', name)}
          onPress={() => downloadFont(item)}
          iconStyle={styles.download}
          hitSlop={getSize(8)}
          testID={`${testID}-download`}
        />
      );
    }
    return <ChoiceRow label={name} end={end} testID={testID} />;
  };

  return (
    <Screen style={styles.page}>
      <FlatList
        data={fonts}
        keyExtractor={(font, index) => `${fontIdOf(font)}#${index}`}
        renderItem={renderItem}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
  percent: { fontSize: getSize(15), color: color.primary },
  check: { width: getSize(18), height: getSize(18) },
  download: { width: getSize(22), height: getSize(22) },
});
