/*
 * Checks what the back arrow does on screens that can be either the first of a root view or pushed
 * onto the stack. Each screen is rendered three ways: first on a full host, first on a host
 * lacking one close method, and on top of another screen. The outcome is read from the recorded
 * host calls and the focused route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { settle, wirePhone } from '@/test/phone';
import { renderApp } from '@/test/renderScreen';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Reassigned before each test; the helpers read it when called, so they see the current test's
 * host.
 */
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  wirePhone(host);
});

/**
 * A function rather than a value, as the counts must be taken after the press.
 */
const closes = () => ({
  finishReactScreen: host.callsOf('RouteModule', 'finishReactScreen').length,
  closeSecond: host.callsOf('RouteModule', 'closeSecond').length,
});

// the screens the host opens as the first screen of a root view, with their own back arrow
const FIRST_SCREENS = [
  'HelpCenterScreen',
  'VideoTutorialScreen',
  'WindowScreen',
  'ContactUsScreen',
  'QuestionnaireScreen',
  'PrintModeScreen',
  'FontManagementScreen',
];

describe.each(FIRST_SCREENS)('%s', name => {
  test('opened first: the back arrow asks the host to close its page', async () => {
    await renderApp(name);
    await settle();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(closes()).toEqual({ finishReactScreen: 1, closeSecond: 0 });
    // The route stays the same: closing is left to the host, and the stack has nothing to go back
    // to.
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
  });

  test('opened first on a host without finishReactScreen: closeSecond', async () => {
    // Withdrawn before rendering, so the close request has to fall back to `closeSecond`.
    host.offer('RouteModule.finishReactScreen', false);
    await renderApp(name);
    await settle();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(closes()).toEqual({ finishReactScreen: 0, closeSecond: 1 });
  });

  test('opened from another screen: the back arrow returns to it', async () => {
    await renderApp('MyDeviceScreen');
    await settle();
    // The cast is needed because `name` is a plain string here, not one of the typed route names.
    await act(() => (navigationRef.navigate as (n: string) => void)(name));
    await settle();
    // The screen underneath may still be mounted with an arrow of its own, so the last match is
    // taken as the top screen's.
    const arrows = screen.getAllByLabelText('Back');
    await fireEvent.press(arrows[arrows.length - 1]);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyDeviceScreen');
    expect(closes()).toEqual({ finishReactScreen: 0, closeSecond: 0 });
  });
});
