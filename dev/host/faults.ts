import { parseJsonObject } from './editor';
import type { HostContext } from './types';

/** How a host method can be made to misbehave; one switch per method. */
export type HostFault =
  /** the call does nothing and no answer ever comes */
  | { kind: 'never' }
  /** the call is carried out `ms` milliseconds later, and answers then */
  | { kind: 'late'; ms: number }
  /** the call is refused: a promise that rejects, or an exception for methods that answer at once or not at all */
  | { kind: 'reject'; message?: string }
  /** the method's own way of saying it did not work (`{isSuccess: false}`, an empty path, a failure text …) */
  | { kind: 'failure' }
  /** the call is carried out, but its answer arrives as JSON text cut short */
  | { kind: 'malformed' }
  /** the call is carried out and its callback is called twice */
  | { kind: 'callbackTwice' }
  /** the call is carried out but its callback is never called */
  | { kind: 'callbackNever' };

export type HostFaultKind = HostFault['kind'];

export const FAULT_KINDS: readonly HostFaultKind[] = [
  'never',
  'late',
  'reject',
  'failure',
  'malformed',
  'callbackTwice',
  'callbackNever',
];

/**
 * How a method answers: through a promise, at once (a plain return value), through callbacks, or not at all (the
 * effect shows as an event, a native page or nothing).
 */
export type AnswerStyle = 'promise' | 'atOnce' | 'callback' | 'none';

type Run = (ctx: HostContext, args: unknown[]) => unknown;

interface MethodFaults {
  style: AnswerStyle;
  /** what the method answers (or does) when it fails; absent: it does nothing and answers nothing */
  failure?: Run;
  /** for methods that answer through an event: the event with its payload garbled */
  malformed?: Run;
}

const promise = (failure?: Run): MethodFaults => ({
  style: 'promise',
  failure,
});
const resolves = (value: unknown) => promise(() => value);
const atOnce = (value: unknown): MethodFaults => ({
  style: 'atOnce',
  failure: () => value,
});
const none = (failure?: Run, malformed?: Run): MethodFaults => ({
  style: 'none',
  failure,
  malformed,
});
const callback = (failure: Run): MethodFaults => ({
  style: 'callback',
  failure,
});

const NOT_DONE = { isSuccess: false };

const callbacksOf = (args: unknown[]) =>
  args.filter(
    (a): a is (...xs: unknown[]) => unknown => typeof a === 'function',
  );

const batteryEvent = (payload: string) => (ctx: HostContext) => {
  if (ctx.state.printer.connected) {
    ctx.schedule(() => ctx.emit('device_battery_info', payload), 0);
  }
};

const onePassRefusal = () => resolves({ resultCode: '600011' });

/** Every method of every module the host registers, with how it answers and how it fails. */
export const METHOD_FAULTS: Record<string, Record<string, MethodFaults>> = {
  SplashScreen: { hide: none() },
  RouteModule: {
    startActivityFromJS: none(),
    editTemplate: none(),
    printTemplate: none(),
    createTemplate: none(),
    doCreateTemplate: none(),
    closeSecond: none(),
    finishReactScreen: none(),
    saveUserId: none(),
    setLanguage: none(),
    updateUnitOfMeasure: none(),
    // outside 1–4: the app must fall back to its own default
    getPrintMode: resolves(0),
    savePrintMode: none(),
    playHelpVideo: none(),
    getNewVersionInfo: resolves(null),
    startUpdate: none(),
    startInit: none(),
    exitApp: none(),
    openPackageName: resolves(false),
    updateStatueBar: none(),
  },
  TemplateModule: {
    getLocalTemplateList: resolves(''),
    getLocalTemplateCount: resolves(0),
    startUploadLocalTemplate: resolves({ message: 'Upload failed' }),
    getLocalTemplateGroup: resolves(''),
    addTemplateGroup: resolves(NOT_DONE),
    renameTemplateGroup: resolves(NOT_DONE),
    deleteTemplateGroup: resolves(NOT_DONE),
    moveTemplateToGroup: resolves(NOT_DONE),
    deleteTemplateByLocalId: resolves(NOT_DONE),
    getPrintResolution: resolves(''),
    setPrintResolution: none(),
  },
  FontManager: {
    setFontList: none(),
    // the download starts and breaks off, as when the network drops
    downloadFont: none((ctx, [json]) => {
      const fontId = parseJsonObject(json).fontId;
      if (fontId === undefined) {
        return;
      }
      ctx.schedule(() => ctx.emit('download_begin', fontId), 0);
      ctx.schedule(() => ctx.emit('download_fail', fontId), 0);
    }),
  },
  MultiMediaModule: { openCamera: resolves(''), imageSelection: resolves('') },
  ImagePrintModule: { printImage: resolves(false) },
  BluetoothModule: {
    setDeviceWhitelist: none(),
    setHiddenBluetoothType: none(),
  },
  AESModule: { doEncrypt: atOnce('') },
  ClearCacheModule: {
    // no figure
    getAppCacheSize: callback((_, args) =>
      callbacksOf(args).forEach(cb => cb('', '')),
    ),
    // answers, but the cache stays
    clearAppCache: callback((ctx, args) =>
      callbacksOf(args).forEach(cb => ctx.schedule(() => cb(), 0)),
    ),
  },
  DeviceInfoModule: {
    // a printer that cannot tell its level, or says it in broken JSON
    checkDeviceBatteryInfo: none(
      batteryEvent('{}'),
      batteryEvent('{"batteryInfo":'),
    ),
  },
  VideoCache: { convert: atOnce('') },
  CorvaneIOSDeviceInfo: { getDeviceId: resolves(''), getAppEnv: resolves('') },
  RNAliOnepass: {
    init: resolves(false),
    checkEnvAvailable: onePassRefusal(),
    getOperatorType: resolves(''),
    prefetch: onePassRefusal(),
    onePass: onePassRefusal(),
    setUIConfig: resolves(false),
    setDialogUIConfig: resolves(false),
    hideLoginLoading: resolves(false),
    quitLoginPage: resolves(false),
  },
  AuthorizationAppleModule: {
    isAppleSignEnable: resolves(false),
    login: promise(() =>
      Promise.reject(
        Object.assign(new Error('The authorization attempt failed'), {
          code: '1000',
        }),
      ),
    ),
    getUserInfo: resolves(null),
  },
};

/** The kinds that make sense for a method that answers in `style` (malformed only where there is an answer). */
export function faultKindsFor(info: MethodFaults): HostFaultKind[] {
  return FAULT_KINDS.filter(kind => {
    switch (kind) {
      case 'late':
        // a method that answers at once cannot answer later
        return info.style !== 'atOnce';
      case 'malformed':
        return info.style !== 'none' || !!info.malformed;
      case 'callbackTwice':
      case 'callbackNever':
        return info.style === 'callback';
      default:
        return true;
    }
  });
}

/** Checks a fault the way a test may have typed it; answers the reason it cannot apply, or null. */
export function faultProblem(
  info: MethodFaults,
  fault: unknown,
): string | null {
  const kind = (fault as { kind?: unknown } | null)?.kind;
  if (!FAULT_KINDS.includes(kind as HostFaultKind)) {
    return `unknown fault kind ${String(kind)} (one of ${FAULT_KINDS.join(
      ', ',
    )})`;
  }
  if (kind === 'late') {
    const ms = (fault as { ms?: unknown }).ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      return 'a late answer needs its delay: { kind: "late", ms: 20000 }';
    }
  }
  if (!faultKindsFor(info).includes(kind as HostFaultKind)) {
    return `"${String(kind)}" does not apply to a method that ${
      {
        promise: 'answers through a promise',
        atOnce: 'answers at once',
        callback: 'answers through a callback',
        none: 'gives no answer',
      }[info.style]
    }`;
  }
  return null;
}

/** The answer as JSON text, cut short so that it no longer parses. */
export function garble(value: unknown): string {
  const text =
    typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
  let cut = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  try {
    JSON.parse(cut);
    cut += '{';
  } catch {
    // already broken
  }
  return cut;
}

const withCallbacks = (
  args: unknown[],
  wrap: (cb: (...xs: unknown[]) => unknown) => (...xs: unknown[]) => unknown,
) =>
  args.map(a =>
    typeof a === 'function' ? wrap(a as (...xs: unknown[]) => unknown) : a,
  );

/**
 * Carries out (or not) one call under a fault. `run` is the method's own implementation. The fault has been
 * checked against the method's answer style when it was set.
 */
export function callWithFault(
  ctx: HostContext,
  name: string,
  info: MethodFaults,
  fault: HostFault,
  run: (...args: unknown[]) => unknown,
  args: unknown[],
): unknown {
  const answers = info.style === 'promise';
  switch (fault.kind) {
    case 'never':
      return answers ? new Promise(() => undefined) : undefined;
    case 'late':
      if (answers) {
        return new Promise((resolve, reject) =>
          ctx.schedule(() => {
            try {
              resolve(run(...args));
            } catch (error) {
              reject(error);
            }
          }, fault.ms),
        );
      }
      ctx.schedule(() => {
        try {
          run(...args);
        } catch {
          // a late call has no caller left to tell
        }
      }, fault.ms);
      return undefined;
    case 'reject': {
      const error = Object.assign(
        new Error(fault.message ?? `simulated host: ${name} refused the call`),
        { code: 'E_SIMULATED_FAULT' },
      );
      if (answers) {
        return Promise.reject(error);
      }
      throw error;
    }
    case 'failure': {
      const answer = info.failure?.(ctx, args);
      return answers ? Promise.resolve(answer) : answer;
    }
    case 'malformed':
      if (info.malformed) {
        return info.malformed(ctx, args);
      }
      if (answers) {
        return Promise.resolve(run(...args)).then(garble);
      }
      if (info.style === 'callback') {
        return run(
          ...withCallbacks(
            args,
            cb =>
              (...xs) =>
                cb(...xs.map(garble)),
          ),
        );
      }
      return garble(run(...args));
    case 'callbackTwice':
      return run(
        ...withCallbacks(args, cb => (...xs) => {
          cb(...xs);
          return cb(...xs);
        }),
      );
    case 'callbackNever':
      return run(...withCallbacks(args, () => () => undefined));
  }
}
