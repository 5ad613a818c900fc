/*
 * Checks when the cards of the template column draw their pictures: at once in a list at rest,
 * after the settle delay in one that has just scrolled. The real column and cards run under fake
 * timers, so the time noted at a scroll and the cards' delays move only as far as a test advances
 * them. Each test compares the covers, options buttons and upload badges on screen with the set
 * expected for certain record ids.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { TemplateRecord } from '@/templates/templateRecord';
import { SETTLE_DELAY_MS, MOVING_FOR_MS } from '@/ui/ListMotion';
import { TemplateCard } from './TemplateCard';
import { TemplateColumn } from './TemplateColumn';
import type { CardDrag } from './useTemplateDrag';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const noop = () => undefined;
const onOptions = jest.fn();
/**
 * The column requires drag handlers, but no test here lifts a card, so they do nothing.
 */
const drag: CardDrag = {
  start: noop,
  move: noop,
  drop: noop,
  finish: noop,
};

/**
 * Ids count up from the first argument: records(11, 2) gives T11 and T12, which share no id, name
 * or cover with records(1, 2).
 */
const records = (from: number, count: number): TemplateRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    localId: from + i,
    name: `T${from + i}`,
    width: 40,
    height: 30,
    cover: `https://covers.test/${from + i}.png`,
  }));

const renderItem = ({ item }: { item: TemplateRecord }) => (
  <TemplateCard
    look="list"
    record={item}
    overlayOn={false}
    onOpen={noop}
    onOptions={onOptions}
    onUpload={noop}
    onCloseOverlay={noop}
    onPrint={noop}
    onDelete={noop}
  />
);

const column = (data: TemplateRecord[]) => (
  <GestureHandlerRootView>
    <TemplateColumn
      data={data}
      renderItem={renderItem}
      footer={<></>}
      onEndReached={noop}
      drag={drag}
    />
  </GestureHandlerRootView>
);

/** What the mounted cards draw of their pictures: covers by address, options buttons and upload badges. */
const pictures = () => ({
  covers: screen
    .queryAllByTestId('list-cover')
    .map(image => image.props.source?.uri ?? image.props.src),
  options: screen.queryAllByLabelText('Template options').length,
  uploads: screen.queryAllByLabelText('Sync to server').length,
});
/**
 * Ties the three kinds of picture together: drawn(11, 12) expects two covers in that order, two
 * options buttons and two badges, so a card that draws only some of them fails.
 */
const drawn = (...ids: number[]) => ({
  covers: ids.map(n => `https://covers.test/${n}.png`),
  options: ids.length,
  uploads: ids.length,
});
const NONE = drawn();

/**
 * A single scroll event is enough: the column notes its time as the list's last movement.
 */
const scrolled = () =>
  fireEvent.scroll(screen.getByTestId('template-column'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 300, height: 3000 },
      layoutMeasurement: { width: 300, height: 600 },
    },
  });

test('a list at rest draws its pictures at once, and the options button reports its card', async () => {
  await render(column(records(1, 4)));
  expect(pictures()).toEqual(drawn(1, 2, 3, 4));
  await fireEvent.press(screen.getAllByLabelText('Template options')[2]);
  expect(onOptions.mock.calls.map(([record]) => record.name)).toEqual(['T3']);
});

// Each row gives the time between the scroll and the mount, and whether the pictures come at once.
// The last two rows fix the edge: one millisecond before MOVING_FOR_MS the list still moves, at
// exactly MOVING_FOR_MS it rests.
test.each([
  ['while the list moves: a moment later', 0, false],
  [
    'just before the list counts as at rest: a moment later',
    MOVING_FOR_MS - 1,
    false,
  ],
  ['once the list has come to rest: at once', MOVING_FOR_MS, true],
])(
  'cards that mount after a scroll draw their pictures %s',
  async (_, restMs, atOnce) => {
    const view = await render(column(records(1, 2)));
    await act(() => scrolled());
    await act(() => jest.advanceTimersByTime(restMs));
    // New data replaces the old after the wait, so these cards mount while the scroll is restMs
    // old.
    await act(() => view.rerender(column(records(11, 2))));
    const later = drawn(11, 12);
    expect(pictures()).toEqual(atOnce ? later : NONE);
    // the captions are there from the start
    expect(screen.getByText('T11（40_30）')).toBeOnTheScreen();
    // Stops one millisecond short of the delay, where nothing may have changed yet; the single
    // millisecond after it brings the pictures.
    await act(() => jest.advanceTimersByTime(SETTLE_DELAY_MS - 1));
    expect(pictures()).toEqual(atOnce ? later : NONE);
    await act(() => jest.advanceTimersByTime(1));
    expect(pictures()).toEqual(later);
  },
);
