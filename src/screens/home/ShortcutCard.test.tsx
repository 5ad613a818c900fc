/*
 * Checks how the home screen's shortcut captions get their font size. No real layout happens in a
 * test, so the tests send the layout events themselves: first the width of a cell, then the width
 * of each hidden measuring copy. After that they read the size of the visible captions and check
 * that the copies have gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLang } from '@/i18n/runtime';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { getSize } from '@/util/metrics';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();

beforeEach(() => {
  installTestHost({ backendUrl: backend.current().url });
});

afterEach(async () => {
  await setLang('en-US');
});

/**
 * The shape of a React Native layout event, cut down to what `onLayout` handlers read.
 */
const layout = (width: number, height = 20) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * Finds the visible caption by its exact text and merges its style list into one object; an
 * unknown caption makes it throw.
 */
const captionSize = (caption: string) =>
  StyleSheet.flatten(
    screen
      .getAllByTestId('shortcut-caption')
      .find(c => c.props.children === caption)!.props.style,
  ).fontSize;

/** The measuring copies of the captions: hidden from screen readers, one word per line. */
const measuringCopies = () => {
  // Text queries skip hidden elements by default, so whatever appears only in the second query is
  // hidden. The `onLayout` filter then drops hidden texts that measure nothing.
  const shown = new Set(screen.queryAllByText(/./));
  return screen
    .queryAllByText(/./, { includeHiddenElements: true })
    .filter(t => !shown.has(t) && t.props.onLayout);
};

/**
 * Language and both stored flags must be set before the app renders, so that it starts on the home
 * screen with the guide already done.
 */
async function showHome(tag: string) {
  await setLang(tag);
  await save(LocalStorageKeys.FIRST_TIME, 'No');
  await save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
  await renderApp();
  await screen.findAllByTestId('shortcut-caption');
}

it('shrinks only a caption whose longest word would not fit its cell, so no word is broken', async () => {
  await showHome('de-DE');
  const copies = measuringCopies();
  expect(copies.map(c => c.props.children).sort()).toEqual(
    [
      'Bilddruck',
      'Netzwerkkonfiguration',
      'PDF-Druck',
      'Video-Anleitung',
      'Vorlage',
    ].sort(),
  );
  // the cell leaves 111 points for the text; the long word is 150 wide, the others fit
  await fireEvent(screen.getByLabelText('Vorlage'), 'layout', layout(117, 100));
  for (const copy of copies) {
    const wide = copy.props.children === 'Netzwerkkonfiguration';
    await fireEvent(copy, 'layout', layout(wide ? 150 : 80, 16));
  }
  // Text width grows with the font size, so the check scales the measured 150 by the new size over
  // the base. To fit 111 points the size may be at most 111/150, or 0.74, of the base: about 9.25
  // for 12.5.
  const base = getSize(12.5);
  expect(captionSize('Netzwerkkonfiguration')).toBeLessThan(base);
  expect(
    (150 * captionSize('Netzwerkkonfiguration')) / base,
  ).toBeLessThanOrEqual(117 - 2 * getSize(3));
  for (const caption of [
    'Vorlage',
    'PDF-Druck',
    'Bilddruck',
    'Video-Anleitung',
  ]) {
    expect(captionSize(caption)).toBe(base);
  }
  // measured once: the copies are gone
  expect(measuringCopies()).toHaveLength(0);
});

it('measures the captions of a new language again', async () => {
  await showHome('en-US');
  await fireEvent(
    screen.getByLabelText('Template'),
    'layout',
    layout(117, 100),
  );
  // Every copy has to report before the set disappears; 60 fits easily, so nothing shrinks here.
  for (const copy of measuringCopies()) {
    await fireEvent(copy, 'layout', layout(60, 16));
  }
  expect(measuringCopies()).toHaveLength(0);
  // The widths measured for English say nothing about French words, so new copies must appear,
  // with one word on each line.
  await act(() => setLang('fr-FR'));
  await screen.findByLabelText('Configuration réseau');
  expect(measuringCopies().map(c => c.props.children)).toContain(
    'Configuration\nréseau',
  );
});

// With centred content, a caption of two lines would lift its icon above that of a neighbour with
// one line.
it('puts every icon at the top of its cell, whatever the caption below it', async () => {
  await showHome('en-US');
  for (const label of [
    'Template',
    'PDF Print',
    'Picture Print',
    'Video Tutorial',
    'Network Configuration',
  ]) {
    expect(
      StyleSheet.flatten(screen.getByLabelText(label).props.style),
    ).toMatchObject({ justifyContent: 'flex-start' });
  }
});
