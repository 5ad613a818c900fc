/*
 * Renders the dialog with and without texts of its own, to check which ones come from the language
 * tables and that each button reaches its own callback. The dialog is driven by its visible flag
 * alone, as a screen would do it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLang } from '@/i18n/runtime';
import { WarnDialog } from './WarnDialog';

describe('WarnDialog', () => {
  test.each([
    ['en-US', 'Tips', 'No', 'Yes'],
    ['de-DE', 'Hinweis', 'Nein', 'Ja'],
  ])(
    'in %s it falls back to the tables for its heading and buttons, and each button reports once',
    async (tag, heading, cancel, submit) => {
      await act(() => setLang(tag));
      const onCancel = jest.fn();
      const onSubmit = jest.fn();
      await render(
        <WarnDialog
          visible
          message="Delete it?"
          onCancel={onCancel}
          onSubmit={onSubmit}
        />,
      );
      expect(screen.getByText(heading)).toBeOnTheScreen();
      expect(screen.getByText('Delete it?')).toBeOnTheScreen();
      // Cancelling does not close the dialog, because visible stays true; that is why the other
      // button can still be pressed afterwards.
      await fireEvent.press(screen.getByRole('button', { name: cancel }));
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onSubmit).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: submit }));
      expect(onSubmit).toHaveBeenCalledTimes(1);
    },
  );

  // Passes its own heading and button names, so the language left set by the earlier cases does
  // not matter here.
  test('names of its own replace the table texts; hidden, it draws nothing', async () => {
    const view = await render(
      <WarnDialog visible title="Log out" cancelText="Stay" submitText="Go" />,
    );
    expect(screen.getByText('Log out')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stay' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go' })).toBeOnTheScreen();
    await view.rerender(<WarnDialog visible={false} title="Log out" />);
    expect(screen.queryByText('Log out')).toBeNull();
  });
});
