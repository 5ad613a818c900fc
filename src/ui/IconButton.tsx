import React from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { ThemedButton } from './ThemedButton';
import type { PictureSource } from './imageSource';

export interface IconButtonProps {
  /** the picture, drawn in its own colours */
  source: PictureSource;
  /** what the button does, read by screen readers (from the language tables) */
  label: string;
  onPress?: () => void;
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  disabled?: boolean;
  testID?: string;
}

/** A button that is only a picture: the kit's icon button with a spoken label. */
export function IconButton({
  source,
  label,
  onPress,
  iconStyle,
  style,
  hitSlop,
  disabled,
  testID,
}: IconButtonProps) {
  return (
    <ThemedButton
      type="iconButton"
      iconSource={source}
      iconStyle={iconStyle}
      enableIconTintColor={false}
      accessibilityLabel={label}
      onPress={onPress}
      containerStyle={style}
      hitSlop={hitSlop}
      disabled={disabled}
      testID={testID}
    />
  );
}
