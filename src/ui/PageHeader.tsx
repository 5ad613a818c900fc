/*
 * Lays out a coloured band with a back button, a one-line title and optional items at the right.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { HeaderBackButton } from './HeaderBackButton';
import { LightStatusBar } from './StatusBars';
import { useTheme } from './theme';

export interface PageHeaderProps {
  title?: string;
  onBack?: () => void;
  /**
   * Called as a plain function during the header's render, not mounted as a component.
   */
  rightItems?: () => React.ReactNode;
}

/** The in-page header band in the brand colour, under a light status bar. */
export function PageHeader({ title, onBack, rightItems }: PageHeaderProps) {
  const theme = useTheme();
  // The status bar's height is added as padding, so the colour reaches behind it while the
  // controls start below.
  return (
    <View
      style={{
        backgroundColor: theme.color.primary,
        paddingTop: getStatusBarHeight(),
      }}
    >
      <LightStatusBar />
      <View style={styles.bar}>
        <HeaderBackButton onBack={onBack} />
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.spacer} />
        {rightItems ? <View style={styles.right}>{rightItems()}</View> : null}
      </View>
    </View>
  );
}

/**
 * The spacer of 40 balances the back button (14 + 10 + 14 = 38) and keeps the title near the
 * centre. The right items are positioned absolutely, so they do not shift it, but wider ones lie
 * over its end.
 */
const styles = StyleSheet.create({
  bar: { height: getSize(45), flexDirection: 'row', alignItems: 'center' },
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
