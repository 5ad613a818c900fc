import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { TemplateRecord } from '@/templates/templateRecord';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { COVER_DELAY_MS, MOVING_FOR_MS } from './ListCover';
import { ListTemplateCard } from './ListTemplateCard';
import { TemplateColumn } from './TemplateColumn';
import type { CardDrag } from './useTemplateDrag';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const noop = () => undefined;
const drag: CardDrag = {
  start: noop,
  move: noop,
  drop: noop,
  finish: noop,
};

const records = (from: number, count: number): TemplateRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    localId: from + i,
    name: `T${from + i}`,
    width: 40,
    height: 30,
    cover: `https://covers.test/${from + i}.png`,
  }));

const renderItem = ({ item }: { item: TemplateRecord }) => (
  <ListTemplateCard
    record={item}
    unit={MeasureUnitEnum.METRIC}
    overlayOn={false}
    onOpen={noop}
    onOptions={noop}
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

const coverUris = () =>
  screen
    .queryAllByTestId('list-cover')
    .map(image => image.props.source?.uri ?? image.props.src);

const scrolled = () =>
  fireEvent.scroll(screen.getByTestId('template-column'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 300, height: 3000 },
      layoutMeasurement: { width: 300, height: 600 },
    },
  });

test('a list at rest shows its covers at once', async () => {
  await render(column(records(1, 4)));
  expect(coverUris()).toEqual(
    [1, 2, 3, 4].map(n => `https://covers.test/${n}.png`),
  );
});

test.each([
  ['while the list moves: a moment later', 0, false],
  [
    'just before the list counts as at rest: a moment later',
    MOVING_FOR_MS - 1,
    false,
  ],
  ['once the list has come to rest: at once', MOVING_FOR_MS, true],
])(
  'cards that mount after a scroll show their covers %s',
  async (_, restMs, atOnce) => {
    const view = await render(column(records(1, 2)));
    await act(() => scrolled());
    await act(() => jest.advanceTimersByTime(restMs));
    await act(() => view.rerender(column(records(11, 2))));
    const later = ['https://covers.test/11.png', 'https://covers.test/12.png'];
    expect(coverUris()).toEqual(atOnce ? later : []);
    await act(() => jest.advanceTimersByTime(COVER_DELAY_MS - 1));
    expect(coverUris()).toEqual(atOnce ? later : []);
    await act(() => jest.advanceTimersByTime(1));
    expect(coverUris()).toEqual(later);
  },
);
