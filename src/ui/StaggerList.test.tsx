import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { StaggerList } from './StaggerList';

// the animation library draws nothing of an appearing under test: its animated view is a plain view here, so
// the appearing a row declares stays in the view's style to be read
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const { View } = jest.requireActual('react-native');
  return { ...actual, __esModule: true, default: { ...actual.default, View } };
});

type HostElement = ReturnType<typeof screen.getByText>;

/** The appearing of the container a row's text sits in (the nearest element with one in its style). */
function appearingOf(text: string) {
  for (let e: HostElement | null = screen.getByText(text); e; e = e.parent) {
    const style = StyleSheet.flatten(e.props.style) as
      Record<string, unknown> | undefined;
    if (style && 'animationName' in style) {
      return style;
    }
  }
  return undefined;
}

const rows = ['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4'];

it('fades and slides each row in after the one before it, the header first; later rows appear at once', async () => {
  await render(
    <StaggerList
      data={rows}
      keyExtractor={item => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListHeaderComponent={<Text>Header</Text>}
      childrenCount={4}
      initialNumToRender={5}
    />,
  );
  const delays = ['Header', ...rows].map(
    text => appearingOf(text)?.animationDelay,
  );
  // the header is row 0; three list rows follow it, one step apart
  expect(delays).toEqual([0, 30, 60, 90, undefined, undefined]);
  expect(appearingOf('Row 0')).toMatchObject({
    animationDuration: 300,
    animationFillMode: 'backwards',
    animationName: {
      from: { opacity: 0, transform: [{ translateY: 120 }] },
      to: { opacity: 1, transform: [{ translateY: 0 }] },
    },
  });
});

it.each([
  [
    'only fades',
    { enableTranslateY: false },
    { opacity: 0, transform: [{ translateY: 0 }] },
  ],
  [
    'only slides, from its own offset',
    { enableOpacity: false, initialTranslateY: 40 },
    { opacity: 1, transform: [{ translateY: 40 }] },
  ],
])('a list that %s starts its rows there', async (_, options, from) => {
  await render(
    <StaggerList
      data={rows}
      keyExtractor={item => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      staggerTime={50}
      {...options}
    />,
  );
  expect(appearingOf('Row 2')).toMatchObject({
    animationDelay: 100,
    animationName: { from },
  });
});

it('draws rows without any appearing when neither fading nor sliding', async () => {
  await render(
    <StaggerList
      data={rows}
      keyExtractor={item => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      enableOpacity={false}
      enableTranslateY={false}
    />,
  );
  expect(rows.map(appearingOf)).toEqual(rows.map(() => undefined));
});
