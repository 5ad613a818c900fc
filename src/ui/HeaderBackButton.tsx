import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { common } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { leaveScreen } from '@/native/hostPage';
import { getSize } from '@/util/metrics';
import { IconButton } from './IconButton';

export interface HeaderBackButtonProps {
  /**
   * what the arrow does; unless given, back to the previous screen, or on the host's first screen the host
   * closes its page
   */
  onBack?: () => void;
}

/** The white back arrow of the in-page headers on the brand colour. */
export function HeaderBackButton({ onBack }: HeaderBackButtonProps) {
  const navigation = useContext(NavigationContext);
  const labels = useLang('a11y');
  const back = () => {
    if (onBack) {
      onBack();
    } else {
      leaveScreen(navigation);
    }
  };
  return (
    <IconButton
      source={common.common_back_button}
      label={labels.back}
      onPress={back}
      style={styles.back}
      iconStyle={styles.backIcon}
    />
  );
}

const styles = StyleSheet.create({
  // one horizontal padding: the kit's button sets it, and on the web a side padding would not win over it
  back: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: getSize(14),
  },
  backIcon: { width: getSize(10), height: getSize(17.5) },
});
