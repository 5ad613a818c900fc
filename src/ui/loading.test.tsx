/*
 * Exercises the loading overlay inside a `RootSiblingParent`, on fake timers. The overlay is held
 * in module variables, so one left open would carry over into the next test unless it is hidden
 * afterwards. Its host draws changes on a timer, so the clock has to move before the screen is
 * checked.
 */
import React from 'react';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { act, render, screen } from '@testing-library/react-native';
import { hideLoading, showLoading } from './loading';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => hideLoading());
  await flush();
  jest.useRealTimers();
});

// the overlay host commits its changes on a zero timer
const flush = () => act(() => jest.advanceTimersByTime(0));

async function renderHost() {
  await render(
    <RootSiblingParent>
      <Text>Screen</Text>
    </RootSiblingParent>,
  );
}

test('without options it shows "请稍等" until hidden', async () => {
  await renderHost();
  await act(() => showLoading());
  await flush();
  expect(screen.getByText('请稍等')).toBeOnTheScreen();
  // Without a duration no hide timer is set, so even a minute later the overlay is still there.
  await act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('请稍等')).toBeOnTheScreen();
  await act(() => hideLoading());
  await flush();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('with a duration of 2000 ms it disappears by itself after 2 s', async () => {
  await renderHost();
  await act(() => showLoading({ message: 'Loading', duration: 2000 }));
  await act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('Loading')).toBeOnTheScreen();
  // 2 s, plus the host's commit tick
  await act(() => jest.advanceTimersByTime(2));
  expect(screen.queryByText('Loading')).toBeNull();
});

test('showing again replaces the overlay, and an older duration does not hide the newer one', async () => {
  await renderHost();
  await act(() => showLoading({ message: 'First', duration: 500 }));
  await flush();
  await act(() => showLoading({ message: 'Second' }));
  await flush();
  expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  expect(screen.queryByText('First')).toBeNull();
  // 'First' would have run out at 500 ms. Had its timer survived the replacement, it would have
  // hidden 'Second' by now.
  await act(() => jest.advanceTimersByTime(1000));
  await flush();
  expect(screen.getByText('Second')).toBeOnTheScreen();
});

test('options without a message show no text; hideLoading with nothing shown does nothing', async () => {
  await renderHost();
  expect(() => hideLoading()).not.toThrow();
  // Passing any options object turns the default text off, even when it holds no message.
  await act(() => showLoading({ size: 'small' }));
  await flush();
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  expect(screen.queryByText('请稍等')).toBeNull();
});
