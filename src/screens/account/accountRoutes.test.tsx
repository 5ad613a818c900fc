/*
 * Follows the account screens through the real navigator and checks how their route params are
 * read. One long walk over the links watches the depth of the stack, and two tests cover the
 * area-code screen, opened from the app and opened by the host. The last tests call the params
 * parsers directly, without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo } from '@/app/navigation';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import {
  currentRoute,
  follow,
  onScreen,
  openFromMain,
  settle,
  stackNames,
} from './account.testHarness';
import { areaCodeSwitchParams, inputCodeParams } from './accountParams';

let host: ReturnType<typeof installTestHost>;
beforeEach(() => {
  host = installTestHost();
});

/**
 * Takes the first match with hidden elements counted in, so the result depends on the order of the
 * headers that are mounted.
 */
const pressHeaderRegister = () =>
  fireEvent.press(
    screen.getAllByRole('button', {
      name: 'Free registration',
      includeHiddenElements: true,
    })[0],
  );

test('the links between the sign-in screens never grow the stack past the screen already open', async () => {
  await openFromMain('IdentifyCodeScreen');
  // Each step holds a label, the action, the screen expected on top and the stack depth with the
  // main screen counted. Opening a screen that is already in the stack goes back to it: from main,
  // code, password and forgotten password (4), a new prompt for the code screen leaves 2.
  const steps: Array<[string, () => Promise<unknown>, string, number]> = [
    [
      'Password to login',
      () => follow('Password to login'),
      'PwdLoginScreen',
      3,
    ],
    [
      'Email verification code login',
      () => follow('Email verification code login'),
      'IdentifyCodeScreen',
      2,
    ],
    [
      'Password to login',
      () => follow('Password to login'),
      'PwdLoginScreen',
      3,
    ],
    ['Forget password', () => follow('Forget password'), 'ForgetPwdScreen', 4],
    [
      'a second sign-in prompt',
      () => act(() => navigateTo('IdentifyCodeScreen')),
      'IdentifyCodeScreen',
      2,
    ],
    [
      'Password to login',
      () => follow('Password to login'),
      'PwdLoginScreen',
      3,
    ],
    ['Free registration', () => act(pressHeaderRegister), 'RegisterScreen', 4],
    [
      'the back button',
      () =>
        act(() =>
          fireEvent.press(
            screen.getAllByRole('button', { name: 'Back' }).at(-1)!,
          ),
        ),
      'PwdLoginScreen',
      3,
    ],
  ];
  const seen: Array<[string, string, number]> = [];
  // The steps share one app, and each starts where the one before ended, so they cannot be
  // reordered or run alone.
  for (const [trigger, act_, expected, depth] of steps) {
    await act_();
    await settle();
    seen.push([trigger, currentRoute()?.name ?? '', stackNames().length]);
    // Compared inside the loop, so the walk stops at the first wrong step, and the label in the
    // tuple names that step in the failure.
    expect(seen.at(-1)).toEqual([trigger, expected, depth]);
  }
});

test('the area codes in order with "+code "; Macao calls back with "853" and goes back', async () => {
  const chosen: string[] = [];
  await renderApp();
  await settle();
  await act(() =>
    navigateTo('AreaCodeSwitchScreen', {
      areaCode: '86',
      selectedAreaCodeCallback: (code: string) => chosen.push(code),
    }),
  );
  await onScreen('AreaCodeSwitchScreen');
  // Keeps the labels with a plus sign followed by a digit, which drops buttons such as the one for
  // going back.
  const rows = screen
    .getAllByRole('button')
    .map(b => b.props.accessibilityLabel)
    .filter(label => /\+\d/.test(label));
  expect(rows).toEqual([
    'Chinese Mainland +86',
    'Hong Kong +852',
    'Macao +853',
    'Taiwan +886',
  ]);
  expect(screen.getByText('+853 ')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Macao +853' }));
  await settle();
  // The callback receives the bare digits, without the plus sign shown in the row.
  expect(chosen).toEqual(['853']);
  expect(stackNames()).toEqual(['MainScreen']);
});

test('the area-code screen opened first by the host asks the host to close its page', async () => {
  // No params are given, so the screen runs on its defaults and without a callback. It is also the
  // first screen, with nothing to go back to, so leaving it turns into a call to the host.
  await renderApp('AreaCodeSwitchScreen');
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Taiwan +886' }));
  expect(host.callsOf('RouteModule', 'finishReactScreen')).toHaveLength(1);
});

// The rows cover a valid input, a type given as text, a numeric address with an unknown type, and
// no params at all; the last two end with type 3, the code sign-in.
test.each([
  [
    { email: 'a@b.co', captchType: 1 },
    { email: 'a@b.co', captchType: 1 },
  ],
  [
    { email: 'a@b.co', captchType: '2' },
    { email: 'a@b.co', captchType: 2 },
  ],
  [
    { email: 7, captchType: 9 },
    { email: '7', captchType: 3 },
  ],
  [null, { email: '', captchType: 3 }],
])('the code screen reads %p as %p', (raw, parsed) => {
  expect(inputCodeParams(raw)).toEqual(parsed);
});

// Calling a string would throw when a row is pressed, so the parser drops it, while the numeric
// code 852 is kept as text.
test('the area-code screen takes only a function as its callback', () => {
  expect(
    areaCodeSwitchParams({ areaCode: 852, selectedAreaCodeCallback: 'x' }),
  ).toEqual({ areaCode: '852', selectedAreaCodeCallback: undefined });
});
