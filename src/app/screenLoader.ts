import { useEffect, useReducer, type ComponentType } from 'react';

/**
 * What a route's loader gives: the screen's module, or a promise of it. In the browser preview `import()` gives a
 * promise and each screen comes in a chunk of its own; on the phone and in tests the route table's `import()`s
 * are inline requires (scripts/babel/syncRouteImports.js), which give the module at once.
 */
export type ScreenModule = Record<string, unknown>;
export type ScreenLoad = () => Promise<ScreenModule> | ScreenModule;

interface Slot {
  component?: ComponentType<any>;
  error?: unknown;
  pending?: Promise<void>;
}

// one slot per loader: a screen's module is asked for once, whichever route draws it first
const slots = new Map<ScreenLoad, Slot>();

function isThenable(value: unknown): value is PromiseLike<ScreenModule> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function componentIn(
  module: ScreenModule,
  exportName: string,
): ComponentType<any> {
  const component = module[exportName];
  if (typeof component !== 'function' && typeof component !== 'object') {
    throw new Error(`the screen module has no component ${exportName}`);
  }
  return component as ComponentType<any>;
}

/** The slot of `load`, started when it is new (a module given at once fills it at once). */
function slotOf(load: ScreenLoad, exportName: string): Slot {
  const known = slots.get(load);
  if (known) {
    return known;
  }
  const slot: Slot = {};
  slots.set(load, slot);
  try {
    const got = load();
    if (isThenable(got)) {
      slot.pending = Promise.resolve(got).then(
        module => {
          try {
            slot.component = componentIn(module, exportName);
          } catch (error) {
            slot.error = error;
          }
        },
        error => {
          slot.error = error;
        },
      );
    } else {
      slot.component = componentIn(got, exportName);
    }
  } catch (error) {
    slot.error = error;
  }
  return slot;
}

/**
 * The screen component `exportName` of the module `load` gives, loading it on first use; undefined while it
 * loads (the route draws its empty page under the header meanwhile). A failed load throws while drawing, so the
 * root's error boundary shows its way back; after `forgetFailedScreens` the next use asks for the module again.
 */
export function useScreenComponent(
  load: ScreenLoad,
  exportName: string,
): ComponentType<any> | undefined {
  const slot = slotOf(load, exportName);
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const waiting = slot.component === undefined && slot.error === undefined;
  useEffect(() => {
    if (waiting && slot.pending) {
      slot.pending.then(loaded);
    }
  }, [waiting, slot]);
  if (slot.error !== undefined) {
    throw slot.error;
  }
  return slot.component;
}

/** Drops the loads that failed (the root calls it when it starts again), so their screens are asked for anew. */
export function forgetFailedScreens(): void {
  for (const [load, slot] of slots) {
    if (slot.error !== undefined) {
      slots.delete(load);
    }
  }
}

/**
 * The screen component at once when its module is at hand (always so on the phone and in tests); undefined
 * when the module must still be fetched.
 */
export function loadedScreen(
  load: ScreenLoad,
  exportName: string,
): ComponentType<any> | undefined {
  const slot = slotOf(load, exportName);
  return slot.error === undefined ? slot.component : undefined;
}
