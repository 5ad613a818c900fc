/*
 * Checks that texts follow the language, both in mounted components and in plain lookups. A switch
 * passes through two holders of the tag, the app store and the text runtime, and `lookUpNamespace`
 * remembers a record only while the two agree. Tests therefore either switch both through
 * `setLang` or move them one at a time. The memo is module state with no reset, so records looked
 * up in one test can be served again in a later one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lookUpNamespace, useLang, useLangTemplate } from './useLang';
import { networkErrorText } from './texts';
import { setLang, setLangWithoutSave } from './runtime';
import { textRuntime } from './textRuntime';
import { LANGUAGE_TAGS } from './languages';
import { tables } from './tables';
import { useAppStore } from '@/store/appStore';

function TabLabels() {
  const texts = useLang('tab');
  return (
    <>
      <Text>{texts.bar_home}</Text>
      <Text>{texts.bar_my}</Text>
    </>
  );
}

// a memoised child that gets no props still follows the language
const MemoTitle = React.memo(function SettingTitle() {
  // `React.memo` stops a redraw that comes from the parent only; the subscription inside `useLang`
  // belongs to this component, so a language change still reaches it.
  const texts = useLang('appTitle');
  return <Text>{texts.title_setting}</Text>;
});

function AlertTitle() {
  const t = useLangTemplate('alert');
  return <Text>{t('title')}</Text>;
}

beforeEach(async () => {
  // The language outlives a test, so the switch back to English keeps one test's last language out
  // of the next.
  await act(() => setLang('en-US'));
});

test('a screen draws again in the new language when it changes', async () => {
  await render(
    <>
      <TabLabels />
      <MemoTitle />
      <AlertTitle />
    </>,
  );
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.getByText('Setting')).toBeTruthy();
  expect(screen.getByText('Tips')).toBeTruthy();

  await act(() => setLang('de-DE'));
  expect(screen.getByText('Start')).toBeTruthy();
  expect(screen.getByText('Ich')).toBeTruthy();
  expect(screen.getByText('Einstellungen')).toBeTruthy();
  expect(screen.getByText('Hinweis')).toBeTruthy();
  expect(screen.queryByText('Home')).toBeNull();

  await act(() => setLang('zh-CN'));
  expect(screen.getByText('首页')).toBeTruthy();
  expect(screen.getByText('提示')).toBeTruthy();
});

test('during a switch the old texts are shown but not remembered under the new language', async () => {
  expect(lookUpNamespace('home').template).toBe('Template');

  // the store already holds the new tag, the text runtime not yet
  setLangWithoutSave('fr-FR');
  expect(useAppStore.getState().currentLang).toBe('fr-FR');
  expect(textRuntime.language).toBe('en-US');
  // The two tags differ here, so the record is merged from the runtime's English table and not
  // stored. Stored under "fr-FR.home", it would be served again after the switch, and the lookup
  // below would give 'Template' where 'Modèle' is expected.
  expect(lookUpNamespace('home').template).toBe('Template');

  await textRuntime.changeLanguage('fr-FR');
  expect(lookUpNamespace('home').template).toBe('Modèle');
  // the same record again from the memo
  expect(lookUpNamespace('home')).toBe(lookUpNamespace('home'));
});

test.each(LANGUAGE_TAGS)(
  'the %s table read as loaded holds what a lookup of the whole table through the runtime gives',
  async tag => {
    await act(() => setLang(tag));
    const walked = textRuntime.t('data', { returnObjects: true }) as Record<
      string,
      Record<string, string>
    >;
    // Namespaces are listed from the English table, so one that a translation lacks is compared
    // too: it is expected to take the English record as a whole.
    for (const namespace of Object.keys(tables['en-US'])) {
      expect(lookUpNamespace(namespace)).toEqual({
        ...(walked.common ?? {}),
        ...(walked[namespace] ?? tables['en-US'][namespace]),
      });
    }
  },
);

test('lookups merge common and cover the form texts in every language', async () => {
  await act(() => setLang('ru-RU'));
  expect(lookUpNamespace('add').new).toBe('Создать');
  await act(() => setLang('de-DE'));
  expect(lookUpNamespace('list').no_data).toBe('Keine Daten');
  // `common` merged with itself adds nothing, so an empty record means that no shared texts lie
  // under the German namespaces.
  expect(lookUpNamespace('common')).toEqual({});
});

test('template lookups pass options through, with "<@ @>" placeholders left unescaped', async () => {
  // Hooks run only during a render, so the probe hands its lookup function out for the assertions
  // to call.
  let lookup: ReturnType<typeof useLangTemplate> | undefined;
  function Probe() {
    lookup = useLangTemplate('alert');
    return null;
  }
  await render(<Probe />);
  expect(lookup?.('cancel')).toBe('No');
  // With no text at "data.alert.no_such_key" the default value is filled in instead, and `name`
  // goes in as '<b>' because `escapeValue` is off; escaping would turn its brackets into entities.
  expect(
    lookup?.('no_such_key', { defaultValue: '<@name@> & co', name: '<b>' }),
  ).toBe('<b> & co');
});

test.each([
  ['en-US', 'Network Error'],
  ['es-ES', 'Error de red'],
  ['zh-HK', '網絡錯誤'],
])(
  'the network error text of the service client in %s is %j',
  async (tag, text) => {
    await act(() => setLang(tag));
    // The English text equals the built-in fallback of `networkErrorText`, so it is the Spanish
    // and Chinese rows that show the table being read.
    expect(networkErrorText()).toBe(text);
  },
);
