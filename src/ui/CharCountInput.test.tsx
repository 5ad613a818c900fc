/*
 * Checks how the counter and the length limit behave together, by rendering the input, firing text
 * changes at it and reading the "count/limit" text back. One test keeps the value in a parent's
 * state; the edit tests after it pass no value, so there the count comes from the edits alone.
 */
import React, { useState } from 'react';
import { Button } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CharCountInput } from './CharCountInput';

/**
 * Feeds each edit back as the value. Clear changes the value without an edit, so it reaches the
 * counter only through the input's effect on value.
 */
function Controlled({ initial, limit }: { initial: string; limit?: number }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <CharCountInput
        value={text}
        onChangeText={setText}
        maxCharLimit={limit}
        placeholder="Say something"
      />
      <Button title="Clear" onPress={() => setText('')} />
    </>
  );
}

test('a limit of 100 and a value of 12 characters shows 12/100; edits follow; a value change resets', async () => {
  await render(<Controlled initial="twelve chars" limit={100} />);
  expect(screen.getByText('12/100')).toBeOnTheScreen();
  const input = screen.getByPlaceholderText('Say something');
  expect(input.props.maxLength).toBe(100);
  await fireEvent.changeText(input, 'hello');
  expect(screen.getByText('5/100')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(screen.getByText('0/100')).toBeOnTheScreen();
});

test('typing beyond the limit is refused', async () => {
  const onChangeText = jest.fn();
  await render(
    <CharCountInput
      maxCharLimit={100}
      onChangeText={onChangeText}
      placeholder="Say something"
    />,
  );
  // The event calls the handler directly and maxLength does not shorten it, so all 130 characters
  // arrive and the component's own cut must bring them to 100.
  await fireEvent.changeText(
    screen.getByPlaceholderText('Say something'),
    'x'.repeat(130),
  );
  expect(onChangeText).toHaveBeenLastCalledWith('x'.repeat(100));
  expect(screen.getByText('100/100')).toBeOnTheScreen();
});

test('the count starts at defaultCharCount and the limit defaults to 200', async () => {
  await render(
    <CharCountInput defaultCharCount={7} placeholder="Say something" />,
  );
  expect(screen.getByText('7/200')).toBeOnTheScreen();
});

test('without a limit there is no counter', async () => {
  await render(
    <CharCountInput maxCharLimit={0} value="abc" placeholder="Say something" />,
  );
  // The counter is the only text with a slash, so finding none means it is not drawn.
  expect(screen.queryByText(/\//)).toBeNull();
  expect(
    screen.getByPlaceholderText('Say something').props.maxLength,
  ).toBeUndefined();
});

test('an emoji at the limit is not split: the text ends before it', async () => {
  const onChangeText = jest.fn();
  await render(
    <CharCountInput
      maxCharLimit={10}
      onChangeText={onChangeText}
      placeholder="Say something"
    />,
  );
  // The emoji takes two UTF-16 units, making 11 in all. A plain cut at 10 would keep half of it,
  // so the whole emoji goes and 9 remain.
  await fireEvent.changeText(
    screen.getByPlaceholderText('Say something'),
    `${'x'.repeat(9)}\u{1f600}`,
  );
  expect(onChangeText).toHaveBeenLastCalledWith('x'.repeat(9));
  expect(screen.getByText('9/10')).toBeOnTheScreen();
});
