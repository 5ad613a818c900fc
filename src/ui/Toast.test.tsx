/*
 * Runs the toast module against the real toast library under fake timers, inside a host that gives
 * the toasts a place to be drawn. Time is moved by hand within act, so that each appearing or
 * closing has reached the screen before it is checked.
 */
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { act, render, screen } from '@testing-library/react-native';
import { Toast } from './Toast';

beforeEach(() => jest.useFakeTimers());
// The module remembers the showing toast between tests, so it is hidden first; the closing timers
// then run while the fake clock is still in place, and real timers return last.
afterEach(async () => {
  await act(() => Toast.hide());
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function renderHost() {
  await render(
    <RootSiblingParent>
      <Text>Screen</Text>
    </RootSiblingParent>,
  );
}

test('two toasts in a row leave only the second on screen', async () => {
  await renderHost();
  await act(() => Toast.show('Saved', { duration: 600 }));
  await act(() => Toast.show('Moved', { duration: 600 }));
  await act(() => jest.advanceTimersByTime(100));
  expect(screen.getByText('Moved')).toBeOnTheScreen();
  expect(screen.queryByText('Saved')).toBeNull();
});

test('a toast disappears after its duration and then reports onHidden', async () => {
  const onHidden = jest.fn();
  await renderHost();
  await act(() => Toast.show('Copied', { duration: 600, onHidden }));
  await act(() => jest.advanceTimersByTime(100));
  expect(screen.getByText('Copied')).toBeOnTheScreen();
  expect(onHidden).not.toHaveBeenCalled();
  // Goes well past the 600 ms, since onHidden waits for the closing to finish.
  await act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByText('Copied')).toBeNull();
  expect(onHidden).toHaveBeenCalledTimes(1);
});

test('a screen reader hears each message once', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  await renderHost();
  await act(() => Toast.show('Saved'));
  await act(() => Toast.show('Moved'));
  expect(announce.mock.calls).toEqual([['Saved'], ['Moved']]);
  announce.mockRestore();
});
