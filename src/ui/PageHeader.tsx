import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { common } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { IconButton } from './IconButton';
import { LightStatusBar } from './StatusBars';
import { useTheme } from './theme';

export interface PageHeaderProps {
  title?: string;
  onBack?: () => void;
  rightItems?: () => React.ReactNode;
}

/** The in-page header band in the brand colour, under a light status bar. */
export function PageHeader({ title, onBack, rightItems }: PageHeaderProps) {
  const theme = useTheme();
  const navigation = useContext(NavigationContext);
  const labels = useLang('a11y');
  const back = () => {
    if (onBack) {
      onBack();
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    }
  };
  return (
    <View
      style={{
        backgroundColor: theme.color.primary,
        paddingTop: getStatusBarHeight(),
      }}
    >
      <LightStatusBar />
      <View style={styles.bar}>
        <IconButton
          source={common.common_back_button}
          label={labels.back}
          onPress={back}
          style={styles.back}
          iconStyle={styles.backIcon}
        />
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.spacer} />
        {rightItems ? <View style={styles.right}>{rightItems()}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: getSize(45), flexDirection: 'row', alignItems: 'center' },
  back: {
    height: '100%',
    justifyContent: 'center',
    paddingLeft: getSize(14),
    paddingRight: getSize(15),
  },
  backIcon: { width: getSize(10), height: getSize(17.5) },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#fff',
    fontSize: getSize(18.5),
    fontWeight: '500',
  },
  spacer: { width: getSize(40) },
  right: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
