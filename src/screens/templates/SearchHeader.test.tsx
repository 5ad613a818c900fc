/*
 * Drives the search header through a small stateful host and checks the filters that its callbacks
 * lead to. The host keeps typed and submitted text apart, as the name filter may change only on
 * submit, while a size choice takes effect at once. Language and unit come from shared state, so
 * the tests set what they depend on before rendering.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { setLang } from '@/i18n/runtime';
import { useAppStore } from '@/store/appStore';
import { renderScreen } from '@/test/renderScreen';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { contrastRatio } from '@/ui/contrast';
import {
  SELECTED_BUCKET_COLOR,
  SearchHeader,
  searchEditAccepted,
} from './SearchHeader';
import { nameFilter, widthFilter } from './sizeBuckets';

/**
 * The English placeholder, which the tests use to find the search box.
 */
const PLACEHOLDER = 'Enter barcode. Product name. Brand query';
const onBack = jest.fn();

/** A screen holding the header's state the way the template screens do, showing the filters it ends up with. */
function Harness() {
  // `text` is what the box shows; `submitted` changes only with the search key and feeds the name
  // filter.
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState('');
  const [size, setSize] = useState(0);
  return (
    <>
      <SearchHeader
        value={text}
        onChange={setText}
        onSubmit={setSubmitted}
        sizeIndex={size}
        onSizeChange={setSize}
        onBack={onBack}
      />
      <Text>{`name filter: [${nameFilter(submitted)}]`}</Text>
      <Text>{`size filter: [${widthFilter(size)}]`}</Text>
    </>
  );
}

// The language outlives a test, so it is put back to English here; the German test would otherwise
// affect whatever runs after it. `onBack` is shared as well, and its calls are cleared so they can
// be counted per test.
beforeEach(async () => {
  await setLang('en-US');
  onBack.mockClear();
});

test('50 characters can be typed, a 51st is refused and the box keeps its text', async () => {
  await renderScreen(Harness);
  const input = await screen.findByPlaceholderText(PLACEHOLDER);
  await fireEvent.changeText(input, 'a'.repeat(50));
  expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe(
    'a'.repeat(50),
  );
  // The over-long text is refused whole, not cut to 50, so the box still holds the previously
  // accepted value.
  await fireEvent.changeText(input, 'a'.repeat(51));
  expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe(
    'a'.repeat(50),
  );
  // Submitting shows that the refused edit did not reach the host's state either.
  await fireEvent(input, 'submitEditing');
  expect(
    screen.getByText(`name filter: [&name=${'a'.repeat(50)}]`),
  ).toBeOnTheScreen();
});

// Each of these emoji takes two UTF-16 code units, so 50 of them have a `length` of 100 and must
// still be accepted.
test('characters are counted as the user sees them, not as code units', () => {
  expect(searchEditAccepted('🙂'.repeat(50))).toBe(true);
  expect(searchEditAccepted('🙂'.repeat(51))).toBe(false);
});

test('the search key sets the name filter, and an empty search clears it', async () => {
  await renderScreen(Harness);
  const input = await screen.findByPlaceholderText(PLACEHOLDER);
  await fireEvent.changeText(input, 'tea shop');
  // Typing alone must leave the filter empty; the search key is what applies it.
  expect(screen.getByText('name filter: []')).toBeOnTheScreen();
  await fireEvent(input, 'submitEditing');
  expect(screen.getByText('name filter: [&name=tea%20shop]')).toBeOnTheScreen();
  await fireEvent.changeText(input, '');
  await fireEvent(input, 'submitEditing');
  expect(screen.getByText('name filter: []')).toBeOnTheScreen();
});

test('a bucket sets the size filter at once, the sheet stays open and the button shows millimetres', async () => {
  // Inches in the sheet make the unit difference visible: 81 mm / 25.4 is 3.19 and 120 mm / 25.4
  // is 4.72, while the filter and the header button stay in millimetres.
  useAppStore.getState().setUnitOfMeasure(MeasureUnitEnum.ENGLISH);
  await renderScreen(Harness);
  await fireEvent.press(
    await screen.findByRole('button', { name: 'All Size' }),
  );
  expect(screen.getByText('Please select size')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '3.19-4.72' }));
  expect(screen.getByText('size filter: [&width=81,120]')).toBeOnTheScreen();
  // The title is still there after the choice, which proves that selecting does not close the
  // sheet.
  expect(screen.getByText('Please select size')).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: '3.19-4.72', selected: true }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '81-120' })).toBeOnTheScreen();

  // A string name has to match in full, so "All" finds the bucket and not the "All Size" button.
  await fireEvent.press(screen.getByRole('button', { name: 'All' }));
  expect(screen.getByText('size filter: []')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'All Size' })).toBeOnTheScreen();

  // Two elements are named "Close"; the last is the mark in the sheet, the first is the backdrop,
  // which the next test uses.
  const closers = screen.getAllByRole('button', { name: 'Close' });
  await fireEvent.press(closers[closers.length - 1]);
  expect(screen.queryByText('Please select size')).toBeNull();
});

test('the sheet shows the ranges in millimetres in metric mode, and a tap outside closes it', async () => {
  useAppStore.getState().setUnitOfMeasure(MeasureUnitEnum.METRIC);
  await renderScreen(Harness);
  await fireEvent.press(
    await screen.findByRole('button', { name: 'All Size' }),
  );
  // The first six ranges follow on from each other without overlap: one ends at 30 and the next
  // starts at 31.
  for (const range of ['1-30', '31-40', '41-50', '51-60', '61-70', '71-80']) {
    expect(screen.getByRole('button', { name: range })).toBeOnTheScreen();
  }
  await fireEvent.press(screen.getByRole('button', { name: '31-40' }));
  expect(screen.getByText('size filter: [&width=31,40]')).toBeOnTheScreen();
  // the backdrop and the close mark both read "Close"; the backdrop comes first
  await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
  expect(screen.queryByText('Please select size')).toBeNull();
  // Checked after closing because, in metric mode, the bucket and the header button carry the same
  // name, and an open sheet would give two matches.
  expect(screen.getByRole('button', { name: '31-40' })).toBeOnTheScreen();
});

test('the back arrow calls the given back action', async () => {
  await renderScreen(Harness);
  await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('texts follow the language', async () => {
  await setLang('de-DE');
  await renderScreen(Harness);
  // The expected texts come from the locale file itself, so rewording the translation does not
  // break this test.
  const de = require('@/i18n/locales/de-DE.json').list;
  expect(
    await screen.findByPlaceholderText(de.local_search_placeholder),
  ).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: de.local_all_size }),
  ).toBeOnTheScreen();
});

// Computes the ratio from the exported colour, so changing that colour to a paler one fails here.
test("the chosen bucket's white text reads at 4.5:1 or better", () => {
  expect(
    contrastRatio('#ffffff', SELECTED_BUCKET_COLOR),
  ).toBeGreaterThanOrEqual(4.5);
});
