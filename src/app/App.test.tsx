/*
 * Draws the whole app, or one screen inside it, and checks which routes the stack holds, what
 * header they get, and how startup, bad parameters and a failing screen are handled. Routes are
 * read from the navigation ref's root state, and titles from the props of the native header
 * elements in the rendered tree. The stores and NativeModules are shared by the tests, so the
 * sign-in state and the mocked TemplateModule are cleared after each one.
 */
import React from 'react';
import { NativeModules } from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { App } from './App';
import { renderApp, renderScreen } from '@/test/renderScreen';
import { MyDeviceScreen } from '@/screens/home/MyDeviceScreen';
import { getCurrentRouteName, navigateTo, navigationRef } from './navigation';
import { routeTable, type RouteEntry } from './routes';
import { loadedScreen } from './screenLoader';
import { RouteName } from './routeNames';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { MeasureUnitEnum } from '@/util/measureUnit';

type Node = { type: unknown; props: Record<string, unknown> };
/**
 * Finds headers by the element name that react-native-screens gives them. If that name changed,
 * the list would be empty and reading topHeader().props would throw.
 */
const headerConfigs = () =>
  (
    screen.container as unknown as {
      queryAll: (f: (n: Node) => boolean) => Node[];
    }
  ).queryAll(n => n.type === 'RNSScreenStackHeaderConfig');
/**
 * Screens lower in the stack stay mounted with headers of their own, so the last one in tree order
 * is taken as the visible one.
 */
const topHeader = () => headerConfigs()[headerConfigs().length - 1];
/**
 * Gives undefined while the navigator has no state yet, which lets waitFor poll it without a
 * throw.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map(r => r.name);

afterEach(() => {
  useLoginStore.setState({ isLogin: false, userInfo: undefined });
  // The tests assign this module directly instead of through a spy, so restoring mocks would not
  // remove it.
  delete (NativeModules as Record<string, unknown>).TemplateModule;
});

describe('route table', () => {
  it('registers every screen name of RouteName but the Me tab, in order, starting with MainScreen', () => {
    const names = routeTable.map(r => r.name);
    // The count is fixed on purpose: adding or removing a route means changing it here too.
    expect(names).toHaveLength(33);
    expect(names[0]).toBe('MainScreen');
    expect(names.at(-1)).toBe('PrintImageScreen');
    // Sets ignore order and repeats. The length above catches a repeat, and the key comparison
    // below, made on arrays, checks the order.
    expect(new Set(names)).toEqual(
      new Set(Object.values(RouteName).filter(n => n !== 'MyScreen')),
    );
    expect(routeTable.map(r => r.key)).toEqual(
      Object.keys(RouteName).filter(k => k !== 'My'),
    );
  });
});

describe('root view', () => {
  it('opens on MainScreen without a first screen and computes the current route name', async () => {
    await render(<App />);
    await waitFor(() => expect(stackNames()).toEqual(['MainScreen']));
    // The name is filled in by the container's onReady, without any navigation having taken place.
    expect(getCurrentRouteName()).toBe('MainScreen');
  });

  it('opens on the screen the host names, with its header title', async () => {
    await render(<App initialRouteName="FeedbackScreen" />);
    expect(await screen.findByText('Submit')).toBeTruthy();
    expect(topHeader().props.title).toBe('Feedback');
    expect(topHeader().props.hidden).toBeFalsy();
  });

  it('falls back to MainScreen for a name that is not a screen', async () => {
    await render(<App initialRouteName="NoSuchScreen" />);
    expect(stackNames()).toEqual(['MainScreen']);
  });

  it('returns to a screen already in the stack instead of opening it twice', async () => {
    await render(<App />);
    await act(() => navigateTo('UserAgreementScreen'));
    await act(() => navigateTo('SettingScreen'));
    await act(() => navigateTo('AccountScreen'));
    expect(stackNames()).toEqual([
      'MainScreen',
      'UserAgreementScreen',
      'SettingScreen',
      'AccountScreen',
    ]);
    // The screen sits second of four, so returning to it drops the two above it, and the new
    // parameters replace its old ones.
    await act(() => navigateTo('UserAgreementScreen', { title: 'account' }));
    expect(stackNames()).toEqual(['MainScreen', 'UserAgreementScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'account',
    });
    expect(getCurrentRouteName()).toBe('UserAgreementScreen');
    expect(
      screen.queryByText('AccountScreen', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('shows "Free registration" only in the password sign-in header', async () => {
    await render(<App initialRouteName="PwdLoginScreen" />);
    expect(
      await screen.findByText('Free registration', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    for (const name of [
      'IdentifyCodeScreen',
      'RegisterScreen',
      'InputCodeScreen',
    ] as const) {
      await act(() => navigateTo(name));
      expect(topHeader().props.title).toBe('');
    }
    // Goes back to the screen at the bottom of the stack and drops the three above it. Hidden
    // elements are counted as well, so one match means that no second copy of the screen was
    // opened.
    await act(() => navigateTo('PwdLoginScreen'));
    expect(
      screen.getAllByText('Free registration', { includeHiddenElements: true }),
    ).toHaveLength(1);
  });

  it('gives the web page screen an empty title without a title parameter, and the parameter otherwise', async () => {
    await render(<App initialRouteName="UserAgreementScreen" />);
    expect(topHeader().props.title).toBe('');
    await act(() => navigateTo('FeedbackScreen'));
    await act(() =>
      navigationRef.navigate('UserAgreementScreen', {
        title: 'Terms',
        url: 'http://x/',
      }),
    );
    expect(topHeader().props.title).toBe('Terms');
  });

  it('loads the unit of measure once: inches when nothing is stored', async () => {
    // Starts from the other unit, so finding ENGLISH afterwards proves that startup wrote the
    // value.
    useAppStore.setState({ unitOfMeasure: MeasureUnitEnum.METRIC });
    await render(<App />);
    // An empty async act gives pending promises, such as the read of the stored unit, time to
    // settle.
    await act(async () => undefined);
    expect(useAppStore.getState().unitOfMeasure).toBe(MeasureUnitEnum.ENGLISH);
  });

  it('starts one upload of the phone templates per sign-in', async () => {
    const startUploadLocalTemplate = jest.fn(async () => ({ message: 'ok' }));
    (NativeModules as Record<string, unknown>).TemplateModule = {
      getLocalTemplateCount: jest.fn(async () => 2),
      startUploadLocalTemplate,
    };
    await render(<App />);
    expect(startUploadLocalTemplate).not.toHaveBeenCalled();
    // Sign-in arrives in two steps, the status and then the user's details. The count of 1 shows
    // that the second step starts no upload of its own.
    await act(() => useLoginStore.getState().setLoginStatus(true));
    await act(() =>
      useLoginStore.getState().setUserInfo({ userNickName: 'Ann' }),
    );
    expect(startUploadLocalTemplate).toHaveBeenCalledTimes(1);
    await act(() => useLoginStore.getState().setLoginStatus(false));
    expect(startUploadLocalTemplate).toHaveBeenCalledTimes(1);
    // Signing out started nothing but ended the first sign-in, so this one counts as new and
    // brings the total to 2.
    await act(() => useLoginStore.getState().setLoginStatus(true));
    expect(startUploadLocalTemplate).toHaveBeenCalledTimes(2);
  });

  it('starts no upload when the host cannot count its templates', async () => {
    const startUploadLocalTemplate = jest.fn();
    // getLocalTemplateCount is left out while the upload function is present, so the upload stays
    // away because of the count and not for lack of a function to call.
    (NativeModules as Record<string, unknown>).TemplateModule = {
      startUploadLocalTemplate,
    };
    await render(<App />);
    await act(() => useLoginStore.getState().setLoginStatus(true));
    expect(startUploadLocalTemplate).not.toHaveBeenCalled();
  });
});

describe('a screen that fails to draw', () => {
  it('shows a way back to the main screen instead of a blank app', async () => {
    // React reports errors thrown in drawing through console.error, even those a boundary catches.
    // The finally block puts it back even if an assertion fails.
    const error = jest
      .spyOn(console, 'error')
      .mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('bad record');
    };
    try {
      // Broken takes the place of FeedbackScreen alone, so the main screen can still draw after
      // the restart.
      await renderScreen(Broken, undefined, { as: 'FeedbackScreen' });
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      await fireEvent.press(
        screen.getByRole('button', { name: 'Back to home' }),
      );
      // The button makes App raise its restart count. That count is the stack's key, so a new
      // stack mounts and ignores the first route the host named.
      expect(stackNames()).toEqual(['MainScreen']);
      expect(screen.queryByText('Something went wrong')).toBeNull();
    } finally {
      error.mockRestore();
    }
  });
});

describe('route parameters', () => {
  it('the host can start a screen with its parameters, and the screen reads them through its parser', async () => {
    await renderApp('UserAgreementScreen', {
      title: 'Terms',
      url: 'https://example.invalid/terms',
    });
    expect(topHeader().props.title).toBe('Terms');
  });

  it.each([
    ['a text', 'junk'],
    ['a number', 42],
    ['an array', [1, 2]],
    ['null', null],
    ['wrong field types', { title: 7, url: { a: 1 }, fit: 'yes' }],
  ])(
    'a web page started with %s shows an empty page, no crash',
    async (_, params) => {
      await renderApp('UserAgreementScreen', params);
      // Holds for the last row too: a title of 7 is dropped, not turned into the text "7".
      expect(topHeader().props.title).toBe('');
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  // Each route's parser has its own result type; the cast widens them all to one shape so that
  // they can share a test.
  it.each(
    (
      routeTable as readonly {
        name: string;
        params: (raw: unknown) => unknown;
      }[]
    ).map(e => [e.name, e.params] as const),
  )('the parser of %s never throws on junk', (_, parse) => {
    // undefined is the ordinary case of a screen opened without parameters; the last value is an
    // object with fields of doubtful type.
    for (const junk of [undefined, null, 'x', 3, [], { data: 5, type: 'a' }]) {
      expect(() => parse(junk)).not.toThrow();
    }
  });

  it('every route but the main screen comes from a loader that gives its screen, at once in tests', () => {
    const entries = routeTable as readonly RouteEntry[];
    expect(entries.filter(e => e.component).map(e => e.name)).toEqual([
      'MainScreen',
    ]);
    for (const entry of entries.filter(e => !e.component)) {
      // The route's name is part of the compared value, so a failure says which loader did not
      // give a component.
      expect([
        entry.name,
        typeof loadedScreen(entry.load!, entry.name),
      ]).toEqual([entry.name, 'function']);
    }
  });

  it('a screen of the route table renders with renderScreen by its component', async () => {
    // No route name is passed, so renderScreen has to find the route from the component.
    await renderScreen(MyDeviceScreen);
    expect(getCurrentRouteName()).toBe('MyDeviceScreen');
  });
});
