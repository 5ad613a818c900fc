/*
 * Checks that one tap on a language row reaches everything that depends on the language: the
 * native host, the saved tag, the store, the header and row texts, the unit of measure, the toast
 * and the header of later requests. Expected texts come from the translation tables, so a check
 * follows whichever language is active. Language and unit live outside the screen, so tests that
 * depend on a starting value set it themselves, and the language returns to English afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLang } from '@/i18n/runtime';
import type { LanguageTag } from '@/i18n/languages';
import { tables } from '@/i18n/tables';
import { useAppStore } from '@/store/appStore';
import { httpServices } from '@/api/http';
import { withTestBackend } from '@/test/backend';
import { clearReceived, receivedRequests } from '@/test/journal';
import { headerTitle } from '@/test/hostElements';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { Toast } from '@/ui/Toast';
import { MeasureUnitEnum } from '@/util/measureUnit';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

const settle = () =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, 30)));

async function open(name: string) {
  await renderApp(name);
  await settle();
}

/**
 * The cast allows lookup by plain string keys, first the section and then the label.
 */
const texts = (tag: LanguageTag) =>
  tables[tag] as unknown as Record<string, Record<string, string>>;
/**
 * Exactly one match is required, so two checked rows with the same label count as a failure.
 */
const checked = (label: string) =>
  screen.queryAllByRole('radio', { name: label, checked: true }).length === 1;
/**
 * A missing entry is parsed from the text 'null' and comes back as null instead of making
 * JSON.parse fail.
 */
const storedLang = async () =>
  JSON.parse((await AsyncStorage.getItem('UserLang')) ?? 'null');
const lastArg = (module: string, method: string) =>
  host.callsOf(module, method).at(-1)?.args[0];

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
});
afterEach(async () => {
  await act(() => Toast.hide());
  await act(() => setLang('en-US'));
});

// row, its label key, native number, unit that follows
const ROWS: Array<[LanguageTag, string, number, MeasureUnitEnum]> = [
  ['zh-CN', 'zhCN', 1, MeasureUnitEnum.METRIC],
  ['en-US', 'en', 2, MeasureUnitEnum.ENGLISH],
  ['zh-HK', 'zhHK', 3, MeasureUnitEnum.METRIC],
  ['ko-KR', 'ko', 4, MeasureUnitEnum.METRIC],
  ['ja-JP', 'ja', 5, MeasureUnitEnum.METRIC],
  ['de-DE', 'de', 6, MeasureUnitEnum.METRIC],
  ['fr-FR', 'fr', 7, MeasureUnitEnum.METRIC],
  ['es-ES', 'es', 8, MeasureUnitEnum.METRIC],
  ['it-IT', 'it', 9, MeasureUnitEnum.METRIC],
  ['ru-RU', 'ru', 10, MeasureUnitEnum.METRIC],
];
/**
 * The rows are listed in screen order, so this also gives the expected order of the labels.
 */
const LABEL_KEYS = ROWS.map(r => r[1]);

test.each(ROWS)(
  'the %s row (%s): native number %p, stored tag, header and rows redrawn, unit %p, one toast in the new language',
  async (tag, labelKey, number, unit) => {
    // start from a language other than the one tapped, with the other unit
    const start: LanguageTag = tag === 'en-US' ? 'zh-CN' : 'en-US';
    await setLang(start);
    // `1 - unit` swaps 0 and 1, so the unit has to change for the check to pass, even in the rows
    // that expect metric.
    useAppStore.setState({ unitOfMeasure: 1 - unit });
    await open('LanguageSwitchScreen');
    expect(headerTitle()).toBe(texts(start).appTitle.title_languageSwitch);
    // Drops the calls made while starting and opening, so the lists below hold only what the tap
    // caused.
    host.clearCalls();
    const shown = jest.spyOn(Toast, 'show');

    await fireEvent.press(
      screen.getByRole('radio', {
        name: texts(start).languageSwitch[labelKey],
      }),
    );
    await settle();

    expect(host.callsOf('RouteModule', 'setLanguage').map(c => c.args)).toEqual(
      [[number]],
    );
    expect(await storedLang()).toBe(tag);
    expect(useAppStore.getState().currentLang).toBe(tag);
    const after = texts(tag);
    expect(headerTitle()).toBe(after.appTitle.title_languageSwitch);
    // the rows keep their order; their labels are now in the new language
    const labels = screen
      .getAllByRole('radio')
      .map(r => r.props.accessibilityLabel);
    expect(labels).toEqual(LABEL_KEYS.map(k => after.languageSwitch[k]));
    // Native numbers start at 1 and follow the row order: German is number 6, so labels[5] must be
    // the only checked one.
    expect(labels.filter(l => checked(l))).toEqual([labels[number - 1]]);
    expect(useAppStore.getState().unitOfMeasure).toBe(unit);
    expect(
      host.callsOf('RouteModule', 'updateUnitOfMeasure').map(c => c.args),
    ).toEqual([[unit]]);
    expect(JSON.parse((await AsyncStorage.getItem('UnitOfMeasure'))!)).toBe(
      unit,
    );
    expect(shown.mock.calls).toEqual([
      [after.languageSwitch.languageSwitchingUnitFollowTips],
    ]);
    // the service client asks for the new language from now on
    await clearReceived(backend.current());
    // The journal was just emptied, so the first request read back is this one.
    await httpServices.API.get('banner/getBanner');
    const [request] = await receivedRequests(backend.current());
    expect(request.headers['accept-language']).toBe(tag);
    expect(
      screen.getByText(after.languageSwitch.languageSwitchingUnitFollowTips),
    ).toBeOnTheScreen();
  },
);

test('the unit is set only once the texts have switched', async () => {
  await open('LanguageSwitchScreen');
  // Starts from the other unit, because the subscriber below reacts only to a change and German
  // brings metric.
  await act(() =>
    useAppStore.setState({ unitOfMeasure: MeasureUnitEnum.ENGLISH }),
  );
  const firstRowWhenSet: string[] = [];
  const stop = useAppStore.subscribe((s, prev) => {
    if (s.unitOfMeasure !== prev.unitOfMeasure) {
      // Reads the drawn label inside the store callback, at the very moment the unit changes, so a
      // unit set too early would record the English text.
      firstRowWhenSet.push(
        screen.getAllByRole('radio')[0].props.accessibilityLabel,
      );
    }
  });
  await fireEvent.press(screen.getByRole('radio', { name: 'German' }));
  await settle();
  stop();
  // when millimetres were set, the rows already read German
  expect(firstRowWhenSet).toEqual([texts('de-DE').languageSwitch.zhCN]);
  expect(useAppStore.getState().unitOfMeasure).toBe(MeasureUnitEnum.METRIC);
});

test('tapping the current language sets it and its unit again, without a toast', async () => {
  await open('LanguageSwitchScreen');
  // English is already active, so this mismatched unit is what shows that the tap still applies
  // the language's own unit.
  await act(() =>
    useAppStore.setState({ unitOfMeasure: MeasureUnitEnum.METRIC }),
  );
  host.clearCalls();
  const shown = jest.spyOn(Toast, 'show');
  await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  await settle();
  expect(lastArg('RouteModule', 'setLanguage')).toBe(2);
  expect(useAppStore.getState().unitOfMeasure).toBe(MeasureUnitEnum.ENGLISH);
  // The tip's text stays the same when the language does, so nothing triggers the toast.
  expect(shown).not.toHaveBeenCalled();
  expect(checked('English')).toBe(true);
});

test('opening the screen marks the language the store holds', async () => {
  // Changed before the screen opens, so the mark must come from the store and not from a tap.
  await setLang('ko-KR');
  await open('LanguageSwitchScreen');
  const labels = screen
    .getAllByRole('radio')
    .map(r => r.props.accessibilityLabel);
  // The expected label is itself in Korean, since the rows are drawn in the active language.
  expect(labels.filter(l => checked(l))).toEqual([
    texts('ko-KR').languageSwitch.ko,
  ]);
});
