import { DeviceEventEmitter } from 'react-native';
import {
  editPayload,
  printFromEditor,
  saveFromEditor,
  type EditorSaveResult,
} from './editor';
import {
  callWithFault,
  faultProblem,
  METHOD_FAULTS,
  type HostFault,
} from './faults';
import { buildModules, CONNECTION_PAGES, USER_KEY } from './modules';
import {
  memoryStorage,
  readJson,
  writeJson,
  type HostStorage,
} from './storage';
import {
  LocalTemplateStore,
  type PhoneTemplateStore,
  type StoreAnswer,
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

export interface HostOptions<
  S extends PhoneTemplateStore = LocalTemplateStore,
> {
  /** where print mode, resolution, the user and the phone settings live (default: a fresh in-memory map) */
  storage?: HostStorage;
  /** the phone's template store (default: one kept in `storage`, answering at once) */
  templateStore?: S;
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
  /** preview: opens an http(s) address in a new browser tab (used while `openInNewTab` is set) */
  openWindow?: (url: string) => void;
}

export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:10666/';
export const DEFAULT_APP_VERSION = '3.2.0';

/** What the phone keeps across app starts besides its templates: the installed version and what it can open. */
const SETTINGS_KEY = 'tagora.host.settings';
interface PhoneSettings {
  appVersion: string;
  canOpenUrl: boolean;
  openInNewTab: boolean;
}
const defaultSettings = (): PhoneSettings => ({
  appVersion: DEFAULT_APP_VERSION,
  canOpenUrl: true,
  openInNewTab: false,
});

function readSettings(storage: HostStorage): PhoneSettings {
  const stored = readJson<Partial<PhoneSettings> | null>(
    storage,
    SETTINGS_KEY,
    null,
  );
  const settings = defaultSettings();
  if (typeof stored?.appVersion === 'string' && stored.appVersion !== '') {
    settings.appVersion = stored.appVersion;
  }
  if (typeof stored?.canOpenUrl === 'boolean') {
    settings.canOpenUrl = stored.canOpenUrl;
  }
  if (typeof stored?.openInNewTab === 'boolean') {
    settings.openInNewTab = stored.openInNewTab;
  }
  return settings;
}

/** The user the app last handed over with saveUserId, as the phone kept it. */
function readUser(storage: HostStorage): HostState['user'] {
  const stored = readJson<{ id?: unknown; token?: unknown } | null>(
    storage,
    USER_KEY,
    null,
  );
  const id = stored?.id;
  const token = stored?.token;
  return (typeof id === 'number' || typeof id === 'string') &&
    typeof token === 'string' &&
    token !== ''
    ? { id, token }
    : null;
}

const defaultAnswers = (): HostAnswers => ({
  newVersionInfo: { version: '', releaseNotes: '' },
  fontDownload: 'succeed',
  appleAvailable: true,
  apple: 'allow',
  appleUser: '001234.simulated.apple.user',
  picture: 'file:///simulated/picture.png',
  onePass: 'unavailable',
  onePassToken: 'success',
  phoneNumber: '13800138000',
  appEnv: 'DEV',
  openPackage: false,
});

const NOT_LOGGED = new Set(['addListener', 'removeListeners']);

/** The host's controls; `S` is its template store (the in-memory one unless the host was given another). */
export type HostControl<S extends PhoneTemplateStore = LocalTemplateStore> =
  ReturnType<typeof createHost<S>>;

/** `then` for an answer that may come at once: at once stays at once (Jest's store), later stays later. */
function afterAnswer<T, U>(answer: StoreAnswer<T>, next: (value: T) => U) {
  return answer instanceof Promise ? answer.then(next) : next(answer);
}

/** A simulated native host: the modules the app calls, the events it hears, and the controls to drive them. */
export function createHost<S extends PhoneTemplateStore = LocalTemplateStore>(
  opts: HostOptions<S> = {},
) {
  const storage = opts.storage ?? memoryStorage();
  const store: S =
    opts.templateStore ?? (new LocalTemplateStore(storage) as unknown as S);
  const emitter = opts.emitter ?? DeviceEventEmitter;
  const listeners = new Set<() => void>();
  const calls: NativeCall[] = [];
  const events: EmittedEvent[] = [];
  const printJobs: PrintJob[] = [];
  let backendUrl = opts.backendUrl ?? DEFAULT_BACKEND_URL;
  let pendingSheet: ((answer: unknown) => void) | null = null;
  /** "Module.method" → the fault its calls meet */
  const faults = new Map<string, HostFault>();

  const freshState = (): HostState => ({
    platform: opts.platform ?? 'android',
    clipboard: '',
    printer: { connected: false, type: '', name: '' },
    battery: 80,
    user: readUser(storage),
    language: null,
    unitOfMeasure: null,
    sheet: null,
    appClosed: false,
    pageClosed: '',
    cacheBytes: 12.6 * 1024 * 1024,
    fontList: '',
    whitelist: '',
    hiddenBluetoothTypes: '',
    answers: { ...defaultAnswers(), ...opts.answers },
    ...readSettings(storage),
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
      const fault = faults.get(`${module}.${method}`);
      if (!NOT_LOGGED.has(method)) {
        calls.push({
          module,
          method,
          args,
          at: Date.now(),
          ...(fault ? { fault: fault.kind } : {}),
        });
        changed();
      }
      return fault
        ? callWithFault(
            ctx,
            `${module}.${method}`,
            METHOD_FAULTS[module][method],
            fault,
            fn,
            args,
          )
        : fn(...args);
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

  const saveSettings = () => {
    const { appVersion, canOpenUrl, openInNewTab } = state;
    writeJson(storage, SETTINGS_KEY, { appVersion, canOpenUrl, openInNewTab });
    changed();
  };

  const logCall = (module: string, method: string, args: unknown[]) => {
    calls.push({ module, method, args, at: Date.now() });
    changed();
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
      logCall('Clipboard', 'getString', []);
      return state.clipboard;
    },
    clipboardSet(text: unknown) {
      logCall('Clipboard', 'setString', [text]);
      control.clipboard = String(text ?? '');
    },

    /** Linking's `openURL` lands here (logged under "Linking"): refused while the phone cannot open addresses. */
    linkingOpen(url: unknown): Promise<void> {
      logCall('Linking', 'openURL', [url]);
      const address = String(url ?? '');
      if (!state.canOpenUrl) {
        return Promise.reject(new Error(`Unable to open URL: ${address}`));
      }
      if (state.openInNewTab && /^https?:\/\//i.test(address)) {
        opts.openWindow?.(address);
      }
      return Promise.resolve();
    },
    /** Linking's `canOpenURL` (logged under "Linking"). */
    linkingCanOpen(url: unknown): Promise<boolean> {
      logCall('Linking', 'canOpenURL', [url]);
      return Promise.resolve(state.canOpenUrl);
    },
    get canOpenUrl(): boolean {
      return state.canOpenUrl;
    },
    /** Whether the phone can open the addresses the app hands it; kept across restarts. */
    setCanOpenUrl(flag: boolean) {
      state.canOpenUrl = !!flag;
      saveSettings();
    },
    get openInNewTab(): boolean {
      return state.openInNewTab;
    },
    /** Preview: opened http(s) addresses also show in a new browser tab. */
    setOpenInNewTab(flag: boolean) {
      state.openInNewTab = !!flag;
      saveSettings();
    },

    /** The installed app's version (what the device information service reports); kept across restarts. */
    get appVersion(): string {
      return state.appVersion;
    },
    setAppVersion(version: string) {
      state.appVersion = String(version ?? '').trim() || DEFAULT_APP_VERSION;
      saveSettings();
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
    /**
     * Makes every call of `module.method` meet `fault` (null: answer normally again). Throws for a module or method
     * the host does not have, and for a fault that cannot apply to how the method answers.
     */
    fault(module: string, method: string, fault: HostFault | null) {
      if (!wrapped[module]) {
        throw new Error(`the host has no module ${module}`);
      }
      const info = METHOD_FAULTS[module]?.[method];
      if (!info || !wrapped[module][method]) {
        throw new Error(`simulated host: ${module} has no method ${method}`);
      }
      if (fault === null || fault === undefined) {
        faults.delete(`${module}.${method}`);
      } else {
        const problem = faultProblem(info, fault);
        if (problem) {
          throw new Error(`simulated host: ${module}.${method}: ${problem}`);
        }
        faults.set(`${module}.${method}`, { ...fault });
      }
      changed();
    },
    clearFaults() {
      faults.clear();
      changed();
    },
    /** The faults switched on, in the order they were set. */
    get faults(): { module: string; method: string; fault: HostFault }[] {
      return [...faults].map(([name, fault]) => {
        const [module, method] = name.split('.');
        return { module, method, fault: { ...fault } };
      });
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

    addLocalTemplate(record: Record<string, unknown>): ReturnType<S['add']> {
      return afterAnswer(store.add(record), template => {
        changed();
        return template;
      }) as ReturnType<S['add']>;
    },
    addLocalGroup(name: string): ReturnType<S['addGroup']> {
      return afterAnswer(store.addGroup(name), group => {
        changed();
        return group;
      }) as ReturnType<S['addGroup']>;
    },
    get user() {
      return state.user;
    },
    /** Signs the host in as a phone that kept an earlier sign-in (the preview's `?user=`); no call is logged. */
    keepUser(id: number | string, token: string) {
      state.user = { id, token };
      writeJson(storage, USER_KEY, state.user);
      changed();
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
    /** '' while the root view's page is open; else the method by which the app asked the host to close it */
    get pageClosed() {
      return state.pageClosed;
    },

    /**
     * Empties the local store and the logs, forgets the user and the phone settings, clears the faults, restores
     * every method, and answers as a fresh host. With a store that answers later, the promise tells when the store
     * is empty.
     */
    reset(): ReturnType<S['clear']> {
      settleSheet(undefined);
      const cleared = store.clear();
      storage.removeItem('tagora.host.printMode');
      storage.removeItem('tagora.host.printResolution');
      storage.removeItem(USER_KEY);
      storage.removeItem(SETTINGS_KEY);
      faults.clear();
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
      return cleared as ReturnType<S['clear']>;
    },
  };
  return control;
}
