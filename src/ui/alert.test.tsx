/*
 * Drives `showAlert` and `hideAlert` against a mounted `AlertDialog` and the real app store, on
 * fake timers. `showAlert` hides the open dialog at once but opens the new one from a timer, so a
 * test has to advance the clock before it looks for the new text. The store outlives a single
 * test, which is why its dialog state is reset before each one and the clock and platform override
 * are put back afterwards.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useAppStore } from '@/store/appStore';
import { setPlatformForTests } from '@/util/platform';
import { AlertDialog } from './AlertDialog';
import { hideAlert, showAlert } from './alert';

beforeEach(() => {
  jest.useFakeTimers();
  useAppStore.setState({ alertDialogVisible: false, alertDialogProps: {} });
});

afterEach(async () => {
  // Runs leftover timers while the clock is still fake, and inside `act` because a late
  // `showAlert` changes what the dialog draws.
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setPlatformForTests(undefined);
});

async function open(props: Parameters<typeof showAlert>[0]) {
  await act(() => showAlert(props));
  // 100 ms is the longer of the two platform delays, so the dialog has opened on return whichever
  // platform is in force.
  await act(() => jest.advanceTimersByTime(100));
}

test.each([
  ['ios', 100],
  ['android', 30],
] as const)(
  'on %p the dialog opens %p ms after the previous one closed',
  async (platform, delay) => {
    // Set before `showAlert`, which reads the platform when it is called to pick its delay.
    setPlatformForTests(platform);
    await render(<AlertDialog />);
    // Opens the old dialog straight through the store, without a delay, so that there is one to
    // close.
    await act(() => useAppStore.getState().showAlertDialog({ title: 'Old' }));
    await act(() => showAlert({ title: 'New' }));
    expect(useAppStore.getState().alertDialogVisible).toBe(false);
    // Stops 1 ms short (99 or 29 ms) to show nothing opens early; the next single millisecond must
    // open it.
    await act(() => jest.advanceTimersByTime(delay - 1));
    expect(screen.queryByText('New')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('New')).toBeOnTheScreen();
  },
);

// A button needs both a non-empty text and its own callback: 'No' without `onCancelPress`, or 'OK'
// without `onConfirmPress`, is left out. The expected arrays also fix the order, cancel before
// confirm.
test.each([
  [{ confirmText: 'OK', onConfirmPress: jest.fn() }, ['OK']],
  [
    {
      cancelText: 'No',
      onCancelPress: jest.fn(),
      confirmText: 'OK',
      onConfirmPress: jest.fn(),
    },
    ['No', 'OK'],
  ],
  [{ cancelText: 'No', confirmText: 'OK', onConfirmPress: jest.fn() }, ['OK']],
  [
    {
      cancelText: '',
      onCancelPress: jest.fn(),
      confirmText: 'OK',
      onConfirmPress: jest.fn(),
    },
    ['OK'],
  ],
  [{ cancelText: 'No', onCancelPress: jest.fn(), confirmText: 'OK' }, ['No']],
])('%p shows the buttons %p', async (props, buttons) => {
  await render(<AlertDialog />);
  await open({ title: 'Tips', content: 'Sure?', ...props });
  expect(screen.getByText('Sure?')).toBeOnTheScreen();
  expect(
    screen.queryAllByRole('button').map(b => b.props.accessibilityLabel),
  ).toEqual(buttons);
});

test('a button closes the dialog first, then calls its callback', async () => {
  // Records the store's visibility at the moment the callback runs; a check made after the press
  // could not tell which came first.
  const seen: boolean[] = [];
  const onConfirmPress = jest.fn(() =>
    seen.push(useAppStore.getState().alertDialogVisible),
  );
  const onCancelPress = jest.fn();
  await render(<AlertDialog />);
  await open({
    content: 'Delete?',
    cancelText: 'No',
    onCancelPress,
    confirmText: 'Yes',
    onConfirmPress,
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  expect(onConfirmPress).toHaveBeenCalledTimes(1);
  expect(onCancelPress).not.toHaveBeenCalled();
  expect(seen).toEqual([false]);
  expect(screen.queryByText('Delete?')).toBeNull();
});

test('disableHideAlert: hideAlert and the next showAlert leave it open; its own buttons close it', async () => {
  const onConfirmPress = jest.fn();
  await render(<AlertDialog />);
  await open({
    content: 'Updating',
    disableHideAlert: true,
    confirmText: 'OK',
    onConfirmPress,
  });
  await act(() => hideAlert());
  expect(screen.getByText('Updating')).toBeOnTheScreen();
  // The clock is not advanced afterwards, so 'Other' is still waiting on its timer; only the hide
  // at the start of `showAlert` is exercised here.
  await act(() => showAlert({ content: 'Other' }));
  expect(useAppStore.getState().alertDialogVisible).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onConfirmPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Updating')).toBeNull();
});

test('the close mark closes by force and calls onCancelPress; back closes without callbacks', async () => {
  const onCancelPress = jest.fn();
  const onConfirmPress = jest.fn();
  await render(<AlertDialog />);
  await open({
    content: 'A',
    showClose: true,
    disableHideAlert: true,
    onCancelPress,
    onConfirmPress,
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onCancelPress).toHaveBeenCalledTimes(1);
  expect(useAppStore.getState().alertDialogVisible).toBe(false);

  await open({
    content: 'B',
    disableHideAlert: true,
    onCancelPress,
    onConfirmPress,
  });
  // Back has no element to press, so the modal is found by its `onRequestClose` handler, which is
  // then called directly.
  const modal = screen.container.queryAll(
    n => typeof n.props.onRequestClose === 'function',
  )[0];
  await act(() => modal.props.onRequestClose());
  expect(useAppStore.getState().alertDialogVisible).toBe(false);
  // The same mock served the close mark above, so a count still at 1 means that back added no
  // call.
  expect(onCancelPress).toHaveBeenCalledTimes(1);
  expect(onConfirmPress).not.toHaveBeenCalled();
});

test('two showAlert calls in quick succession show the second', async () => {
  await render(<AlertDialog />);
  // Both calls fall before any timer can fire, so the second has to cancel the first one's pending
  // opening.
  await act(() => {
    showAlert({ content: 'First' });
    showAlert({ content: 'Second' });
  });
  await act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('Second')).toBeOnTheScreen();
  expect(screen.queryByText('First')).toBeNull();
});

test('hideAlert right after showAlert keeps the dialog from opening', async () => {
  await render(<AlertDialog />);
  await act(() => {
    showAlert({ content: 'Soon' });
    // The dialog is not open yet, so hiding it in the store is not enough: the pending timer must
    // be dropped too, or 'Soon' would appear later.
    hideAlert();
  });
  await act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Soon')).toBeNull();
});

test('renderContent draws in place of content', async () => {
  await render(<AlertDialog />);
  await open({
    title: '',
    content: 'plain',
    renderContent: () => <Text>custom body</Text>,
  });
  expect(screen.getByText('custom body')).toBeOnTheScreen();
  expect(screen.queryByText('plain')).toBeNull();
});
