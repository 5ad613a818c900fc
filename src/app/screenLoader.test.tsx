/*
 * Drives the screen loader through a small route under the error boundary, covering modules given
 * at once, promised modules, failures and recovery. The loader keeps its results in a module-level
 * map keyed by the load function itself, and that map outlives each render. So every test makes a
 * load function of its own, and a test that mounts twice passes the same function to see what was
 * kept.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from './ErrorBoundary';
import {
  forgetFailedScreens,
  useScreenComponent,
  type ScreenLoad,
} from './screenLoader';

function Hello() {
  return <Text>hello screen</Text>;
}

/** Draws what `load` gives under the root's error boundary, as a route of the navigator does. */
function Harness({ load, reset }: { load: ScreenLoad; reset?: () => void }) {
  return (
    <ErrorBoundary onReset={reset ?? (() => undefined)}>
      <Route load={load} />
    </ErrorBoundary>
  );
}

function Route({ load }: { load: ScreenLoad }) {
  const Screen = useScreenComponent(load, 'Hello');
  return Screen ? <Screen /> : <Text>still loading</Text>;
}

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are set before the return;
 * that is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * React logs errors that reach a boundary, so tests that fail on purpose mute the console.
 */
function quiet() {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
}

describe('a screen loaded on first use', () => {
  it('is drawn at once when its module is at hand, and its module is asked for once', async () => {
    const load = jest.fn(() => ({ Hello }));
    const first = await render(<Harness load={load} />);
    expect(screen.getByText('hello screen')).toBeTruthy();
    expect(screen.queryByText('still loading')).toBeNull();
    await first.unmount();
    await render(<Harness load={load} />);
    expect(screen.getByText('hello screen')).toBeTruthy();
    // The second mount finds the filled slot under the same function; an inline `() => ({ Hello
    // })` per render would be a new key and load again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the empty page until its module arrives, then the screen', async () => {
    const module = deferred<Record<string, unknown>>();
    const load = jest.fn(() => module.promise);
    await render(<Harness load={load} />);
    expect(screen.getByText('still loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the re-render they trigger finish before the
    // next check.
    await act(async () => module.resolve({ Hello }));
    expect(screen.getByText('hello screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the module cannot be fetched',
      () => Promise.reject(new Error('offline')),
    ],
    ['the module has no such screen', () => Promise.resolve({ Other: Hello })],
    ['the module has no such screen (given at once)', () => ({ Other: Hello })],
    [
      'the loader throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])(
    'when %s, the error page shows a way back, and the next use asks again',
    async (_, failing) => {
      quiet();
      let calls = 0;
      // Fails on call 1 and gives the module on call 2. `failing` runs inside the loader, so its
      // throw or rejection comes from the load itself.
      const load: ScreenLoad = () => {
        calls += 1;
        return calls === 1 ? failing() : { Hello };
      };
      await render(<Harness load={load} reset={forgetFailedScreens} />);
      // Two of the cases reject or resolve later and two fail during the first draw; `findByText`
      // waits, so it suits both.
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByText('hello screen')).toBeNull();
      await fireEvent.press(
        screen.getByRole('button', { name: 'Back to home' }),
      );
      // The reset has to drop the failed slot first; otherwise the redraw would throw the stored
      // error again and `calls` would stay at 1.
      expect(await screen.findByText('hello screen')).toBeTruthy();
      expect(calls).toBe(2);
    },
  );

  it('a failed load is not asked for again until the root starts over', async () => {
    quiet();
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const first = await render(<Harness load={load} />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Unmounting leaves the failed slot in the map, so the second mount throws the stored error
    // without calling `load`.
    await first.unmount();
    const second = await render(<Harness load={load} />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    forgetFailedScreens();
    await second.unmount();
    await render(<Harness load={load} />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // One call served the first two mounts, and one more came after the slot was dropped.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
