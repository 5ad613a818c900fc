/*
 * Renders the whole app on the units screen, with a test backend and a test host behind it. The
 * first test presses a row and follows the choice into the marked radio, the store, AsyncStorage
 * and the host call; the second opens the screen in German and compares its texts with the
 * language tables. The backend must be up before the host is installed, since the host takes its
 * address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLang } from '@/i18n/runtime';
import { useAppStore } from '@/store/appStore';
import { withTestBackend } from '@/test/backend';
import { headerTitle } from '@/test/hostElements';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { Toast } from '@/ui/Toast';
import { MeasureUnitEnum } from '@/util/measureUnit';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

/**
 * Waits 30 ms of real time inside act, so that pending promises and the state updates they cause
 * land before the assertions.
 */
const settle = () =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, 30)));
/**
 * Returns a list, so comparing it with one label also fails when both rows are marked.
 */
const checkedLabels = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map(r => r.props.accessibilityLabel);

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
});
// The display language outlives a test; left at de-DE, it would break the English titles expected
// above.
afterEach(() => act(() => setLang('en-US')));

// Each case starts from the opposite unit, so a press that did nothing could not pass.
test.each([
  ['English(inch)', MeasureUnitEnum.METRIC, MeasureUnitEnum.ENGLISH],
  ['Metric(mm)', MeasureUnitEnum.ENGLISH, MeasureUnitEnum.METRIC],
])(
  'choosing %s: marked, stored, in the store, handed to the host; no toast, the language stays',
  async (label, before, unit) => {
    await renderApp('UnitsOfMeasureScreen');
    await settle();
    // the root loads the stored unit at start; this screen opens on what the store holds
    await act(() => useAppStore.setState({ unitOfMeasure: before }));
    expect(headerTitle()).toBe('Unit of measure');
    // Drops the calls made during start-up, leaving those the press causes.
    host.clearCalls();
    const shown = jest.spyOn(Toast, 'show');

    await fireEvent.press(screen.getByRole('radio', { name: label }));
    await settle();

    expect(checkedLabels()).toEqual([label]);
    expect(useAppStore.getState().unitOfMeasure).toBe(unit);
    expect(
      host.callsOf('RouteModule', 'updateUnitOfMeasure').map(c => c.args),
    ).toEqual([[unit]]);
    // The unit is stored as JSON. If nothing was stored, JSON.parse turns null into null and the
    // comparison fails.
    expect(JSON.parse((await AsyncStorage.getItem('UnitOfMeasure'))!)).toBe(
      unit,
    );
    expect(host.callsOf('RouteModule', 'setLanguage')).toEqual([]);
    expect(useAppStore.getState().currentLang).toBe('en-US');
    expect(shown).not.toHaveBeenCalled();
  },
);

test('rows in the display language; the store unit marked on opening', async () => {
  await setLang('de-DE');
  useAppStore.setState({ unitOfMeasure: MeasureUnitEnum.ENGLISH });
  // a fresh install: the root stores inches, so the store keeps them
  await renderApp('UnitsOfMeasureScreen');
  await settle();
  const labels = screen
    .getAllByRole('radio')
    .map(r => r.props.accessibilityLabel);
  const { tables } = jest.requireActual('@/i18n/tables');
  expect(labels).toEqual([
    tables['de-DE'].unitOfMeasure.metric,
    tables['de-DE'].unitOfMeasure.english,
  ]);
  expect(checkedLabels()).toEqual([tables['de-DE'].unitOfMeasure.english]);
  expect(headerTitle()).toBe(tables['de-DE'].appTitle.title_unit_of_measure);
});
