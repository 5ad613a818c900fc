/*
 * Simulates a phone app's native modules for the browser preview as plain objects of functions
 * that close over one shared HostContext. Calls from the page arrive with untyped arguments, are
 * converted by `num`, `String` or `parseJsonObject`, and then act on the context: its sheets,
 * state, key-value storage, template store and event emitter. Code that changes visible state
 * mostly calls `ctx.changed()` afterwards, so the order is mutate first, then notify. Prepared
 * replies come from `ctx.state.answers`, while delayed replies and events go through
 * `ctx.schedule`. `buildModules` ties the per-module factories together for one context.
 */
import { saveCloudTemplate } from './backendClient';
import { editorParamsFromNewTemplate, parseJsonObject } from './editor';
import { appleModule, onePassModule } from './signIn';
import { writeJson } from './storage';
import type { LocalGroup, LocalTemplate, StoreAnswer } from './templateStore';
import type { HostContext, LinkType, ModuleImpl } from './types';

const PRINT_MODE_KEY = 'tagora.host.printMode';
const RESOLUTION_KEY = 'tagora.host.printResolution';
/** the signed-in user the app handed over; a phone keeps it across app starts */
export const USER_KEY = 'tagora.host.user';
/**
 * Storage holds the index into this list, not the value, so reordering the entries changes the
 * meaning of a saved choice.
 */
export const RESOLUTIONS = ['203', '300'];

const num = (value: unknown): number | undefined => {
  // A blank string stays a string here and so ends as undefined; `Number('')` would turn it into
  // 0. For example '12' gives 12, while '', 'abc', null and NaN all give undefined.
  const n =
    typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** The native connection pages: from them the user picks a printer. */
export const CONNECTION_PAGES: Record<string, LinkType | 'any'> = {
  'page.setting.DeviceConnectionActivity': 'any',
  'page.setting.WifiConnectActivity': 'wifi',
  'page.setting.BluetoothConnectionActivity': 'bluetooth',
};

function routeModule(ctx: HostContext): ModuleImpl {
  const openEditor =
    (method: string) =>
    (
      params: unknown,
      data: unknown,
      mode: unknown,
      own: unknown,
      paperType: unknown,
    ) => {
      // The sheet's result is not returned, so the caller gets nothing back. An unreadable mode
      // falls back to 1, `own` holds only for a real `true`, and an unreadable paper type stays
      // undefined.
      ctx.openSheet({
        kind: 'editor',
        method,
        params: parseJsonObject(params),
        data: typeof data === 'string' ? data : '',
        mode: num(mode) ?? 1,
        own: own === true,
        paperType: num(paperType),
      });
    };
  return {
    startActivityFromJS: (page: unknown, extra: unknown) => {
      ctx.openSheet({
        kind: 'page',
        page: String(page),
        extra: String(extra ?? ''),
      });
    },
    editTemplate: openEditor('editTemplate'),
    printTemplate: openEditor('printTemplate'),
    createTemplate: (json: unknown) => {
      ctx.openSheet({
        kind: 'editor',
        method: 'createTemplate',
        params: editorParamsFromNewTemplate(json),
        data: '[]',
        mode: 1,
        own: true,
      });
    },
    doCreateTemplate: () => {
      ctx.openSheet({
        kind: 'editor',
        method: 'doCreateTemplate',
        params: {
          name: '',
          width: 40,
          height: 30,
          paperType: 1,
          printDirection: 0,
          gap: 2,
        },
        data: '[]',
        mode: 1,
        own: true,
        paperType: 1,
      });
    },
    closeSecond: () => {
      ctx.state.pageClosed = 'closeSecond';
      ctx.changed();
    },
    finishReactScreen: () => {
      ctx.state.pageClosed = 'finishReactScreen';
      ctx.changed();
    },
    saveUserId: (id: unknown, token: unknown) => {
      // An id of 0, '0' or '' counts as signed out, and so does a missing or empty token; both
      // parts must be present for a user to be kept.
      const signedIn =
        typeof token === 'string' && token !== '' && !!id && id !== '0';
      ctx.state.user = signedIn
        ? { id: id as number | string, token: token as string }
        : null;
      // Storage mirrors the state in both directions: signing out removes the entry, so a stale
      // user cannot be read back from it later.
      if (ctx.state.user) {
        writeJson(ctx.storage, USER_KEY, ctx.state.user);
      } else {
        ctx.storage.removeItem(USER_KEY);
      }
      ctx.changed();
    },
    setLanguage: (language: unknown) => {
      ctx.state.language = num(language) ?? null;
      ctx.changed();
    },
    updateUnitOfMeasure: (unit: unknown) => {
      ctx.state.unitOfMeasure = num(unit) ?? null;
      ctx.changed();
    },
    getPrintMode: async () => {
      // A missing entry reads as null, which `num` turns into undefined, so the answer is 1. A
      // stored '3' gives 3, and a stored '7' falls back to 1.
      const mode = num(ctx.storage.getItem(PRINT_MODE_KEY));
      return mode && mode >= 1 && mode <= 4 ? mode : 1;
    },
    savePrintMode: (mode: unknown) => {
      const m = num(mode);
      // A mode outside 1 to 4 is dropped without an error and the one saved earlier stays in
      // force.
      if (m && m >= 1 && m <= 4) {
        ctx.storage.setItem(PRINT_MODE_KEY, String(m));
      }
    },
    playHelpVideo: (address: unknown, cover: unknown) => {
      ctx.openSheet({
        kind: 'video',
        address: String(address ?? ''),
        cover: String(cover ?? ''),
      });
    },
    // A shallow copy, so a caller that changes the answer's own fields does not alter the prepared
    // one.
    getNewVersionInfo: async () => ({ ...ctx.state.answers.newVersionInfo }),
    startUpdate: () => undefined,
    startInit: () => undefined,
    exitApp: () => {
      ctx.state.appClosed = true;
      ctx.changed();
    },
    openPackageName: async () => ctx.state.answers.openPackage,
    updateStatueBar: () => undefined,
  };
}

/** Uploads every phone template to the signed-in account; uploaded ones leave the phone's store. */
async function uploadLocalTemplates(
  ctx: HostContext,
): Promise<{ message: string }> {
  const user = ctx.state.user;
  if (!user) {
    return { message: 'Not signed in' };
  }
  const templates = await ctx.store.all();
  if (templates.length === 0) {
    return { message: 'No templates to sync' };
  }
  let synced = 0;
  // The store lists the newest first, so going backwards saves the oldest first. The spread
  // matters because `reverse` works in place on the array.
  for (const template of [...templates].reverse()) {
    const { localId, ...fields } = template as LocalTemplate;
    const record: Record<string, unknown> = { ...fields };
    // `localId` and these two fields belong to the phone's store only, so they are taken off the
    // copy before it is sent; `localId` is kept aside for the delete below.
    delete record.isLocal;
    delete record.localGroupId;
    const result = await saveCloudTemplate(
      ctx.fetch,
      ctx.backendUrl(),
      user.token,
      record,
    );
    // Each template is deleted only after its own save succeeded. One that is refused stays on the
    // phone and the loop goes on, so a later sync takes up just what is left. With three templates
    // and one refusal the message is '2 of 3 template(s) synced'.
    if (result.ok) {
      await ctx.store.delete(localId);
      synced += 1;
    }
  }
  ctx.changed();
  return {
    message:
      synced === templates.length
        ? `${synced} template(s) synced`
        : `${synced} of ${templates.length} template(s) synced`,
  };
}

/** Whether a group was made (the store answers with the group). */
const afterGroup = async (group: StoreAnswer<LocalGroup>) => !!(await group);

function templateModule(ctx: HostContext): ModuleImpl {
  // Takes a plain boolean or a promise of one, and notifies the host only when something really
  // changed.
  const answer = async (result: StoreAnswer<boolean>) => {
    const isSuccess = await result;
    if (isSuccess) {
      ctx.changed();
    }
    return { isSuccess };
  };
  return {
    getLocalTemplateList: async (query: unknown) => ctx.store.listText(query),
    getLocalTemplateCount: async () => ctx.store.count(),
    startUploadLocalTemplate: () => uploadLocalTemplates(ctx),
    getLocalTemplateGroup: async () => JSON.stringify(await ctx.store.groups()),
    addTemplateGroup: (name: unknown) =>
      typeof name === 'string'
        ? answer(afterGroup(ctx.store.addGroup(name)))
        : answer(false),
    // An unreadable id becomes NaN, which equals no group id, so the store finds nothing and the
    // answer is `isSuccess: false`. The other id-based calls below rely on the same thing.
    renameTemplateGroup: (id: unknown, name: unknown) =>
      answer(
        typeof name === 'string'
          ? ctx.store.renameGroup(num(id) ?? NaN, name)
          : false,
      ),
    deleteTemplateGroup: (id: unknown) =>
      answer(ctx.store.deleteGroup(num(id) ?? NaN)),
    moveTemplateToGroup: (localId: unknown, groupId: unknown) =>
      answer(ctx.store.move(num(localId) ?? NaN, num(groupId) ?? NaN)),
    deleteTemplateByLocalId: (localId: unknown) =>
      answer(ctx.store.delete(num(localId) ?? NaN)),
    // Anything but a stored 1, including no entry at all, selects index 0 and so answers '203'.
    getPrintResolution: async () =>
      RESOLUTIONS[num(ctx.storage.getItem(RESOLUTION_KEY)) === 1 ? 1 : 0],
    setPrintResolution: (index: unknown) => {
      const i = num(index);
      if (i === 0 || i === 1) {
        ctx.storage.setItem(RESOLUTION_KEY, String(i));
      }
    },
  };
}

function fontManager(ctx: HostContext): ModuleImpl {
  return {
    setFontList: (json: unknown) => {
      ctx.state.fontList = String(json ?? '');
    },
    downloadFont: (json: unknown) => {
      // Without a usable font id no event is sent at all, not even a failure.
      const fontId = num(parseJsonObject(json).fontId);
      if (fontId === undefined) {
        return;
      }
      const fail = ctx.state.answers.fontDownload === 'fail';
      const steps: (() => void)[] = [() => ctx.emit('download_begin', fontId)];
      for (const percent of fail ? [30] : [25, 50, 75, 100]) {
        steps.push(() => ctx.emit('downloading', `${fontId},${percent}`));
      }
      steps.push(() =>
        ctx.emit(fail ? 'download_fail' : 'download_success', fontId),
      );
      // Steps are spaced evenly by their position: with `fontStepMs` at 100, a successful download
      // begins at 100 ms, reports 25 percent at 200 and 100 percent at 500, and succeeds at 600. A
      // failing one stops after 30 percent and reports the failure at 300.
      steps.forEach((step, i) => ctx.schedule(step, ctx.fontStepMs * (i + 1)));
    },
  };
}

function multiMedia(ctx: HostContext): ModuleImpl {
  const pick = (source: 'camera' | 'gallery') => async () => {
    // A non-interactive host answers at once with the prepared picture, so no sheet is left
    // waiting for a user.
    if (!ctx.interactive) {
      return ctx.state.answers.picture;
    }
    const path = await ctx.openSheet({ kind: 'picker', source });
    // A sheet that closes without a path gives an empty string, so the caller gets a string either
    // way.
    return typeof path === 'string' ? path : '';
  };
  return { openCamera: pick('camera'), imageSelection: pick('gallery') };
}

/** Every module the host registers, keyed by its native name. */
export function buildModules(ctx: HostContext): Record<string, ModuleImpl> {
  return {
    SplashScreen: { hide: () => undefined },
    RouteModule: routeModule(ctx),
    TemplateModule: templateModule(ctx),
    FontManager: fontManager(ctx),
    MultiMediaModule: multiMedia(ctx),
    ImagePrintModule: {
      printImage: async (json: unknown) => {
        // The job is only recorded in the context; the call then resolves to true whether or not a
        // printer is connected.
        ctx.printJobs.push({
          kind: 'image',
          detail: parseJsonObject(json),
          at: Date.now(),
        });
        ctx.changed();
        return true;
      },
    },
    BluetoothModule: {
      setDeviceWhitelist: (json: unknown) => {
        ctx.state.whitelist = String(json ?? '');
      },
      setHiddenBluetoothType: (json: unknown) => {
        ctx.state.hiddenBluetoothTypes = String(json ?? '');
      },
    },
    // the stand-in backend serves covers under the same name: GET /covers/e_<key>.png
    AESModule: { doEncrypt: (text: unknown) => `e_${String(text)}.png` },
    ClearCacheModule: {
      getAppCacheSize: (callback: unknown) => {
        if (typeof callback === 'function') {
          // Sizes are rounded to one decimal: 1536 bytes gives 1.5 and 'KB', 5242880 bytes gives 5
          // and 'MB'. Zero has its own case so that it is shown in 'B'.
          const kb = ctx.state.cacheBytes / 1024;
          if (ctx.state.cacheBytes === 0) {
            callback(0, 'B');
          } else if (kb < 1024) {
            callback(Math.round(kb * 10) / 10, 'KB');
          } else {
            callback(Math.round((kb / 1024) * 10) / 10, 'MB');
          }
        }
      },
      clearAppCache: (callback: unknown) => {
        ctx.state.cacheBytes = 0;
        ctx.changed();
        if (typeof callback === 'function') {
          // The callback goes through the context's scheduler, after the size is already zero and
          // the host has been notified.
          ctx.schedule(() => callback(), 0);
        }
      },
    },
    DeviceInfoModule: {
      checkDeviceBatteryInfo: () => {
        if (ctx.state.printer.connected) {
          // The level is read at the time of the call, so a change before the scheduled event runs
          // does not affect it. The reply comes only as an event, and without a connected printer
          // there is none.
          const level = ctx.state.battery;
          ctx.schedule(
            () =>
              ctx.emit(
                'device_battery_info',
                JSON.stringify({ batteryInfo: level }),
              ),
            0,
          );
        }
      },
    },
    VideoCache: { convert: (address: unknown) => String(address ?? '') },
    CorvaneIOSDeviceInfo: {
      getDeviceId: async () => 'simulated-ios-device',
      getAppEnv: async () => ctx.state.answers.appEnv,
    },
    RNAliOnepass: onePassModule(ctx),
    AuthorizationAppleModule: appleModule(ctx),
  };
}
