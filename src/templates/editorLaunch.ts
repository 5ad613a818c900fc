import { callNative, offered } from '@/native/call';
import {
  editorParamsJson,
  type EditorParamsForm,
  type TemplateRecord,
} from './templateRecord';

/** 1 opens the editor to edit, 2 to print. */
export type EditorMode = 1 | 2;

export interface EditorLaunchOptions {
  mode: EditorMode;
  /** true for the user's own templates; false for industry and shared ones */
  own: boolean;
  form: EditorParamsForm;
  /** element array text to send instead of the record's own `data` */
  data?: string;
}

type LaunchArgs = [
  params: string,
  data: string,
  mode: number,
  own: boolean,
  paperType: number | undefined,
];

function launchArgs(
  record: TemplateRecord,
  options: EditorLaunchOptions,
): LaunchArgs {
  return [
    editorParamsJson(record, options.form),
    // the editor expects an element array; a record without content opens empty
    options.data ?? record.data ?? '[]',
    options.mode,
    options.own,
    record.paperType,
  ];
}

/** Opens the native editor on a template. False when the host does not offer the editor. */
export function editTemplate(
  record: TemplateRecord,
  options: EditorLaunchOptions,
): boolean {
  if (!offered('RouteModule', 'editTemplate')) {
    return false;
  }
  callNative('RouteModule', 'editTemplate', ...launchArgs(record, options));
  return true;
}

/** Prints a template through the host; a host without `printTemplate` gets the same arguments via the editor. */
export function printTemplate(
  record: TemplateRecord,
  options: EditorLaunchOptions,
): boolean {
  if (offered('RouteModule', 'printTemplate')) {
    callNative('RouteModule', 'printTemplate', ...launchArgs(record, options));
    return true;
  }
  return editTemplate(record, options);
}
