/*
 * Draws a button from a label or custom content, an optional icon and a spinner while loading. The
 * component works out a few facts the look depends on, such as whether there is a label and
 * whether the caller fixed the height, and passes them with its props and the theme's colours to
 * the look function. The result supplies the base styles, the text colour shared by icon and
 * spinner, and the decision whether a press counts.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '@/util/platform';
import { useTheme } from './theme';
import { toImageSource, type PictureSource } from './imageSource';
import {
  themedButtonLook,
  type ThemedButtonSize,
  type ThemedButtonType,
  type ThemedButtonVariant,
} from './themedButtonLook';

export interface ThemedButtonProps {
  label?: string;
  /**
   * Takes the place of the label; a function is called on each render of the button.
   */
  renderLabelComponent?: React.ReactNode | (() => React.ReactNode);
  type?: ThemedButtonType;
  variant?: ThemedButtonVariant;
  color?: string;
  labelStyle?: StyleProp<TextStyle>;
  labelProps?: TextProps;
  backgroundColor?: string;
  size?: ThemedButtonSize;
  fullWidth?: boolean;
  outline?: boolean;
  outlineWidth?: number;
  round?: boolean;
  borderRadius?: number;
  iconSource?: PictureSource;
  iconOnRight?: boolean;
  iconStyle?: StyleProp<ImageStyle>;
  enableIconTintColor?: boolean;
  disabled?: boolean;
  disabledCanPress?: boolean;
  isLoading?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** what the button does, for an icon-only button; defaults to the label */
  accessibilityLabel?: string;
  /** extra room around the button that still counts as a press */
  hitSlop?: number;
  testID?: string;
}

export function ThemedButton(props: ThemedButtonProps) {
  const {
    label,
    renderLabelComponent,
    labelStyle,
    labelProps,
    iconSource,
    iconOnRight = false,
    iconStyle,
    enableIconTintColor = true,
    onPress,
    containerStyle,
    isLoading = false,
  } = props;
  const theme = useTheme();
  // Flattened because a style may be a nested array: a height anywhere in it, say 40, must be
  // found to set fixedHeight. The empty object stands in when no style is given.
  const flatContainer = StyleSheet.flatten(containerStyle) ?? {};
  const flatLabel = StyleSheet.flatten(labelStyle) ?? {};
  // An empty label counts as none, but a render function counts as a label whatever it returns.
  const hasLabel = Boolean(label) || renderLabelComponent != null;
  // The worked-out values follow the spread so that they win over props of the same name.
  const look = themedButtonLook(
    {
      ...props,
      hasLabel,
      fixedHeight: flatContainer.height !== undefined,
      labelLineHeight: flatLabel.lineHeight,
      ios: isIOS(),
    },
    theme.color,
  );

  const icon = iconSource ? (
    <Image
      source={toImageSource(iconSource)}
      style={[
        look.icon,
        enableIconTintColor && look.tintIcon
          ? { tintColor: look.textColor }
          : null,
        iconStyle,
      ]}
    />
  ) : null;
  const custom =
    typeof renderLabelComponent === 'function'
      ? renderLabelComponent()
      : renderLabelComponent;
  // Custom content that is null or undefined falls back to the label; false does not, and leaves
  // the button without text.
  const text =
    custom ??
    (label ? (
      <Text numberOfLines={1} {...labelProps} style={[look.text, labelStyle]}>
        {label}
      </Text>
    ) : null);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? label}
      accessibilityState={{ disabled: !look.pressable, busy: isLoading }}
      disabled={!look.pressable}
      onPress={onPress}
      hitSlop={props.hitSlop}
      testID={props.testID}
      style={[look.container, containerStyle]}
    >
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={look.textColor} />
        </View>
      ) : null}
      {iconOnRight ? null : icon}
      {text}
      {iconOnRight ? icon : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ spinner: { marginRight: 6 } });
