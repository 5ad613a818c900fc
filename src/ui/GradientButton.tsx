/*
 * Draws a pressable gradient bar with an optional icon before its title. The outer pressable
 * handles touches and accessibility, while the gradient inside carries the visible shape, so
 * `style` places the button and `barStyle` shapes the bar. Without `colors` the bar takes the
 * theme's primary colour.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { getSize } from '@/util/metrics';
import { useTheme } from './theme';
import { toImageSource, type PictureSource } from './imageSource';

export interface GradientButtonProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Converted by `toImageSource` before it reaches the image; without an icon the title is centred
   * alone.
   */
  icon?: PictureSource;
  iconStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  disabled?: boolean;
  colors?: string[];
  /**
   * Points are fractions of the bar's size. The defaults run from x 1 to x 0, so the first of
   * `colors` lies at the right edge and the last at the left.
   */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  /** the coloured bar itself: height, corners, width */
  barStyle?: StyleProp<ViewStyle>;
  /** lines the title may take (default one; a longer title is cut with an ellipsis) */
  titleLines?: number;
  testID?: string;
}

export function GradientButton({
  title,
  titleStyle,
  icon,
  iconStyle,
  onPress,
  disabled = false,
  colors,
  start = { x: 1, y: 0 },
  end = { x: 0, y: 0 },
  style,
  barStyle,
  titleLines = 1,
  testID,
}: GradientButtonProps) {
  const theme = useTheme();
  // A gradient needs at least two colours, so the primary colour is given twice, which paints a
  // flat bar.
  const fill = colors ?? [theme.color.primary, theme.color.primary];
  // The label carries the whole title, so screen readers read it in full even where `titleLines`
  // cuts it. The veil for the disabled state is the gradient's last child because later siblings
  // paint on top: it has to fade the icon and title as well as the bar.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <LinearGradient
        colors={fill}
        start={start}
        end={end}
        style={[styles.bar, barStyle]}
      >
        {icon ? (
          <Image
            source={toImageSource(icon)}
            style={[styles.icon, iconStyle]}
          />
        ) : null}
        <Text numberOfLines={titleLines} style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {disabled ? (
          <View testID="gradient-button-veil" style={styles.veil} />
        ) : null}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square veil to the bar's rounded corners. At opacity 0.7 the veil
 * lets 30% of the colours beneath show through.
 */
const styles = StyleSheet.create({
  bar: {
    height: getSize(41),
    borderRadius: getSize(4.5),
    paddingHorizontal: getSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: {
    width: getSize(22),
    height: getSize(22),
    marginRight: getSize(10),
    resizeMode: 'contain',
  },
  title: { color: '#fff', fontSize: getSize(16) },
  veil: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    opacity: 0.7,
  },
});
