/*
 * Renders the home screen harness with one local template, against a test backend and a test host,
 * and checks the card's buttons through their accessibility labels. Each test sets the language
 * first, then calls showCard, which adds the template and renders.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { setLang } from '@/i18n/runtime';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderScreen } from '@/test/renderScreen';
import { HomeHarness } from './HomeView.testHarness';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Replaced before each test, so templates are added to a new host; showCard relies on it being
 * set.
 */
let host: ReturnType<typeof installTestHost>;

beforeEach(async () => {
  host = installTestHost({ backendUrl: backend.current().url });
  // The same value acceptAgreement stores, so the screen starts as it does for a user who has
  // accepted the terms.
  await save(LocalStorageKeys.FIRST_TIME, 'No');
});

afterEach(async () => {
  // The language outlives a single test, so it is put back for the next one.
  await setLang('en-US');
});

type HostElement = ReturnType<typeof screen.getByText>;

/**
 * Either prop can mark a button, so both are checked.
 */
const isButton = (e: HostElement | null) =>
  e?.props.accessibilityRole === 'button' || e?.props.role === 'button';

/** The buttons around an element, nearest first. */
function enclosingButtons(element: HostElement): HostElement[] {
  // The walk starts at the parent, so a button is not counted as enclosing itself.
  const found: HostElement[] = [];
  for (let e = element.parent; e; e = e.parent) {
    if (isButton(e)) {
      found.push(e);
    }
  }
  return found;
}

async function showCard(name: string) {
  // Added before rendering, so the template is there when the screen loads its list.
  host.addLocalTemplate({ name, width: 40, height: 30 });
  await renderScreen(HomeHarness, undefined, { as: 'MainScreen' });
  const [card] = await screen.findAllByTestId('template-card');
  return card;
}

it.each([
  ['en-US', 'Template options', 'Sync to server', 'Close'],
  ['de-DE', 'Vorlagenoptionen', 'Mit Server synchronisieren', 'Schließen'],
  ['ja-JP', 'テンプレートのオプション', 'サーバーに同期', '閉じる'],
])(
  'in %s the card opens, offers options and syncs through three buttons side by side',
  async (tag, options, sync, close) => {
    await setLang(tag);
    const card = await showCard('Pantry jar');
    const open = within(card).getByLabelText('Pantry jar');
    const optionsButton = within(card).getByLabelText(options);
    const syncButton = within(card).getByLabelText(sync);
    // An empty list means no button lies inside another one.
    for (const button of [open, optionsButton, syncButton]) {
      expect(isButton(button)).toBe(true);
      expect(enclosingButtons(button)).toEqual([]);
    }

    await fireEvent.press(optionsButton);
    expect(within(card).getByLabelText(close)).toBeTruthy();
    // The Close button exists only while the options are open, so its absence proves the press
    // closed them.
    await fireEvent.press(within(card).getByLabelText(close));
    expect(within(card).queryByLabelText(close)).toBeNull();
  },
);

it('names a card without a name in the current language', async () => {
  await setLang('fr-FR');
  const card = await showCard('');
  expect(within(card).getByLabelText('Modèle sans nom')).toBeTruthy();
  // Guards against the English label being used whatever the language.
  expect(screen.queryByLabelText('Untitled template')).toBeNull();
});
