/*
 * Checks that the backdrop obeys `bgCanPress` and that a hidden modal renders no children.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayModal } from './OverlayModal';

test.each([
  [true, 1],
  [false, 0],
])(
  'with bgCanPress %p a tap on the backdrop dismisses %p times',
  async (bgCanPress, times) => {
    const onDismiss = jest.fn();
    await render(
      <OverlayModal visible bgCanPress={bgCanPress} onDismiss={onDismiss}>
        <Text>Body</Text>
      </OverlayModal>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    // No `dismissLabel` is given, so the name comes from the language table. With `bgCanPress`
    // false the button is still found, but it is disabled and the press does nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(times);
  },
);

test('nothing shows while not visible', async () => {
  await render(
    <OverlayModal visible={false}>
      <Text>Body</Text>
    </OverlayModal>,
  );
  expect(screen.queryByText('Body')).toBeNull();
});
