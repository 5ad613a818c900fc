import { saveCloudTemplate } from './backendClient';
import type { EditorSheet, HostContext } from './types';

/** Settings of a label as the editor parameter record carries them, kept on a saved template. */
const LABEL_FIELDS = [
  'name',
  'width',
  'height',
  'gap',
  'printDirection',
  'paperType',
  'machineType',
  'blackLabelGap',
  'blackLabelOffset',
  'cutAfterPrint',
  'labelNum',
  'labelGap',
  'multiLabelType',
  'paperTearType',
  'labelType',
];

const num = (value: unknown): number | undefined => {
  const n =
    typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

export function parseJsonObject(text: unknown): Record<string, unknown> {
  if (text && typeof text === 'object' && !Array.isArray(text)) {
    return text as Record<string, unknown>;
  }
  try {
    const value = typeof text === 'string' ? JSON.parse(text) : undefined;
    return value && typeof value === 'object' && !Array.isArray(value)
      ? value
      : {};
  } catch {
    return {};
  }
}

/** The template record the editor saves, from its parameter record and content. */
export function templateFromEditor(
  sheet: EditorSheet,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key of LABEL_FIELDS) {
    if (sheet.params[key] !== undefined) {
      record[key] = sheet.params[key];
    }
  }
  if (record.paperType === undefined && sheet.paperType !== undefined) {
    record.paperType = sheet.paperType;
  }
  record.name = typeof record.name === 'string' ? record.name : '';
  record.data =
    typeof sheet.data === 'string' && sheet.data !== '' ? sheet.data : '[]';
  return record;
}

/** The new-template record of the app's form, as editor parameters (paper type index 0-2 is paperType 1-3). */
export function editorParamsFromNewTemplate(
  json: unknown,
): Record<string, unknown> {
  const form = parseJsonObject(json);
  const pageType = num(form.pageType) ?? 0;
  const direction = num(form.pageDirection) ?? 0;
  return {
    name: typeof form.name === 'string' ? form.name : '',
    width: num(form.width) ?? 40,
    height: num(form.height) ?? 30,
    paperType: pageType + 1,
    printDirection: Math.round(direction / 90) % 4,
    gap: num(form.gap) ?? 0,
    blackLabelGap: num(form.blackHeight) ?? 0,
    blackLabelOffset: num(form.blackGap) ?? 0,
  };
}

/** The payload of the "edit" event: the label's current settings, paper type as the form's index. */
export function editPayload(sheet: EditorSheet): string {
  const p = sheet.params;
  const paperType = num(p.paperType) ?? sheet.paperType ?? 1;
  const direction = num(p.printDirection) ?? 0;
  return JSON.stringify({
    name: typeof p.name === 'string' ? p.name : '',
    width: num(p.width) ?? 0,
    height: num(p.height) ?? 0,
    paperType: Math.min(2, Math.max(0, paperType - 1)),
    printDirection: direction >= 0 && direction <= 3 ? direction : 0,
    gap: num(p.gap) ?? 0,
    blackLabelGap: num(p.blackLabelGap) ?? 0,
    blackLabelOffset: num(p.blackLabelOffset) ?? 0,
  });
}

export interface EditorSaveResult {
  ok: boolean;
  where: 'local' | 'cloud';
  localId?: number;
  msg?: string;
}

/**
 * Saves what the editor shows: into the phone's store when nobody is signed in (an opened local template is
 * updated in place), to the signed-in account otherwise. A successful save raises "save_success".
 */
export async function saveFromEditor(
  ctx: HostContext,
  sheet: EditorSheet,
): Promise<EditorSaveResult> {
  const record = templateFromEditor(sheet);
  const user = ctx.state.user;
  if (user) {
    const templateId = num(sheet.params.templateId);
    const result = await saveCloudTemplate(
      ctx.fetch,
      ctx.backendUrl(),
      user.token,
      {
        ...record,
        ...(templateId && templateId > 0 ? { id: templateId } : {}),
      },
    );
    if (result.ok) {
      ctx.emit('save_success', '');
    }
    return { ok: result.ok, where: 'cloud', msg: result.msg };
  }
  const localId = num(sheet.params.localId);
  const existing =
    localId && localId > 0
      ? await ctx.store.update(localId, record)
      : undefined;
  const saved =
    existing ?? (await ctx.store.add(record, num(sheet.params.localGroupId)));
  if (!existing) {
    await ctx.store.update(saved.localId, {
      cover: localCover(ctx, saved.localId),
    });
  }
  ctx.changed();
  ctx.emit('save_success', '');
  return { ok: true, where: 'local', localId: saved.localId };
}

/** A picture address for a template saved on the phone: drawn by the stand-in backend. */
export function localCover(ctx: HostContext, localId: number): string {
  const base = ctx.backendUrl();
  return `${
    base.endsWith('/') ? base : base + '/'
  }covers/e_local-${localId}.png`;
}

export function printFromEditor(
  ctx: HostContext,
  sheet: EditorSheet,
  copies = 1,
): void {
  ctx.printJobs.push({
    kind: 'template',
    detail: { params: sheet.params, copies, printer: ctx.state.printer.name },
    at: Date.now(),
  });
  ctx.changed();
}
