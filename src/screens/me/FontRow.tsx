import React, { memo } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { setting } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { callNative } from '@/native/call';
import { useAppStore } from '@/store/appStore';
import type { FontRecord } from '@/store/fontStore';
import { ChoiceRow } from '@/ui/ChoiceRow';
import { IconButton } from '@/ui/IconButton';
import { color } from '@/ui/theme';
import { stringFormat } from '@/util/format';
import { getSize } from '@/util/metrics';
import { downPercentOf, fontIdOf, fontNameFor } from './fontList';

/** Starts a download; the row changes only as the host's events arrive. */
function downloadFont(font: FontRecord) {
  callNative('FontManager', 'downloadFont', JSON.stringify(font));
}

/**
 * One label font: its name in the display language, then its progress, a check mark once on the phone, else a
 * download button. It reads the language itself, so a switch redraws the rows and leaves the list as it is.
 */
export const FontRow = memo(function FontRowView({
  font,
}: {
  font: FontRecord;
}) {
  const lang = useAppStore(s => s.currentLang);
  const labels = useLang('a11y') as Record<string, string | undefined>;
  const name = fontNameFor(font, lang);
  const testID = `font-${fontIdOf(font)}`;
  let end: React.ReactNode;
  if (font.downing === true) {
    end = (
      <Text style={styles.percent} testID={`${testID}-progress`}>
        {`${downPercentOf(font)}%`}
      </Text>
    );
  } else if (font.download === true) {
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
        onPress={() => downloadFont(font)}
        iconStyle={styles.download}
        hitSlop={getSize(8)}
        testID={`${testID}-download`}
      />
    );
  }
  return <ChoiceRow label={name} end={end} testID={testID} />;
});

const styles = StyleSheet.create({
  percent: { fontSize: getSize(15), color: color.primary },
  check: { width: getSize(18), height: getSize(18) },
  download: { width: getSize(22), height: getSize(22) },
});
