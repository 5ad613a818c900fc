import { setTimeout as realTimeout } from 'timers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo, navigationRef } from '@/app/navigation';
import type { StackScreenName } from '@/app/routeNames';
import { renderApp } from '@/test/renderScreen';
import { q } from '@/api/endpoints';

/** The names of the stack's screens, bottom first. */
export const stackNames = () =>
  navigationRef.getRootState()?.routes.map(r => r.name) ?? [];

export const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * Lets requests to the in-process backend and the renders after them finish; real time, also under Jest's fake
 * timers (which replace the global timers, not the module's).
 */
export async function settle(ms = 30) {
  await act(() => new Promise<void>(resolve => realTimeout(resolve, ms)));
}

/** Waits until the named screen is on top (requests over real HTTP take a few ticks). */
export async function onScreen(name: string) {
  for (let i = 0; i < 100 && currentRoute()?.name !== name; i++) {
    await settle(20);
  }
  expect(currentRoute()?.name).toBe(name);
}

/** The last code the stand-in mailed to `email`. */
export async function mailedCode(
  backend: { url: string },
  email: string,
): Promise<string> {
  const res = await fetch(`${backend.url}__dev/captcha?email=${q(email)}`);
  const body = (await res.json()) as { data?: { captcha?: string } };
  if (!body.data?.captcha) {
    throw new Error(`no code was mailed to ${email}`);
  }
  return body.data.captcha;
}

/** A code of four digits that is not `code`. */
export const wrongCode = (code: string) =>
  String((Number(code) + 1) % 10000).padStart(4, '0');

export async function typeEmail(email: string) {
  await fireEvent.changeText(
    screen.getByLabelText('Please enter an email address'),
    email,
  );
}

export async function typePassword(password: string) {
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

export async function tickConsent() {
  await fireEvent.press(
    screen.getByRole('checkbox', { name: 'I have read and agree' }),
  );
}

export async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  await settle();
}

export async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Starts the app on the main screen and opens `name` from there, as a sign-in prompt does. */
export async function openFromMain(name: StackScreenName) {
  await renderApp();
  await settle();
  await act(() => navigateTo(name));
  await onScreen(name);
}

/** A toast with this text is showing (toasts sit above the screens, outside their accessibility tree). */
export const toastShown = (text: string) =>
  screen.findByText(text, { includeHiddenElements: true });

/** Follows a text link of a form. */
export async function follow(name: string) {
  await fireEvent.press(screen.getByRole('link', { name }));
  await settle();
}
