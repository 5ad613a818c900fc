/*
 * Checks how the simulated native modules behave once a fault is set on one of their methods, and
 * that the fault table agrees with the modules as built. A typical test installs a host, sets the
 * fault, calls the method through NativeModules and moves a fake clock. It then compares the
 * answer with what the host holds afterwards: stored templates, open sheet, print jobs and call
 * log. The two are compared because some faults stop the work itself while others spoil just the
 * answer. The groups follow the ways a method can answer, since one fault shows differently in a
 * promise, a callback, a return value and an event.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { askNative, callNative } from '@/native/call';
import { installTestHost, reset } from '@/test/host';
import { garble, METHOD_FAULTS, type HostFault } from './faults';
import { buildModules } from './modules';

type Fn = (...args: unknown[]) => any;
/**
 * Looks the module up at the moment of the call, so a test gets whatever the host has installed by
 * then; a lookup made before installTestHost would miss it.
 */
const mod = (name: string) =>
  (NativeModules as Record<string, Record<string, Fn>>)[name];

/** Follows a promise without awaiting it, so a test can see whether it has settled yet. */
function track(value: unknown) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } =
    { state: 'pending' };
  // Both handlers write into the object already handed out, so a test holding it sees the change.
  // The second handler also takes up the rejection, which would otherwise count as unhandled while
  // the clock is being moved.
  Promise.resolve(value).then(
    v => Object.assign(seen, { state: 'resolved', value: v }),
    e => Object.assign(seen, { state: 'rejected', value: e }),
  );
  return seen;
}

/**
 * The value goes through String first, so null or a number counts as JSON here. Callers therefore
 * check typeof as well before they conclude that an answer is broken text.
 */
const isJson = (text: unknown) => {
  try {
    JSON.parse(String(text));
    return true;
  } catch {
    return false;
  }
};

/**
 * Collects payloads in the order they arrive. The emitter is shared, so the caller has to call
 * remove when it is done.
 */
function listen(event: string) {
  const seen: unknown[] = [];
  const sub = DeviceEventEmitter.addListener(event, (p: unknown) =>
    seen.push(p),
  );
  return { seen, remove: () => sub.remove() };
}

// The fake clock must be in place before a host schedules anything. It lets a test pass 60 seconds
// without waiting and stop one millisecond short of a delay.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  reset();
  jest.useRealTimers();
});

describe('how each method answers', () => {
  // A method added to a module without a row in METHOD_FAULTS fails here, and so does a row left
  // behind after a method is gone. The listener no-ops are in neither list, which is why they
  // cannot be given a fault.
  test('the fault table names every method of every module, and no other', () => {
    const host = installTestHost();
    const listed = Object.fromEntries(
      Object.entries(METHOD_FAULTS).map(([m, methods]) => [
        m,
        Object.keys(methods).sort(),
      ]),
    );
    // An empty context is enough because the methods are built but not called. This holds as long
    // as buildModules reads nothing deeper from the context while building.
    const built = Object.fromEntries(
      Object.entries(buildModules({} as never)).map(([m, methods]) => [
        m,
        Object.keys(methods).sort(),
      ]),
    );
    expect(listed).toEqual(built);
    expect(Object.keys(host.modules).sort()).toEqual(
      Object.keys(METHOD_FAULTS).sort(),
    );
  });

  // No fault is set here: this compares the real implementations with the style column, which
  // callWithFault relies on to choose between a promise, an exception and a plain value. The
  // methods run one after another on the same host and mostly without arguments, so they have to
  // cope with missing ones.
  test('each method answers the way the table says (promise, at once, callback or nothing)', async () => {
    installTestHost();
    for (const [module, methods] of Object.entries(METHOD_FAULTS)) {
      for (const [method, info] of Object.entries(methods)) {
        const cb = jest.fn();
        const result = mod(module)[method](
          ...(info.style === 'callback' ? [cb] : []),
        );
        const thenable = typeof result?.then === 'function';
        // The method name is put into both sides so that a failing comparison says which method of
        // the loop it was.
        expect([`${module}.${method}`, thenable]).toEqual([
          `${module}.${method}`,
          info.style === 'promise',
        ]);
        if (thenable) {
          // A call without proper arguments may reject. That is still an answer through a promise,
          // so the rejection is swallowed instead of failing the run.
          result.catch(() => undefined);
        }
        if (info.style === 'atOnce') {
          expect(typeof result).toBe('string');
        }
        if (info.style === 'none') {
          expect([`${module}.${method}`, result]).toEqual([
            `${module}.${method}`,
            undefined,
          ]);
        }
        if (info.style === 'callback') {
          // A callback may come from a timer rather than during the call, so the clock is run out
          // before looking.
          await jest.runAllTimersAsync();
          expect(cb).toHaveBeenCalled();
        }
      }
    }
  });
});

describe('faults on a method that answers through a promise', () => {
  // One template is left in each row because none of these three faults runs the real method:
  // never returns a promise that stays open, reject builds an error, and failure answers from the
  // table.
  const cases: [string, HostFault, string, unknown, number][] = [
    // fault, state after 60 s, answer, templates left
    ['never', { kind: 'never' }, 'pending', undefined, 1],
    ['reject', { kind: 'reject' }, 'rejected', expect.any(Error), 1],
    ['failure', { kind: 'failure' }, 'resolved', { isSuccess: false }, 1],
  ];
  test.each(cases)(
    '%s: deleteTemplateByLocalId',
    async (_, fault, state, answer, left) => {
      const host = installTestHost();
      host.addLocalTemplate({ name: 'Keep?', width: 40, height: 30 });
      host.fault('TemplateModule', 'deleteTemplateByLocalId', fault);
      // Tracked instead of awaited, because awaiting the never case would hang the test.
      const seen = track(mod('TemplateModule').deleteTemplateByLocalId(1));
      await jest.advanceTimersByTimeAsync(60000);
      // The pending row has no answer, so the expected object carries no value key for it.
      expect(seen).toEqual({ state, ...(answer ? { value: answer } : {}) });
      expect(host.store.count()).toBe(left);
      // The call is logged with its arguments and the fault kind even though the method's own code
      // did not run, so a test can tell a swallowed call from one that was not made.
      expect(host.callsOf('TemplateModule')).toEqual([
        expect.objectContaining({
          method: 'deleteTemplateByLocalId',
          args: [1],
          fault: fault.kind,
        }),
      ]);
    },
  );

  // The whole call is put off, not just its answer: callWithFault schedules run itself and
  // resolves with what it returns.
  test('late: the work and the answer both come after the delay', async () => {
    const host = installTestHost();
    host.addLocalTemplate({ name: 'Slow', width: 40, height: 30 });
    host.fault('TemplateModule', 'deleteTemplateByLocalId', {
      kind: 'late',
      ms: 20000,
    });
    const seen = track(mod('TemplateModule').deleteTemplateByLocalId(1));
    // One millisecond before the delay of 20000 both the promise and the store must be untouched;
    // the next millisecond changes both.
    await jest.advanceTimersByTimeAsync(19999);
    expect(seen.state).toBe('pending');
    expect(host.store.count()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ state: 'resolved', value: { isSuccess: true } });
    expect(host.store.count()).toBe(0);
  });

  // The real method runs first and its result is then garbled. Here {"isSuccess":true} has 18
  // characters, so the first 9 remain: {"isSucce.
  test('malformed: the work is done but the answer is JSON text cut short', async () => {
    const host = installTestHost();
    host.addLocalTemplate({ name: 'Gone', width: 40, height: 30 });
    host.fault('TemplateModule', 'deleteTemplateByLocalId', {
      kind: 'malformed',
    });
    const answer = await mod('TemplateModule').deleteTemplateByLocalId(1);
    expect(typeof answer).toBe('string');
    expect(isJson(answer)).toBe(false);
    expect(host.store.count()).toBe(0);
    // The list is already JSON text, so garble cuts it directly instead of encoding it a second
    // time. That keeps the opening bracket and brace that the pattern looks for.
    host.fault('TemplateModule', 'getLocalTemplateList', { kind: 'malformed' });
    host.addLocalTemplate({ name: 'Listed', width: 40, height: 30 });
    const list = await mod('TemplateModule').getLocalTemplateList('{}');
    expect(list).toMatch(/^\[\{/);
    expect(isJson(list)).toBe(false);
  });

  test('the app sees a refused call as no answer and a hung one as a wait that never ends', async () => {
    const host = installTestHost();
    host.fault('RouteModule', 'getPrintMode', { kind: 'reject' });
    await expect(askNative('RouteModule', 'getPrintMode')).resolves.toBe(
      undefined,
    );
    // A method holds one fault at a time, so this replaces the reject set above without clearing
    // it first.
    host.fault('RouteModule', 'getPrintMode', { kind: 'never' });
    // askNative turns a rejection into undefined but sets no limit on the wait within this minute,
    // so app code that awaits it stays stuck.
    const hung = track(askNative('RouteModule', 'getPrintMode'));
    await jest.advanceTimersByTimeAsync(60000);
    expect(hung.state).toBe('pending');
  });

  // Without a message the error text would be the default one built from the module and method
  // name.
  test('reject carries the message given', async () => {
    const host = installTestHost();
    host.fault('MultiMediaModule', 'openCamera', {
      kind: 'reject',
      message: 'camera permission denied',
    });
    await expect(mod('MultiMediaModule').openCamera(false)).rejects.toThrow(
      'camera permission denied',
    );
  });
});

describe("each method's own failure", () => {
  // Each row is module, method, arguments and the failure answer. The answers repeat those in
  // METHOD_FAULTS, so a change there has to be made here too.
  const cases: [string, string, unknown[], unknown][] = [
    ['TemplateModule', 'addTemplateGroup', ['Shop'], { isSuccess: false }],
    ['TemplateModule', 'moveTemplateToGroup', [1, 1], { isSuccess: false }],
    ['TemplateModule', 'getLocalTemplateList', ['{}'], ''],
    ['TemplateModule', 'getLocalTemplateGroup', [], ''],
    ['TemplateModule', 'getPrintResolution', [], ''],
    [
      'TemplateModule',
      'startUploadLocalTemplate',
      [],
      { message: 'Upload failed' },
    ],
    ['MultiMediaModule', 'openCamera', [false], ''],
    ['MultiMediaModule', 'imageSelection', [false], ''],
    ['RouteModule', 'getNewVersionInfo', [], null],
    ['RouteModule', 'getPrintMode', [], 0],
    ['RouteModule', 'openPackageName', ['com.whatsapp'], false],
    ['ImagePrintModule', 'printImage', ['{}'], false],
    ['CorvaneIOSDeviceInfo', 'getAppEnv', [], ''],
    ['AuthorizationAppleModule', 'isAppleSignEnable', [], false],
  ];
  test.each(cases)('%s.%s', async (module, method, args, answer) => {
    // These answers are set to succeed so that they differ from the failure values: a working
    // openPackageName would give true, not false, and getAppEnv would give PROD.
    const host = installTestHost({
      answers: { openPackage: true, appEnv: 'PROD' },
    });
    // With a template and a group in place, moving template 1 to group 1 would be a valid request.
    // The refusal then comes from the fault and not from a missing id.
    host.addLocalTemplate({ name: 'T', width: 40, height: 30 });
    host.addLocalGroup('G');
    host.fault(module, method, { kind: 'failure' });
    await expect(mod(module)[method](...args)).resolves.toEqual(answer);
    // A failure must leave no trace: no second group from addTemplateGroup, the template still
    // outside a group (-1), and nothing printed.
    expect(host.store.groups()).toHaveLength(1);
    expect(host.store.all()[0].localGroupId).toBe(-1);
    expect(host.printJobs).toHaveLength(0);
  });

  // The table's failure function returns a rejected promise here. callWithFault wraps it in
  // Promise.resolve, which keeps the rejection, so the caller gets the error and its code. The
  // promise is created when the fault fires, not when the table is loaded.
  test('Apple sign-in fails with an authorization error', async () => {
    const host = installTestHost({ platform: 'ios' });
    host.fault('AuthorizationAppleModule', 'login', { kind: 'failure' });
    await expect(mod('AuthorizationAppleModule').login()).rejects.toMatchObject(
      { code: '1000' },
    );
  });

  test('doEncrypt answers an empty name at once', () => {
    const host = installTestHost();
    host.fault('AESModule', 'doEncrypt', { kind: 'failure' });
    expect(mod('AESModule').doEncrypt('ind-1')).toBe('');
    // This replaces the failure fault. The real answer e_ind-1.png has 11 characters and is cut to
    // 5, e_ind, which does not parse and so needs nothing added.
    host.fault('AESModule', 'doEncrypt', { kind: 'malformed' });
    const garbled = mod('AESModule').doEncrypt('ind-1');
    expect(typeof garbled).toBe('string');
    expect(garbled).not.toBe('e_ind-1.png');
  });

  // Both events are scheduled with a delay of 0 and fire in the order they were scheduled, with no
  // progress event between them. The id is taken from the JSON argument; without a fontId nothing
  // would be raised.
  test('a font download starts and breaks off', async () => {
    const host = installTestHost();
    const names = [
      'download_begin',
      'downloading',
      'download_success',
      'download_fail',
    ];
    const seen: string[] = [];
    const subs = names.map(n =>
      DeviceEventEmitter.addListener(n, (p: unknown) => seen.push(`${n} ${p}`)),
    );
    host.fault('FontManager', 'downloadFont', { kind: 'failure' });
    mod('FontManager').downloadFont(JSON.stringify({ fontId: 4 }));
    await jest.runAllTimersAsync();
    expect(seen).toEqual(['download_begin 4', 'download_fail 4']);
    subs.forEach(s => s.remove());
  });
});

describe('faults on methods that give no answer', () => {
  const open = () =>
    mod('RouteModule').startActivityFromJS(
      'page.setting.DeviceConnectionActivity',
      '',
    );

  // The two kinds look alike here because startActivityFromJS has no failure function in the
  // table: neither runs the method and both return undefined.
  test.each<[HostFault['kind'], HostFault]>([
    ['never', { kind: 'never' }],
    ['failure', { kind: 'failure' }],
  ])('%s: the native page does not open', async (_, fault) => {
    const host = installTestHost();
    host.fault('RouteModule', 'startActivityFromJS', fault);
    expect(open()).toBeUndefined();
    // Running the timers out first makes sure the page is not merely opening late.
    await jest.runAllTimersAsync();
    expect(host.sheet).toBeNull();
    expect(host.callsOf('RouteModule', 'startActivityFromJS')).toHaveLength(1);
  });

  // The caller gets undefined straight away and the page follows when the timer fires, so the app
  // cannot tell this call from a punctual one by its result.
  test('late: the native page opens after the delay', async () => {
    const host = installTestHost();
    host.fault('RouteModule', 'startActivityFromJS', {
      kind: 'late',
      ms: 3000,
    });
    open();
    await jest.advanceTimersByTimeAsync(2999);
    expect(host.sheet).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(host.sheet).toMatchObject({ kind: 'page' });
  });

  // With no promise to reject, callWithFault throws to the caller. A direct call sees the
  // exception, whereas callNative catches it and returns undefined. The user stays null because
  // the method was not reached.
  test('reject: the call throws at once, which the app sees as no answer', () => {
    const host = installTestHost();
    host.fault('RouteModule', 'saveUserId', { kind: 'reject' });
    expect(() => mod('RouteModule').saveUserId(7, 'token')).toThrow(
      'RouteModule.saveUserId refused',
    );
    expect(callNative('RouteModule', 'saveUserId', 7, 'token')).toBeUndefined();
    expect(host.user).toBeNull();
  });

  test.each<[HostFault['kind'], HostFault, unknown[]]>([
    ['failure', { kind: 'failure' }, ['{}']],
    ['malformed', { kind: 'malformed' }, ['{"batteryInfo":']],
    ['late', { kind: 'late', ms: 1000 }, ['{"batteryInfo":42}']],
  ])('%s: the battery answer comes as an event', async (_, fault, events) => {
    const host = installTestHost();
    const battery = listen('device_battery_info');
    // The link must be up before the check: the table's battery events are sent just when a
    // printer is connected.
    host.connect('usb', 'USB-1');
    host.setBattery(42);
    host.fault('DeviceInfoModule', 'checkDeviceBatteryInfo', fault);
    mod('DeviceInfoModule').checkDeviceBatteryInfo();
    await jest.advanceTimersByTimeAsync(999);
    // The late row alone is silent at this point; the other two schedule their event with a delay
    // of 0 and have already raised it.
    if (fault.kind === 'late') {
      expect(battery.seen).toEqual([]);
    }
    await jest.advanceTimersByTimeAsync(1);
    await jest.runOnlyPendingTimersAsync(); // the event the printer sends right after
    expect(battery.seen).toEqual(events);
    battery.remove();
  });
});

describe('faults on methods that answer through a callback', () => {
  // The last element lists the expected calls, each as its own argument list. callbackNever and
  // never both end with no call, but the first still runs the method and the second does not.
  test.each<[HostFault['kind'], HostFault, unknown[][]]>([
    [
      'callbackTwice',
      { kind: 'callbackTwice' },
      [
        [12.6, 'MB'],
        [12.6, 'MB'],
      ],
    ],
    ['callbackNever', { kind: 'callbackNever' }, []],
    ['never', { kind: 'never' }, []],
    ['failure', { kind: 'failure' }, [['', '']]],
  ])('%s: getAppCacheSize', async (_, fault, answers) => {
    const host = installTestHost();
    host.fault('ClearCacheModule', 'getAppCacheSize', fault);
    const cb = jest.fn();
    mod('ClearCacheModule').getAppCacheSize(cb);
    await jest.runAllTimersAsync();
    expect(cb.mock.calls).toEqual(answers);
  });

  // Each argument is garbled by itself. The number 12.6 becomes the text 12.6, is cut to 12, which
  // still parses, and so gets a brace: 12{. The unit MB is cut to M, which is already broken.
  test('malformed: every callback argument arrives as broken JSON text', async () => {
    const host = installTestHost();
    host.fault('ClearCacheModule', 'getAppCacheSize', { kind: 'malformed' });
    const cb = jest.fn();
    mod('ClearCacheModule').getAppCacheSize(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    const [size, unit] = cb.mock.calls[0];
    expect([typeof size, isJson(size), unit]).toEqual(['string', false, 'M']);
  });

  test('late: the callback comes after the delay', async () => {
    const host = installTestHost();
    host.fault('ClearCacheModule', 'getAppCacheSize', {
      kind: 'late',
      ms: 500,
    });
    const cb = jest.fn();
    mod('ClearCacheModule').getAppCacheSize(cb);
    await jest.advanceTimersByTimeAsync(499);
    expect(cb).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledWith(12.6, 'MB');
  });

  // Reads the first answer right after the call, which works because getAppCacheSize calls back
  // before it returns. A delayed answer would give undefined here.
  const sizeNow = () => {
    const cb = jest.fn();
    mod('ClearCacheModule').getAppCacheSize(cb);
    return cb.mock.calls[0];
  };

  // The last two columns are the number of callbacks and the size reported afterwards. The
  // callback faults still empty the cache, while failure calls back once and leaves 12.6 MB in
  // place: an answer does not prove the work was done.
  test.each<[HostFault['kind'], HostFault, number, unknown[]]>([
    ['callbackNever', { kind: 'callbackNever' }, 0, [0, 'B']],
    ['callbackTwice', { kind: 'callbackTwice' }, 2, [0, 'B']],
    ['failure', { kind: 'failure' }, 1, [12.6, 'MB']],
  ])('%s: clearAppCache', async (_, fault, times, after) => {
    const host = installTestHost();
    host.fault('ClearCacheModule', 'clearAppCache', fault);
    const cb = jest.fn();
    mod('ClearCacheModule').clearAppCache(cb);
    await jest.runAllTimersAsync();
    expect(cb).toHaveBeenCalledTimes(times);
    expect(sizeNow()).toEqual(after);
  });
});

describe('switching faults', () => {
  // A fault is checked when it is set, so a mistyped one fails there and not as a puzzling answer
  // later. The kind is checked first, then the delay, then whether it suits the method's style:
  // the late fault on doEncrypt has a valid delay and is turned down by style.
  test.each<[string, string, unknown, string]>([
    ['NoSuchModule', 'x', { kind: 'never' }, 'no module NoSuchModule'],
    ['RouteModule', 'noSuchMethod', { kind: 'never' }, 'has no method'],
    ['RouteModule', 'addListener', { kind: 'never' }, 'has no method'],
    ['RouteModule', 'getPrintMode', { kind: 'slow' }, 'unknown fault kind'],
    ['RouteModule', 'getPrintMode', { kind: 'late' }, 'needs its delay'],
    [
      'RouteModule',
      'getPrintMode',
      { kind: 'late', ms: -1 },
      'needs its delay',
    ],
    ['RouteModule', 'getPrintMode', { kind: 'callbackTwice' }, 'promise'],
    ['RouteModule', 'saveUserId', { kind: 'malformed' }, 'gives no answer'],
    ['AESModule', 'doEncrypt', { kind: 'late', ms: 5 }, 'answers at once'],
  ])('%s.%s with %j is refused', (module, method, fault, message) => {
    const host = installTestHost();
    expect(() => host.fault(module, method, fault as HostFault)).toThrow(
      message,
    );
    // A refused fault must not be left in the list.
    expect(host.faults).toEqual([]);
  });

  test('faults are listed, cleared one by one or all at once, and gone after reset', async () => {
    const host = installTestHost();
    host.fault('TemplateModule', 'getLocalTemplateCount', { kind: 'failure' });
    host.fault('RouteModule', 'getPrintMode', { kind: 'late', ms: 10 });
    expect(host.faults).toEqual([
      {
        module: 'TemplateModule',
        method: 'getLocalTemplateCount',
        fault: { kind: 'failure' },
      },
      {
        module: 'RouteModule',
        method: 'getPrintMode',
        fault: { kind: 'late', ms: 10 },
      },
    ]);
    host.addLocalTemplate({ name: 'A', width: 40, height: 30 });
    // One template is stored, yet the failing method answers 0; after null clears the fault, the
    // same call answers 1.
    await expect(mod('TemplateModule').getLocalTemplateCount()).resolves.toBe(
      0,
    );
    host.fault('TemplateModule', 'getLocalTemplateCount', null);
    await expect(mod('TemplateModule').getLocalTemplateCount()).resolves.toBe(
      1,
    );
    expect(host.faults.map(f => f.method)).toEqual(['getPrintMode']);
    host.clearFaults();
    expect(host.faults).toEqual([]);
    // The late fault must really be gone: the fake clock is not moved here, so a delayed answer
    // would leave this await hanging.
    await expect(mod('RouteModule').getPrintMode()).resolves.toBe(1);
    host.fault('RouteModule', 'getPrintMode', { kind: 'reject' });
    host.reset();
    expect(host.faults).toEqual([]);
    await expect(mod('RouteModule').getPrintMode()).resolves.toBe(1);
    // Earlier calls were logged with a fault, so this also shows that reset emptied the call log.
    expect(host.calls.every(c => c.fault === undefined)).toBe(true);
  });

  // Availability and faults are kept apart: putting a method back does not clear its fault.
  test('a fault stays on while the method is switched off and on again', async () => {
    const host = installTestHost();
    host.fault('RouteModule', 'getNewVersionInfo', { kind: 'failure' });
    host.offer('RouteModule.getNewVersionInfo', false);
    host.offer('RouteModule.getNewVersionInfo', true);
    await expect(mod('RouteModule').getNewVersionInfo()).resolves.toBeNull();
  });
});

// The short values are the hard ones. The number 3 gives the text 3, where at least one character
// is kept; it still parses, so it becomes 3{. Likewise 203 is cut to 2 and becomes 2{, while false
// is cut to fa and needs no brace.
test.each<[string, unknown]>([
  ['a record', { isSuccess: true }],
  ['JSON text', '[{"localId":1,"name":"A"}]'],
  ['a number', 3],
  ['a number as text', '203'],
  ['a flag', false],
  ['nothing', null],
  ['a file name', 'e_ind-1.png'],
  ['an empty text', ''],
])('garble turns %s into text that does not parse', (_, value) => {
  const text = garble(value);
  expect(typeof text).toBe('string');
  expect(isJson(text)).toBe(false);
});
