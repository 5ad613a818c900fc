import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { login as loginPictures } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { getSize } from '@/util/metrics';
import { IconButton } from './IconButton';

/** The cross that closes a sheet or a dialog, read as "Close"; the caller places it. */
export function CloseButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  const labels = useLang('a11y');
  return (
    <IconButton
      source={loginPictures.delete}
      label={labels.close}
      onPress={onPress}
      style={style}
      iconStyle={styles.icon}
      hitSlop={10}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: getSize(20), height: getSize(20) },
});
