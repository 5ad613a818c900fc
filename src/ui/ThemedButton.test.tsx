/*
 * Checks the button on two levels. The press rules and some of the styles are read from a rendered
 * button, so they cover the way the component passes its props on. The tables of colours, paddings
 * and line heights call the look function directly with the plain colour table, which needs no
 * rendering and lets a row name just the inputs it is about.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatformForTests } from '@/util/platform';
import { ThemedButton, type ThemedButtonProps } from './ThemedButton';
import { color } from './theme';
import { themedButtonLook } from './themedButtonLook';

afterEach(() => setPlatformForTests(undefined));

const look = (props: Parameters<typeof themedButtonLook>[0]) =>
  themedButtonLook(props, color);

/**
 * Renders a button, presses it once and hands back the spy together with the flattened style. The
 * spy stands after the spread, so it replaces an onPress in the props; a label in the props would
 * replace 'Save', and the lookup by that name would then fail.
 */
async function pressOnce(props: ThemedButtonProps) {
  const onPress = jest.fn();
  await render(<ThemedButton label="Save" {...props} onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Save' });
  await fireEvent.press(button);
  return { onPress, style: StyleSheet.flatten(button.props.style) };
}

describe('press rules', () => {
  // Loading outranks the other flags: disabledCanPress lets a disabled button be pressed, but it
  // does not help one that is loading, whether or not that one is disabled too.
  test.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ disabled: true, disabledCanPress: true }, 1],
    [{ isLoading: true }, 0],
    [{ isLoading: true, disabledCanPress: true }, 0],
    [{ isLoading: true, disabled: true, disabledCanPress: true }, 0],
  ])('%p is pressed %p times', async (props, times) => {
    const { onPress } = await pressOnce(props);
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  test('a loading button that is not round is drawn round at opacity 0.4', async () => {
    // Loading wins over the explicit round: false. Since a loading button cannot be pressed, it is
    // also announced as disabled, although no disabled prop was given.
    const { style } = await pressOnce({ isLoading: true, round: false });
    expect(style.borderRadius).toBe(80);
    expect(style.opacity).toBe(0.4);
    expect(
      screen.getByRole('button', { name: 'Save' }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
      busy: true,
    });
  });

  // The two opacities sit on nested views and so multiply: the text is drawn at 0.5 * 0.4 = 0.2 of
  // its full strength.
  test('a disabled button is greyed, its text at half opacity', async () => {
    await render(<ThemedButton label="Save" disabled />);
    const text = StyleSheet.flatten(screen.getByText('Save').props.style);
    expect(text.opacity).toBe(0.5);
    expect(
      StyleSheet.flatten(screen.getByRole('button').props.style).opacity,
    ).toBe(0.4);
  });
});

describe('look', () => {
  test('a text button has no padding, no visible border and a transparent ground', async () => {
    await render(<ThemedButton label="More" type="text" size="large" />);
    const style = StyleSheet.flatten(
      screen.getByRole('button', { name: 'More' }).props.style,
    );
    expect(style).toMatchObject({
      paddingHorizontal: 0,
      paddingVertical: 0,
      backgroundColor: 'transparent',
    });
    // Either way of making the border invisible is accepted, no width or no colour, so the look
    // may use whichever it likes.
    expect(style.borderWidth === 0 || style.borderColor === 'transparent').toBe(
      true,
    );
    expect(StyleSheet.flatten(screen.getByText('More').props.style).color).toBe(
      color.primary,
    );
  });

  // The outline swaps the roles of the colours: for the two primary variants the ground's colour
  // moves to the text and the border, and the ground turns transparent. The default variant keeps
  // its text colour and takes a dim border instead.
  test.each([
    ['primary', false, color.white, color.primary, 'transparent'],
    ['primary', true, color.primary, 'transparent', color.primary],
    ['blackPrimary', false, color.white, color.blackPrimary, 'transparent'],
    [
      'blackPrimary',
      true,
      color.blackPrimary,
      'transparent',
      color.blackPrimary,
    ],
    ['default', false, color.textPrimary, color.background, 'transparent'],
    ['default', true, color.textPrimary, 'transparent', color.dim],
  ] as const)(
    'variant %p outlined %p: text %p, ground %p, border %p',
    (variant, outline, text, ground, border) => {
      const l = look({ variant, outline });
      expect(l.textColor).toBe(text);
      expect(l.container.backgroundColor).toBe(ground);
      expect(l.container.borderColor).toBe(border);
    },
  );

  // The last four columns are font size, horizontal padding, vertical padding and icon width. Full
  // width raises the vertical padding of a large button from 12 to 16; an outline takes one off,
  // 16 to 15 for large and 7 to 6 for small.
  test.each([
    ['small', false, false, 13, 12, 7, 13],
    ['medium', false, false, 14, 16, 10, 16],
    ['large', false, false, 16, 18, 12, 16],
    ['large', true, false, 16, 18, 16, 16],
    ['large', true, true, 16, 18, 15, 16],
    ['small', false, true, 13, 12, 6, 13],
  ] as const)(
    'size %p full width %p outlined %p',
    (size, fullWidth, outline, font, h, v, icon) => {
      const l = look({ size, fullWidth, outline });
      expect(l.text.fontSize).toBe(font);
      expect(l.container.paddingHorizontal).toBe(h);
      expect(l.container.paddingVertical).toBe(v);
      expect(l.icon.width).toBe(icon);
    },
  );

  // fixedHeight removes the vertical padding, which leaves the given height to decide the button's
  // size alone.
  test('colour, ground and a fixed height override the defaults', () => {
    const l = look({
      color: '#123456',
      backgroundColor: '#abcdef',
      fixedHeight: true,
    });
    expect(l.textColor).toBe('#123456');
    expect(l.container.backgroundColor).toBe('#abcdef');
    expect(l.container.paddingVertical).toBe(0);
  });

  // Away from iOS a line height is set even when the label names none: 17 at the default size,
  // while a label's own 30 is taken as it is. On iOS without one it stays undefined.
  test.each([
    [false, undefined, 17],
    [false, 30, 30],
    [true, undefined, undefined],
  ])(
    'on iOS %p with a label line height %p the text line height is %p',
    (ios, lineHeight, expected) => {
      expect(look({ ios, labelLineHeight: lineHeight }).text.lineHeight).toBe(
        expected,
      );
    },
  );

  test('an icon button keeps its icon untinted and is labelled by what it does', async () => {
    const onPress = jest.fn();
    await render(
      <ThemedButton
        type="iconButton"
        iconSource="https://x/icon.png"
        accessibilityLabel="Back"
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(
      'transparent',
    );
    // The gap belongs to the side of the icon that faces the label: without a label there is no
    // right margin, and an icon on the right gets its margin on the left.
    expect(look({ type: 'iconButton' }).tintIcon).toBe(false);
    expect(look({ hasLabel: false }).icon.marginRight).toBe(0);
    expect(look({ size: 'small', iconOnRight: true }).icon.marginLeft).toBe(4);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
