/*
 * Turns a button's properties and a palette into finished styles and press flags; it draws nothing
 * and keeps no state, so equal input gives an equal look. The properties are first reduced to a
 * few flags (bare, outline, round, disabled), from which colours are picked by variant and padding
 * is worked out in steps. Colours given by the caller win over the palette's. The padding steps
 * overwrite one another, so their order matters.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import type { ThemeColor } from './theme';

export type ThemedButtonVariant = 'primary' | 'blackPrimary' | 'default';
export type ThemedButtonSize = 'small' | 'medium' | 'large';
export type ThemedButtonType = 'text' | 'iconButton';

export interface ThemedButtonLookInput {
  type?: ThemedButtonType;
  variant?: ThemedButtonVariant;
  color?: string;
  backgroundColor?: string;
  size?: ThemedButtonSize;
  fullWidth?: boolean;
  outline?: boolean;
  outlineWidth?: number;
  round?: boolean;
  borderRadius?: number;
  disabled?: boolean;
  /**
   * Lets a disabled button still take presses while it looks disabled; it has no effect during
   * loading.
   */
  disabledCanPress?: boolean;
  isLoading?: boolean;
  hasLabel?: boolean;
  iconOnRight?: boolean;
  /** the caller's container style sets its own height */
  fixedHeight?: boolean;
  /** line height from the caller's label style */
  labelLineHeight?: number;
  /**
   * When this is left out the button is treated as not on iOS and gets an explicit line height.
   */
  ios?: boolean;
}

export interface ThemedButtonLook {
  /**
   * Not the opposite of `disabled`: with `disabledCanPress` both are true.
   */
  pressable: boolean;
  disabled: boolean;
  textColor: string;
  container: ViewStyle;
  text: TextStyle;
  icon: ImageStyle;
  tintIcon: boolean;
}

const FONT: Record<ThemedButtonSize, number> = {
  small: 13,
  medium: 14,
  large: 16,
};
/**
 * Horizontal padding first, then vertical.
 */
const PADDING: Record<ThemedButtonSize, [number, number]> = {
  small: [12, 7],
  medium: [16, 10],
  large: [18, 12],
};

/** The look and press rules of a `ThemedButton`, from its properties and the palette. */
export function themedButtonLook(
  input: ThemedButtonLookInput,
  palette: ThemeColor,
): ThemedButtonLook {
  // These defaults replace only undefined, so an explicit 0 for `outlineWidth` or `borderRadius`
  // is kept.
  const {
    type,
    variant = 'primary',
    size = 'medium',
    fullWidth = false,
    outlineWidth = 1,
    borderRadius = 4,
    disabledCanPress = false,
    isLoading = false,
    hasLabel = true,
  } = input;
  const bare = type === 'text' || type === 'iconButton';
  // a text button is an outline button without a visible outline
  const outline = input.outline === true || type === 'text';
  // A filled button keeps a border of 1, drawn transparent, so it still takes up room in the
  // layout.
  const borderWidth = type === 'text' ? 0 : outline ? outlineWidth : 1;
  const round = input.round === true || isLoading;
  const disabled = input.disabled === true || isLoading;
  // Loading blocks presses whatever else is set, as it also counts as disabled above.
  const pressable = !isLoading && (!disabled || disabledCanPress);

  const filled = {
    primary: { text: palette.white, ground: palette.primary },
    blackPrimary: { text: palette.white, ground: palette.blackPrimary },
    default: { text: palette.textPrimary, ground: palette.background },
  }[variant];
  const outlined = {
    primary: palette.primary,
    blackPrimary: palette.blackPrimary,
    default: palette.textPrimary,
  }[variant];
  const border = {
    primary: palette.primary,
    blackPrimary: palette.blackPrimary,
    default: palette.dim,
  }[variant];

  const textColor = input.color ?? (outline ? outlined : filled.text);
  const ground =
    input.backgroundColor ?? (outline || bare ? 'transparent' : filled.ground);

  const fontSize = FONT[size];
  // Later steps win. A large, full-width outline button goes from 12 to 16 and then to 15; a bare
  // type ends at 0 on both axes, and a fixed height clears only the vertical padding.
  let [horizontal, vertical] = PADDING[size];
  if (fullWidth && size === 'large') {
    vertical = 16;
  }
  if (outline) {
    vertical = Math.max(0, vertical - 1);
  }
  if (bare) {
    horizontal = 0;
    vertical = 0;
  }
  if (input.fixedHeight) {
    vertical = 0;
  }

  const iconSize = size === 'small' ? 13 : 16;
  const gap = iconGap(size, hasLabel);
  // The gap goes on the side of the icon that faces the label.
  const iconSide = input.iconOnRight ? 'marginLeft' : 'marginRight';

  // Without a caller's line height a large label gets 16 + 3 = 19. The opacity here multiplies
  // with the container's when the text sits inside it: 0.5 × 0.4 = 0.2.
  const text: TextStyle = {
    fontSize,
    fontWeight: '500',
    color: textColor,
    ...(!input.ios && { lineHeight: input.labelLineHeight ?? fontSize + 3 }),
    ...(disabled && { opacity: 0.5 }),
  };

  const container: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderStyle: 'solid',
    borderWidth,
    borderColor: outline && type !== 'text' ? border : 'transparent',
    backgroundColor: ground,
    borderRadius: round ? 80 : borderRadius,
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    ...(fullWidth && { alignSelf: 'stretch' }),
    ...(disabled && { opacity: 0.4 }),
  };

  return {
    pressable,
    disabled,
    textColor,
    container,
    text,
    icon: {
      width: iconSize,
      height: iconSize,
      resizeMode: 'contain',
      [iconSide]: gap,
    },
    tintIcon: type !== 'iconButton',
  };
}

export function iconGap(
  size: ThemedButtonSize = 'medium',
  hasLabel: boolean,
): number {
  // Without a label there is nothing to keep apart, so a lone icon stays centred.
  return hasLabel ? (size === 'small' ? 4 : 8) : 0;
}
