import { DeviceEventEmitter } from 'react-native';
import {
  editPayload,
  printFromEditor,
  saveFromEditor,
  type EditorSaveResult,
} from './editor';
import { buildModules, CONNECTION_PAGES } from './modules';
import { memoryStorage, type HostStorage } from './storage';
import {
  LocalTemplateStore,
  type LocalGroup,
  type LocalTemplate,
} from './templateStore';
import type {
  EmittedEvent,
  HostAnswers,
  HostContext,
  HostPlatform,
  HostSheet,
  HostState,
  LinkType,
  ModuleImpl,
  NativeCall,
  PrintJob,
} from './types';

export interface HostOptions {
  /** where local templates, print mode and resolution live (default: a fresh in-memory map) */
  storage?: HostStorage;
  platform?: HostPlatform;
  /** the stand-in backend, with a trailing slash */
  backendUrl?: string;
  /** how events reach the app (default DeviceEventEmitter) */
  emitter?: { emit(event: string, ...args: unknown[]): void };
  /** dialogs (Apple, picture pickers) wait for `resolveSheet` instead of answering from `answers` */
  interactive?: boolean;
  /** pause between the font download events (default 0) */
  fontStepMs?: number;
  fetch?: typeof fetch;
  answers?: Partial<HostAnswers>;
}

export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:10666/';

const defaultAnswers = (): HostAnswers => ({
  newVersionInfo: { version: '', releaseNotes: '' },
  fontDownload: 'succeed',
  appleAvailable: true,
  apple: 'allow',
  appleUser: '001234.simulated.apple.user',
  picture: 'file:///simulated/picture.png',
  onePass: 'unavailable',
  appEnv: 'DEV',
  openPackage: false,
});

const NOT_LOGGED = new Set(['addListener', 'removeListeners']);

export type HostControl = ReturnType<typeof createHost>;

/** A simulated native host: the modules the app calls, the events it hears, and the controls to drive them. */
export function createHost(opts: HostOptions = {}) {
  const storage = opts.storage ?? memoryStorage();
  const store = new LocalTemplateStore(storage);
  const emitter = opts.emitter ?? DeviceEventEmitter;
  const listeners = new Set<() => void>();
  const calls: NativeCall[] = [];
  const events: EmittedEvent[] = [];
  const printJobs: PrintJob[] = [];
  let backendUrl = opts.backendUrl ?? DEFAULT_BACKEND_URL;
  let pendingSheet: ((answer: unknown) => void) | null = null;

  const freshState = (): HostState => ({
    platform: opts.platform ?? 'android',
    clipboard: '',
    printer: { connected: false, type: '', name: '' },
    battery: 80,
    user: null,
    language: null,
    unitOfMeasure: null,
    sheet: null,
    appClosed: false,
    cacheBytes: 12.6 * 1024 * 1024,
    fontList: '',
    whitelist: '',
    hiddenBluetoothTypes: '',
    answers: { ...defaultAnswers(), ...opts.answers },
  });
  const state = freshState();

  const changed = () => listeners.forEach(fn => fn());

  const emit = (event: string, payload?: unknown) => {
    events.push({ event, payload, at: Date.now() });
    emitter.emit(event, payload);
    changed();
  };

  const settleSheet = (answer: unknown) => {
    const settle = pendingSheet;
    pendingSheet = null;
    settle?.(answer);
  };

  const ctx: HostContext = {
    state,
    store,
    storage,
    emit,
    changed,
    openSheet: sheet => {
      settleSheet(undefined);
      state.sheet = sheet;
      changed();
      return new Promise(resolve => {
        pendingSheet = resolve;
      });
    },
    backendUrl: () => backendUrl,
    fetch: (...args) => (opts.fetch ?? globalThis.fetch)(...args),
    schedule: (fn, ms) => {
      setTimeout(fn, ms);
    },
    fontStepMs: opts.fontStepMs ?? 0,
    interactive: opts.interactive ?? false,
    printJobs,
  };

  const impls = buildModules(ctx);
  /** the objects the app sees; `offer` removes and restores their methods */
  const modules: Record<string, Record<string, unknown>> = {};
  const offeredModules = new Set(Object.keys(impls));

  const logged = (
    module: string,
    method: string,
    fn: (...args: unknown[]) => unknown,
  ) =>
    function nativeMethod(...args: unknown[]) {
      if (!NOT_LOGGED.has(method)) {
        calls.push({ module, method, args, at: Date.now() });
        changed();
      }
      return fn(...args);
    };

  const wrapped: Record<string, ModuleImpl> = {};
  for (const [name, impl] of Object.entries(impls)) {
    const all: ModuleImpl = {
      ...impl,
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
    wrapped[name] = Object.fromEntries(
      Object.entries(all).map(([m, fn]) => [m, logged(name, m, fn)]),
    );
    modules[name] = { ...wrapped[name] };
  }

  /** `installHost` points this at NativeModules so whole modules can be switched off too. */
  let target: Record<string, unknown> | null = null;

  const connect = (type: LinkType, name: string) => {
    state.printer = { connected: true, type, name };
    emit(
      'connect_status',
      JSON.stringify({ isConnect: true, connectName: name, connectType: type }),
    );
  };

  const editorSheet = () =>
    state.sheet?.kind === 'editor' ? state.sheet : null;

  const control = {
    modules,
    calls,
    events,
    printJobs,
    store,
    state,

    attach(nativeModules: Record<string, unknown>) {
      target = nativeModules;
      for (const name of Object.keys(modules)) {
        if (offeredModules.has(name)) {
          nativeModules[name] = modules[name];
        }
      }
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    get platform(): HostPlatform {
      return state.platform;
    },
    setPlatform(platform: HostPlatform) {
      state.platform = platform === 'ios' ? 'ios' : 'android';
      (globalThis as { __TAGORA_PLATFORM__?: string }).__TAGORA_PLATFORM__ =
        state.platform;
      changed();
    },

    get backendUrl() {
      return backendUrl;
    },
    set backendUrl(url: string) {
      backendUrl = url.endsWith('/') ? url : url + '/';
    },

    /** The simulated clipboard: read and assign as a property. */
    get clipboard(): string {
      return state.clipboard;
    },
    set clipboard(text: string) {
      state.clipboard = String(text ?? '');
      changed();
    },
    /** The clipboard library's calls land here (they are logged under "Clipboard"). */
    clipboardGet(): string {
      calls.push({
        module: 'Clipboard',
        method: 'getString',
        args: [],
        at: Date.now(),
      });
      changed();
      return state.clipboard;
    },
    clipboardSet(text: unknown) {
      calls.push({
        module: 'Clipboard',
        method: 'setString',
        args: [text],
        at: Date.now(),
      });
      control.clipboard = String(text ?? '');
    },

    emit,
    clearCalls() {
      calls.length = 0;
      changed();
    },
    callsOf(module: string, method?: string): NativeCall[] {
      return calls.filter(
        c =>
          c.module === module && (method === undefined || c.method === method),
      );
    },

    /** "Module.method" switches one method; "Module" the whole module. */
    offer(name: string, flag: boolean) {
      const [module, method] = name.split('.');
      if (!wrapped[module]) {
        throw new Error(`the host has no module ${module}`);
      }
      if (method && !wrapped[module][method]) {
        // the method is missing either way; say so, a test may have the wrong module
        console.warn(`simulated host: ${module} has no method ${method}`);
        return;
      }
      if (method) {
        if (flag) {
          modules[module][method] = wrapped[module][method];
        } else {
          delete modules[module][method];
        }
      } else {
        if (flag) {
          offeredModules.add(module);
        } else {
          offeredModules.delete(module);
        }
        if (target) {
          if (flag) {
            target[module] = modules[module];
          } else {
            delete target[module];
          }
        }
      }
      changed();
    },
    isOffered(name: string): boolean {
      const [module, method] = name.split('.');
      return (
        offeredModules.has(module) &&
        (!method || typeof modules[module]?.[method] === 'function')
      );
    },

    connect,
    disconnect() {
      const name = state.printer.name;
      const type = state.printer.type;
      state.printer = { connected: false, type: '', name: '' };
      emit(
        'connect_status',
        JSON.stringify({
          isConnect: false,
          connectName: name,
          connectType: type,
        }),
      );
    },
    get printer() {
      return { ...state.printer };
    },
    get battery() {
      return state.battery;
    },
    setBattery(level: number) {
      state.battery = level;
      changed();
    },
    /** Sends the set battery level as the printer would. */
    sendBattery() {
      emit(
        'device_battery_info',
        JSON.stringify({ batteryInfo: state.battery }),
      );
    },

    addLocalTemplate(record: Record<string, unknown>): LocalTemplate {
      const template = store.add(record);
      changed();
      return template;
    },
    addLocalGroup(name: string): LocalGroup {
      const group = store.addGroup(name);
      changed();
      return group;
    },
    get user() {
      return state.user;
    },

    answers: state.answers,
    setAnswers(answers: Partial<HostAnswers>) {
      Object.assign(state.answers, answers);
      changed();
    },

    get sheet(): HostSheet | null {
      return state.sheet;
    },
    /** Answers the open dialog (Apple: 'allow' | 'cancel'; picker: a picture path) and closes it. */
    resolveSheet(answer?: unknown) {
      state.sheet = null;
      settleSheet(answer);
      changed();
    },
    closeSheet() {
      control.resolveSheet(undefined);
    },
    /** On a connection page: link a printer and close the page. */
    pickPrinter(type: LinkType, name: string) {
      const sheet = state.sheet;
      if (sheet?.kind === 'page' && CONNECTION_PAGES[sheet.page]) {
        control.closeSheet();
      }
      connect(type, name);
    },
    async editorSave(): Promise<EditorSaveResult> {
      const sheet = editorSheet();
      if (!sheet) {
        throw new Error('the editor is not open');
      }
      const result = await saveFromEditor(ctx, sheet);
      if (result.ok) {
        control.closeSheet();
      }
      return result;
    },
    editorPrint(copies = 1) {
      const sheet = editorSheet();
      if (!sheet) {
        throw new Error('the editor is not open');
      }
      printFromEditor(ctx, sheet, copies);
    },
    /** Raises "edit" with the open label's settings, as the editor's settings button does. */
    editorEditSettings() {
      const sheet = editorSheet();
      if (!sheet) {
        throw new Error('the editor is not open');
      }
      emit('edit', editPayload(sheet));
    },
    get appClosed() {
      return state.appClosed;
    },

    /** Empties the local store and the logs, restores every method, and answers as a fresh host. */
    reset() {
      settleSheet(undefined);
      store.clear();
      storage.removeItem('tagora.host.printMode');
      storage.removeItem('tagora.host.printResolution');
      calls.length = 0;
      events.length = 0;
      printJobs.length = 0;
      const platform = state.platform;
      const fresh = freshState();
      const answers = state.answers;
      Object.assign(answers, fresh.answers);
      Object.assign(state, fresh, { platform, answers });
      for (const name of Object.keys(wrapped)) {
        for (const key of Object.keys(modules[name])) {
          delete modules[name][key];
        }
        Object.assign(modules[name], wrapped[name]);
        offeredModules.add(name);
      }
      if (target) {
        control.attach(target);
      }
      changed();
    },
  };
  return control;
}
