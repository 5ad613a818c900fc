import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type Elevation = 0 | 1 | 2 | 3 | 4;

/** Shadow per level: iOS offset, opacity, radius, and the Android elevation. */
export const SHADOWS: Record<Elevation, ViewStyle> = {
  0: {},
  1: {
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.1,
    shadowRadius: 2.22,
    elevation: 3,
  },
  2: {
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
    elevation: 6,
  },
  3: {
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.32,
    shadowRadius: 5.46,
    elevation: 9,
  },
  4: {
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.37,
    shadowRadius: 7.49,
    elevation: 12,
  },
};

type TouchTag = React.ComponentType<{
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  activeOpacity?: number;
  disabled?: boolean;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
  children?: React.ReactNode;
}>;

export interface ElevatedCardProps {
  elevation?: Elevation;
  onPress?: () => void;
  borderRadius?: number;
  outerContainerStyle?: StyleProp<ViewStyle>;
  innerContainerStyle?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  tag?: TouchTag;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

/** A rounded white card with a shadow by level. */
export function ElevatedCard({
  elevation = 2,
  onPress,
  borderRadius = 12,
  outerContainerStyle,
  innerContainerStyle,
  activeOpacity,
  tag: Tag = TouchableOpacity,
  accessibilityLabel,
  children,
}: ElevatedCardProps) {
  const shadow = SHADOWS[elevation] ?? SHADOWS[2];
  const outerStyle = [
    styles.outer,
    { borderRadius },
    elevation === 0 ? null : { shadowColor: '#000', ...shadow },
    outerContainerStyle,
  ];
  const inner = (
    <View
      style={[
        styles.inner,
        { borderRadius: Math.max(0, borderRadius - 1) },
        innerContainerStyle,
      ]}
    >
      {children}
    </View>
  );
  if (onPress === undefined) {
    // a card without an action is a plain view: a disabled touchable would mark everything in it as disabled
    // too (its buttons and inputs included) for screen readers and on the web
    return <View style={outerStyle}>{inner}</View>;
  }
  return (
    <Tag
      onPress={onPress}
      activeOpacity={activeOpacity ?? 0.6}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={outerStyle}
    >
      {inner}
    </Tag>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: '#fff' },
  inner: { backgroundColor: '#fff', overflow: 'hidden' },
});
