/*
 * Checks the simulated host when it works normally: what its native modules answer, which events
 * they raise and what state they leave behind. A test acts as the app by calling a module through
 * NativeModules, or as the person at the phone by calling the host object, for example to pick a
 * printer or save in the editor. It then reads the result from the other side. Timers are real
 * here, so events that come from a timer need a short wait. The last group runs a local backend
 * and checks that the signed-in user decides where templates are saved.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { callNative, offered } from '@/native/call';
import { installTestHost, reset } from '@/test/host';
import { startBackend } from '../backend/src/server';

type Fn = (...args: unknown[]) => any;
/**
 * Reads NativeModules on each call, so a module that has been switched off shows up as undefined
 * instead of as a stale reference.
 */
const mod = (name: string) =>
  (NativeModules as Record<string, Record<string, Fn>>)[name];

/**
 * Keeps payloads exactly as they were sent, mostly JSON text, so a test can compare the raw form
 * or parse it. The subscription stays until remove is called.
 */
function listen(event: string) {
  const seen: unknown[] = [];
  const sub = DeviceEventEmitter.addListener(event, (p: unknown) =>
    seen.push(p),
  );
  return { seen, remove: () => sub.remove() };
}

// Runs after failed tests too, so a printer, user or open sheet does not leak into the next one.
afterEach(() => reset());

describe('simulated host modules', () => {
  test('installs every module with listener no-ops and the chosen platform', () => {
    installTestHost({ platform: 'ios' });
    expect(
      (globalThis as { __TAGORA_PLATFORM__?: string }).__TAGORA_PLATFORM__,
    ).toBe('ios');
    // React Native's event emitter expects these two methods on a native module, so the host adds
    // them although they do nothing.
    for (const name of [
      'RouteModule',
      'TemplateModule',
      'FontManager',
      'AESModule',
      'RNAliOnepass',
    ]) {
      expect(typeof mod(name).addListener).toBe('function');
      expect(typeof mod(name).removeListeners).toBe('function');
    }
    expect(offered('RouteModule', 'printTemplate')).toBe(true);
  });

  test('logs every call with its arguments', () => {
    const host = installTestHost();
    callNative('RouteModule', 'setLanguage', 3);
    callNative(
      'RouteModule',
      'startActivityFromJS',
      'page.ipconfig.IPConfigActivity',
      '',
    );
    // The log keeps the order of the calls and the arguments as passed, here for calls that went
    // through callNative.
    expect(host.calls.map(c => [c.module, c.method, c.args])).toEqual([
      ['RouteModule', 'setLanguage', [3]],
      [
        'RouteModule',
        'startActivityFromJS',
        ['page.ipconfig.IPConfigActivity', ''],
      ],
    ]);
    // Opening a native page leaves a record in host.sheet, with the two arguments as page and
    // extra.
    expect(host.sheet).toEqual({
      kind: 'page',
      page: 'page.ipconfig.IPConfigActivity',
      extra: '',
    });
    host.clearCalls();
    expect(host.calls).toHaveLength(0);
  });

  // The name decides the reach: with a dot it is one method, without it the whole module. The
  // neighbouring editTemplate stays available.
  test('offer switches a method or a whole module off and on again', () => {
    const host = installTestHost();
    host.offer('RouteModule.printTemplate', false);
    expect(offered('RouteModule', 'printTemplate')).toBe(false);
    expect(offered('RouteModule', 'editTemplate')).toBe(true);
    // callNative on a method that is not offered gives undefined and does not throw, which is how
    // the app survives a host that lacks it.
    expect(
      callNative('RouteModule', 'printTemplate', '{}', '', 2, true, 1),
    ).toBeUndefined();
    host.offer('RouteModule.printTemplate', true);
    expect(offered('RouteModule', 'printTemplate')).toBe(true);
    host.offer('BluetoothModule', false);
    expect(mod('BluetoothModule')).toBeUndefined();
    // A reset brings back what was switched off, without a call to offer for each name.
    host.reset();
    expect(offered('BluetoothModule', 'setDeviceWhitelist')).toBe(true);
  });

  // An unknown module is an error, but an unknown method just warns and the call goes on.
  test('offer refuses modules the host does not have and warns about unknown methods', () => {
    const host = installTestHost();
    expect(() => host.offer('NoSuchModule', false)).toThrow(
      'no module NoSuchModule',
    );
    const warn = jest
      .spyOn(console, 'warn')
      .mockImplementation(() => undefined);
    host.offer('TemplateModule.printTemplate', false);
    expect(warn).toHaveBeenCalledWith(
      'simulated host: TemplateModule has no method printTemplate',
    );
    // A method of the same name in another module must not be touched: the warning was about
    // TemplateModule, and RouteModule still has its own printTemplate.
    expect(offered('RouteModule', 'printTemplate')).toBe(true);
  });

  test('the local store answers JSON text and isSuccess records', async () => {
    const host = installTestHost();
    const T = mod('TemplateModule');
    // Changes answer a plain record, while the lists further down answer JSON text that has to be
    // parsed. Ids count up from 1, so this group and the template added below both get 1.
    expect(await T.addTemplateGroup('Shop')).toEqual({ isSuccess: true });
    expect(JSON.parse(await T.getLocalTemplateGroup())).toEqual([
      { localGroupId: 1, isLocal: 1, name: 'Shop' },
    ]);
    host.addLocalTemplate({ name: 'Price', width: 40, height: 30 });
    expect(await T.moveTemplateToGroup(1, 1)).toEqual({ isSuccess: true });
    // Group 9 does not exist. The refused move must leave the template where it was, which the
    // list for group 1 confirms below.
    expect(await T.moveTemplateToGroup(1, 9)).toEqual({ isSuccess: false });
    expect(await T.renameTemplateGroup(1, 'Store')).toEqual({
      isSuccess: true,
    });
    expect(await T.renameTemplateGroup(5, 'x')).toEqual({ isSuccess: false });
    const text = await T.getLocalTemplateList(JSON.stringify({ groupId: 1 }));
    expect(typeof text).toBe('string');
    expect(JSON.parse(text)).toEqual([
      expect.objectContaining({
        localId: 1,
        isLocal: 1,
        localGroupId: 1,
        name: 'Price',
      }),
    ]);
    expect(await T.getLocalTemplateCount()).toBe(1);
    expect(await T.deleteTemplateByLocalId(1)).toEqual({ isSuccess: true });
    // The second delete finds nothing and says so with isSuccess false; it does not throw.
    expect(await T.deleteTemplateByLocalId(1)).toEqual({ isSuccess: false });
    expect(await T.getLocalTemplateCount()).toBe(0);
  });

  test('print resolution and print mode are kept', async () => {
    installTestHost();
    expect(await mod('TemplateModule').getPrintResolution()).toBe('203');
    // The argument is not the resolution itself: passing 1 makes the getter answer the text 300
    // instead of the initial 203.
    mod('TemplateModule').setPrintResolution(1);
    expect(await mod('TemplateModule').getPrintResolution()).toBe('300');
    expect(await mod('RouteModule').getPrintMode()).toBe(1);
    mod('RouteModule').savePrintMode(3);
    // A mode outside the accepted range is ignored, so the 3 saved just before is still the
    // answer.
    mod('RouteModule').savePrintMode(9);
    expect(await mod('RouteModule').getPrintMode()).toBe(3);
  });

  test('doEncrypt answers at once with the cover file name', () => {
    installTestHost();
    // There is no await: the method returns the name itself, and a promise here would fail the
    // comparison.
    expect(mod('AESModule').doEncrypt('ind-12')).toBe('e_ind-12.png');
  });

  test('printer link and battery events carry JSON text', async () => {
    const host = installTestHost();
    const status = listen('connect_status');
    const battery = listen('device_battery_info');
    // Asked with no printer connected, so no event may follow. The wait gives a wrong one time to
    // arrive.
    mod('DeviceInfoModule').checkDeviceBatteryInfo();
    await new Promise(r => setTimeout(r, 5));
    expect(battery.seen).toEqual([]);
    host.setBattery(55);
    host.connect('bluetooth', 'CP-58');
    mod('DeviceInfoModule').checkDeviceBatteryInfo();
    await new Promise(r => setTimeout(r, 5));
    host.disconnect();
    // The texts are compared whole, so the order of the keys counts. On disconnecting, the name
    // and type of the lost printer are still sent, with isConnect set to false.
    expect(status.seen).toEqual([
      '{"isConnect":true,"connectName":"CP-58","connectType":"bluetooth"}',
      '{"isConnect":false,"connectName":"CP-58","connectType":"bluetooth"}',
    ]);
    // One entry in total: the check before the connection added nothing.
    expect(battery.seen).toEqual(['{"batteryInfo":55}']);
    status.remove();
    battery.remove();
  });

  test('picking a printer on a connection page connects it and closes the page', () => {
    const host = installTestHost();
    const status = listen('connect_status');
    mod('RouteModule').startActivityFromJS(
      'page.setting.DeviceConnectionActivity',
      '',
    );
    // Stands for the user's choice on the page just opened. The sheet, the printer state and the
    // connect_status event are checked without waiting, so they must be in place when this call
    // returns.
    host.pickPrinter('wifi', 'Shop printer');
    expect(host.sheet).toBeNull();
    expect(host.printer).toEqual({
      connected: true,
      type: 'wifi',
      name: 'Shop printer',
    });
    expect(JSON.parse(status.seen[0] as string)).toMatchObject({
      isConnect: true,
      connectType: 'wifi',
    });
    status.remove();
  });

  // Progress payloads are text made of the font id and the percentage, such as 7,25. The failing
  // run gets as far as 30 percent, unlike the failure fault in the fault tests, which breaks off
  // before any progress.
  test.each<['succeed' | 'fail', string[]]>([
    [
      'succeed',
      [
        'download_begin 7',
        'downloading 7,25',
        'downloading 7,50',
        'downloading 7,75',
        'downloading 7,100',
        'download_success 7',
      ],
    ],
    ['fail', ['download_begin 7', 'downloading 7,30', 'download_fail 7']],
  ])('font download that is set to %s', async (outcome, expected) => {
    const host = installTestHost();
    // The outcome has to be chosen before the download starts.
    host.setAnswers({ fontDownload: outcome });
    const names = [
      'download_begin',
      'downloading',
      'download_success',
      'download_fail',
    ];
    const seen: string[] = [];
    // One shared list for the four events, because their order relative to each other is what is
    // being tested.
    const subs = names.map(n =>
      DeviceEventEmitter.addListener(n, (p: unknown) => seen.push(`${n} ${p}`)),
    );
    mod('FontManager').downloadFont(
      JSON.stringify({ fontId: 7, fontName: 'Sans' }),
    );
    // The steps come from timers, so the test waits until the last one has surely fired.
    await new Promise(r => setTimeout(r, 20));
    expect(seen).toEqual(expected);
    subs.forEach(s => s.remove());
  });

  test('the clipboard mock reads and writes the host clipboard', async () => {
    const host = installTestHost();
    // The text is set on the host and read through the app's clipboard library, then the other way
    // round. Both accesses are logged under the module name Clipboard although that is not one of
    // the native modules.
    host.clipboard = 'Look^AB12CD^';
    expect(await Clipboard.getString()).toBe('Look^AB12CD^');
    Clipboard.setString('');
    expect(host.clipboard).toBe('');
    expect(host.callsOf('Clipboard').map(c => c.method)).toEqual([
      'getString',
      'setString',
    ]);
  });

  test('Apple sign-in answers as set', async () => {
    const host = installTestHost({ platform: 'ios' });
    const apple = mod('AuthorizationAppleModule');
    expect(await apple.isAppleSignEnable()).toBe(true);
    expect(await apple.login()).toMatchObject({
      user: '001234.simulated.apple.user',
    });
    // Answers can be changed while the host is running; the next login uses the new one and
    // rejects.
    host.setAnswers({ apple: 'cancel' });
    await expect(apple.login()).rejects.toThrow('canceled');
  });

  test('an interactive Apple dialog waits for the answer', async () => {
    const host = installTestHost({ interactive: true });
    // Not awaited here: in interactive mode the promise stays open until resolveSheet is called,
    // so an await on this line would hang.
    const login = mod('AuthorizationAppleModule').login();
    expect(host.sheet).toEqual({ kind: 'apple' });
    host.resolveSheet('allow');
    await expect(login).resolves.toMatchObject({ user: expect.any(String) });
  });

  test('exitApp closes the app', () => {
    const host = installTestHost();
    // Nothing is really closed; the host notes it in a flag that the test can read.
    mod('RouteModule').exitApp();
    expect(host.appClosed).toBe(true);
  });

  // The host keeps the name of the method that closed the page, so the two ways can be told apart.
  // Closing the page leaves appClosed false.
  test.each(['finishReactScreen', 'closeSecond'])(
    '%s closes the page of the root view (not the app) until reset',
    method => {
      const host = installTestHost();
      expect(host.pageClosed).toBe('');
      mod('RouteModule')[method]();
      expect(host.pageClosed).toBe(method);
      expect(host.appClosed).toBe(false);
      host.reset();
      expect(host.pageClosed).toBe('');
    },
  );
});

describe('the native editor', () => {
  // Shared by the tests of this group. It has no localId, so saving it as it stands creates a new
  // template.
  const params = {
    name: 'Milk',
    width: 40,
    height: 30,
    paperType: 3,
    printDirection: 1,
    gap: 2,
    templateId: 0,
  };

  // No user has been saved, so the editor writes to the phone's store.
  test('signed out, saving stores a local template and raises save_success', async () => {
    const host = installTestHost();
    const saved = listen('save_success');
    mod('RouteModule').editTemplate(
      JSON.stringify(params),
      '[{"elementType":1}]',
      1,
      true,
      3,
    );
    // The settings arrive as JSON text and are shown parsed.
    expect(host.sheet).toMatchObject({
      kind: 'editor',
      method: 'editTemplate',
      params,
      mode: 1,
      own: true,
    });
    await expect(host.editorSave()).resolves.toMatchObject({
      ok: true,
      where: 'local',
      localId: 1,
    });
    expect(host.sheet).toBeNull();
    expect(saved.seen).toHaveLength(1);
    // Read back through the module the app uses, not through host.store, so the stored record and
    // the answer format are checked together. The elements stay the same text that was passed in.
    const [record] = JSON.parse(
      await mod('TemplateModule').getLocalTemplateList('{}'),
    );
    expect(record).toMatchObject({
      name: 'Milk',
      width: 40,
      paperType: 3,
      data: '[{"elementType":1}]',
      isLocal: 1,
    });
    // The file name is built from the local id: local-1 becomes e_local-1.png, the same pattern
    // doEncrypt uses.
    expect(record.cover).toBe('http://127.0.0.1:10666/covers/e_local-1.png');
    saved.remove();
  });

  test('editing an opened local template updates it in place', async () => {
    const host = installTestHost();
    const t = host.addLocalTemplate({ name: 'Old', width: 40, height: 30 });
    // The localId in the settings ties the editor to the stored record. Saving then renames record
    // 1 from Old to Milk instead of adding a second one.
    mod('RouteModule').printTemplate(
      JSON.stringify({ ...params, localId: t.localId }),
      '[]',
      2,
      true,
      1,
    );
    await host.editorSave();
    expect(host.store.all().map(r => [r.localId, r.name])).toEqual([
      [1, 'Milk'],
    ]);
  });

  // The form counts paper types differently from the editor: paperType 3 goes out as 2. The black
  // label values are not in the settings and are sent as 0, and templateId is left out.
  test('the settings button raises "edit" with the form payload', () => {
    const host = installTestHost();
    const edits = listen('edit');
    mod('RouteModule').editTemplate(JSON.stringify(params), '[]', 1, true, 3);
    host.editorEditSettings();
    expect(JSON.parse(edits.seen[0] as string)).toEqual({
      name: 'Milk',
      width: 40,
      height: 30,
      paperType: 2,
      printDirection: 1,
      gap: 2,
      blackLabelGap: 0,
      blackLabelOffset: 0,
    });
    edits.remove();
  });

  // This is the opposite direction of the settings button: pageType 2 becomes paperType 3 and
  // pageDirection 180 becomes printDirection 2. Mind the names, since blackHeight fills
  // blackLabelGap and blackGap fills blackLabelOffset.
  test('createTemplate opens the new label with its settings', () => {
    const host = installTestHost();
    const form = {
      name: 'N',
      width: 50,
      height: 20,
      pageType: 2,
      pageDirection: 180,
      gap: 1,
      blackHeight: 3,
      blackGap: 4,
    };
    mod('RouteModule').createTemplate(JSON.stringify(form));
    expect(host.sheet).toMatchObject({
      kind: 'editor',
      params: {
        name: 'N',
        width: 50,
        height: 20,
        paperType: 3,
        printDirection: 2,
        gap: 1,
        blackLabelGap: 3,
        blackLabelOffset: 4,
      },
    });
  });

  test('printing from the editor is recorded as a job', () => {
    const host = installTestHost();
    // Connected first because the job records the name of the current printer.
    host.connect('usb', 'USB-1');
    mod('RouteModule').printTemplate(JSON.stringify(params), '[]', 2, true, 3);
    host.editorPrint(2);
    expect(host.printJobs).toEqual([
      expect.objectContaining({
        kind: 'template',
        detail: { params, copies: 2, printer: 'USB-1' },
      }),
    ]);
  });
});

describe('with the stand-in backend', () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is
    // then read from the returned object. One backend serves the whole group, and tests that look
    // into an account sign in with their own email.
    backend = await startBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  // Gets a real access token through the backend's development route, so no password or code is
  // needed.
  async function signIn(email: string) {
    const res = await fetch(`${backend.url}__dev/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const body = (await res.json()) as {
      data: { accessToken: string; id?: number; userId?: number };
    };
    return body.data;
  }

  // Asks the backend directly, past the host, to show what really reached the account. It reads
  // the first page of 50, so names beyond that would be missed.
  async function cloudNames(token: string): Promise<string[]> {
    const res = await fetch(
      `${backend.apiBase}templet/getTempletPage?pageSize=50&pageNumber=1`,
      {
        headers: { accessToken: token },
      },
    );
    const body = (await res.json()) as { page: { list: { name: string }[] } };
    return body.page.list.map(t => t.name);
  }

  test('signed in, the editor saves to the account', async () => {
    const host = installTestHost({ backendUrl: backend.url });
    const user = await signIn('editor@example.com');
    // From here on the host has a user, which sends saves to the account. The id 7 is not the one
    // from the sign-in; the names are looked up by token.
    mod('RouteModule').saveUserId(7, user.accessToken);
    mod('RouteModule').doCreateTemplate();
    // Changes the settings of the open sheet in place, as typing a name would. It must happen
    // before editorSave, which reads them from the sheet.
    (host.sheet as { params: Record<string, unknown> }).params.name =
      'Cloud label';
    await expect(host.editorSave()).resolves.toMatchObject({
      ok: true,
      where: 'cloud',
    });
    expect(await cloudNames(user.accessToken)).toContain('Cloud label');
    // A cloud save must not leave a second copy on the phone.
    expect(host.store.count()).toBe(0);
  });

  test('upload moves the phone templates into the signed-in account', async () => {
    const host = installTestHost({ backendUrl: backend.url });
    host.addLocalTemplate({ name: 'Up 1', width: 40, height: 30 });
    host.addLocalTemplate({ name: 'Up 2', width: 50, height: 30 });
    // Without a user the upload answers with a message instead of rejecting, and both templates
    // stay for the second attempt.
    expect(await mod('TemplateModule').startUploadLocalTemplate()).toEqual({
      message: 'Not signed in',
    });
    const user = await signIn('upload@example.com');
    mod('RouteModule').saveUserId(8, user.accessToken);
    expect(await mod('TemplateModule').startUploadLocalTemplate()).toEqual({
      message: '2 template(s) synced',
    });
    // Templates leave the phone once the account has them, so this is a move and not a copy.
    expect(host.store.count()).toBe(0);
    expect(await cloudNames(user.accessToken)).toEqual(
      expect.arrayContaining(['Up 1', 'Up 2']),
    );
  });

  test('a refused upload keeps the templates on the phone', async () => {
    const host = installTestHost({ backendUrl: backend.url });
    host.addLocalTemplate({ name: 'Stays', width: 40, height: 30 });
    // The host accepts any token here; it is the backend that turns it down during the upload.
    mod('RouteModule').saveUserId(9, 'not-a-token');
    expect(await mod('TemplateModule').startUploadLocalTemplate()).toEqual({
      message: '0 of 1 template(s) synced',
    });
    // A template may be removed from the phone only after the backend has taken it, otherwise a
    // refused upload would lose it.
    expect(host.store.all().map(t => t.name)).toEqual(['Stays']);
  });

  // A backend address alone does not make saves go to the cloud: once the user is cleared, the
  // same host saves locally again.
  test('signing out through saveUserId(0, "") makes saves local again', async () => {
    const host = installTestHost({ backendUrl: backend.url });
    mod('RouteModule').saveUserId(7, 'token');
    mod('RouteModule').saveUserId(0, '');
    expect(host.user).toBeNull();
    mod('RouteModule').doCreateTemplate();
    await expect(host.editorSave()).resolves.toMatchObject({ where: 'local' });
  });
});
