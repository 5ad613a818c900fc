/*
 * Renders the account form widgets one by one inside small harness components and checks what they
 * show, what they report and where their links lead. Callbacks write either to the shared
 * `reported` list, which also fixes their order, or to a counter on the screen. The tests find
 * elements by their English labels, except where a table row sets another language, so the
 * language is put back after each test.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { renderScreen } from '@/test/renderScreen';
import { AccountConsentButton } from './AccountConsentButton';
import { AccountInputPhone } from './AccountInputPhone';
import { AccountTitle } from './AccountTitle';
import { VerifyCodeInput } from './VerifyCodeInput';

afterEach(async () => {
  await setLang('en-US');
});

/**
 * Shared by the harnesses of this file and emptied in place before each test, since the harnesses
 * push into this very array.
 */
const reported: string[] = [];
beforeEach(() => {
  reported.length = 0;
});

/**
 * Four boxes instead of the default six, so the tests also cover the length that is passed in.
 */
function CodeHarness() {
  return (
    <VerifyCodeInput
      verifyCodeLength={4}
      onChangeText={code => reported.push(code)}
    />
  );
}

/** Per box: whether it shows a digit with the black underline (an empty one is light grey). */
const filled = () =>
  screen
    .getAllByTestId('code-box', { includeHiddenElements: true })
    .map(
      box =>
        StyleSheet.flatten(box.props.style).borderBottomColor !== '#E1E1E1',
    );
/**
 * Looked up at each call, so the props read from it are those of the latest render.
 */
const codeField = () => screen.getByLabelText('Verification code');

test('code boxes: two digits fill two of four; a text with a letter, a blank or a fifth digit changes nothing; a pasted six-digit code keeps four', async () => {
  await renderScreen(CodeHarness);
  expect(codeField().props.autoFocus).toBe(true);
  expect(codeField().props.maxLength).toBe(4);
  expect(codeField().props.keyboardType).toBe('number-pad');

  await fireEvent.changeText(codeField(), '12');
  expect(filled()).toEqual([true, true, false, false]);
  expect(reported).toEqual(['12']);

  // Besides a letter and a blank, the list holds an Arabic-Indic and two full-width digits: they
  // are digits to a reader but lie outside 0-9, so the whole text is refused.
  for (const text of ['12a', '1 2', '12٣', '１２']) {
    await fireEvent.changeText(codeField(), text);
  }
  expect(codeField().props.value).toBe('12');
  expect(reported).toEqual(['12']);

  await fireEvent.changeText(codeField(), '1234');
  // `changeText` delivers the text regardless of `maxLength`, so the cut happens in the widget:
  // "12345" becomes "1234", equals the code held and is not reported again.
  await fireEvent.changeText(codeField(), '12345');
  expect(reported).toEqual(['12', '1234']);
  expect(filled()).toEqual([true, true, true, true]);

  // Clearing counts as a change and is reported as an empty string. The six digits that follow are
  // cut to the first four.
  await fireEvent.changeText(codeField(), '');
  await fireEvent.changeText(codeField(), '987654');
  expect(reported).toEqual(['12', '1234', '', '9876']);
  expect(codeField().props.value).toBe('9876');
});

/**
 * The number of calls is put on the screen, so a press that must have no effect can be checked as
 * "sent 0".
 */
function ConsentHarness({ hide = false }: { hide?: boolean }) {
  const [sent, setSent] = useState(0);
  return (
    <>
      <AccountConsentButton
        hideProtocol={hide}
        isValidPhone
        onSendCode={() => setSent(n => n + 1)}
      />
      <Text>{`sent ${sent}`}</Text>
    </>
  );
}

test('consent: the box starts unticked and gates the button both ways', async () => {
  await renderScreen(ConsentHarness);
  const box = () =>
    screen.getByRole('checkbox', { name: 'I have read and agree' });
  const button = () =>
    screen.getByRole('button', { name: 'Get verification code' });
  expect(box().props.accessibilityState.checked).toBe(false);
  expect(button()).toBeDisabled();
  // Pressing the disabled button checks the behaviour and not just the disabled state.
  await fireEvent.press(button());
  expect(screen.getByText('sent 0')).toBeTruthy();
  await fireEvent.press(box());
  expect(button()).toBeEnabled();
  await fireEvent.press(button());
  expect(screen.getByText('sent 1')).toBeTruthy();
  // Unticking must disable the button again, even after a successful press.
  await fireEvent.press(box());
  expect(button()).toBeDisabled();
  expect(
    screen.getByTestId('gradient-button-veil', { includeHiddenElements: true }),
  ).toBeTruthy();
});

/**
 * `renderScreen` is handed a component here, so the prop is fixed in a wrapper.
 */
function HiddenConsent() {
  return <ConsentHarness hide />;
}

test('without the consent row the button works as soon as the checks pass', async () => {
  await renderScreen(HiddenConsent);
  // The row must be gone altogether, links included, and yet the button counts consent as given.
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.queryByText('《User agreement》')).toBeNull();
  await fireEvent.press(
    screen.getByRole('button', { name: 'Get verification code' }),
  );
  expect(screen.getByText('sent 1')).toBeTruthy();
});

// Each row holds the language, the link to press, the end of the page address and the expected
// title. German and Japanese lead to the English pages, so the link text and the page can differ
// in language.
test.each([
  [
    'en-US',
    '《User agreement》',
    '/tagora_agreement_english.html',
    '《Privacy policy》',
  ],
  [
    'de-DE',
    '《Nutzungsbedingungen》',
    '/tagora_agreement_english.html',
    '《Datenschutzerklärung》',
  ],
  ['zh-HK', '《用戶協議》', '/tagora_agreement.html', '《私隱政策》'],
  [
    'ko-KR',
    '《이용약관》',
    '/tagora_agreement_korean.html',
    '《개인정보 처리방침》',
  ],
  ['zh-CN', '《隐私政策》', '/tagora_appPrivacy.html', '《隐私政策》'],
  [
    'ja-JP',
    '《プライバシーポリシー》',
    '/tagora_appPrivacy_english.html',
    '《プライバシーポリシー》',
  ],
])(
  'in %p the link %p opens %p, titled %p',
  async (lang, linkText, path, title) => {
    // Set before rendering, so the link is already in the row's language when it is looked up.
    await setLang(lang);
    await renderScreen(ConsentHarness);
    await fireEvent.press(screen.getByRole('link', { name: linkText }));
    // Read from the navigation itself, so the test covers the press, the link's handler and the
    // resulting route together.
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('UserAgreementScreen');
    const params = route?.params as Record<string, unknown>;
    // Only the end of the address is compared, which keeps the test independent of the host.
    expect(String(params.url).endsWith(`static${path}`)).toBe(true);
    expect(params).toMatchObject({ fit: false, injectedViewportJS: true });
    expect(params.title).toBe(title);
  },
);

/**
 * Both callbacks of the phone line push into the same list, so the test can check their order
 * along with their values.
 */
function TitleHarness() {
  return (
    <>
      <AccountTitle title="Set password" step="(3/3)" subTitle="Sub" />
      <AccountInputPhone
        phone=""
        areaCode="852"
        onAreaCode={() => reported.push('area')}
        onPhone={phone => reported.push(phone)}
      />
    </>
  );
}

test('title with step and subtitle; the phone line shows +code and reports taps and edits', async () => {
  await renderScreen(TitleHarness);
  // The step is nested in the heading, so both are read as one name, with the blank that the title
  // widget puts between them.
  expect(
    screen.getByRole('header', { name: 'Set password (3/3)' }),
  ).toBeTruthy();
  expect(screen.getByText('(3/3)')).toBeTruthy();
  expect(screen.getByText('Sub')).toBeTruthy();
  expect(screen.getByText('+852')).toBeTruthy();
  // The label has the picker's title in front of the code, so a pattern matches the code part; its
  // plus sign is escaped because it is special in a pattern.
  await fireEvent.press(screen.getByRole('button', { name: /\+852/ }));
  await fireEvent.changeText(
    screen.getByLabelText('Enter your mobile number'),
    '5551234',
  );
  expect(reported).toEqual(['area', '5551234']);
  expect(
    screen.getByLabelText('Enter your mobile number').props.maxLength,
  ).toBe(11);
});
