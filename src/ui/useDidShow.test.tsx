/*
 * Mounts a real two-screen native stack and counts how often the callback of `useDidShow` runs as
 * the user moves from the list to the detail screen and back.
 */
import React from 'react';
import { Button, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useDidShow } from './useDidShow';

type Params = { List: undefined; Detail: undefined };
const Stack = createNativeStackNavigator<Params>();

function setup() {
  const shown = jest.fn();
  function ListScreen({
    navigation,
  }: {
    navigation: { navigate: (n: 'Detail') => void };
  }) {
    // Only the list screen uses the hook, so showing the detail screen cannot add to the count.
    useDidShow(shown);
    return (
      <Button
        title="Open detail"
        onPress={() => navigation.navigate('Detail')}
      />
    );
  }
  function DetailScreen({
    navigation,
  }: {
    navigation: { goBack: () => void };
  }) {
    return (
      <>
        <Text>Detail</Text>
        <Button title="Go back" onPress={() => navigation.goBack()} />
      </>
    );
  }
  // The screens declare just the part of `navigation` they use, and `as never` gets them past the
  // navigator's stricter component type.
  const ui = (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="List" component={ListScreen as never} />
        <Stack.Screen name="Detail" component={DetailScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return { shown, ui };
}

test('runs when the screen is first shown and again each time the user comes back', async () => {
  const { shown, ui } = setup();
  await render(ui);
  expect(shown).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Open detail' }));
  expect(await screen.findByText('Detail')).toBeOnTheScreen();
  // Unchanged, since leaving the list does not count as showing it.
  expect(shown).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // Lets updates still queued after going back finish before the count is read.
  await act(async () => undefined);
  expect(shown).toHaveBeenCalledTimes(2);

  // A second round trip shows that the callback runs on later returns too, not just the first.
  await fireEvent.press(screen.getByRole('button', { name: 'Open detail' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  await act(async () => undefined);
  expect(shown).toHaveBeenCalledTimes(3);
});
