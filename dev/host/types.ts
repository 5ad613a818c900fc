import type { PhoneTemplateStore } from './templateStore';
import type { HostFaultKind } from './faults';
import type { HostStorage } from './storage';

export type HostPlatform = 'android' | 'ios';
export type LinkType = 'wifi' | 'bluetooth' | 'usb';

/** One call the app made into the host. */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
  at: number;
  /** set when the call met a fault switched on with `fault()` */
  fault?: HostFaultKind;
}

/** One event the host raised. */
export interface EmittedEvent {
  event: string;
  payload: unknown;
  at: number;
}

export interface EditorSheet {
  kind: 'editor';
  /** the RouteModule method that opened it */
  method: string;
  params: Record<string, unknown>;
  data: string;
  mode: number;
  own: boolean;
  paperType?: number;
}

export type HostSheet =
  | { kind: 'page'; page: string; extra: string }
  | EditorSheet
  | { kind: 'apple' }
  /** the carrier's authorization page: 'success' | 'switch' | 'failed', or closed */
  | { kind: 'onePass'; number: string }
  | { kind: 'picker'; source: 'camera' | 'gallery' }
  | { kind: 'video'; address: string; cover: string };

export interface PrinterLink {
  connected: boolean;
  type: LinkType | '';
  name: string;
}

export interface PrintJob {
  kind: 'template' | 'image';
  detail: unknown;
  at: number;
}

/** Answers the host gives to questions that need a person or a device; tests set them. */
export interface HostAnswers {
  newVersionInfo: { version: string; releaseNotes: string };
  fontDownload: 'succeed' | 'fail';
  appleAvailable: boolean;
  apple: 'allow' | 'cancel';
  appleUser: string;
  /** path the camera or gallery yields; '' means the user gave up */
  picture: string;
  onePass: 'available' | 'unavailable';
  /** what the user does on the carrier's page when the host answers by itself (not interactive) */
  onePassToken: 'success' | 'switch' | 'failed' | 'close';
  /** the phone's own number, which the carrier confirms */
  phoneNumber: string;
  appEnv: string;
  openPackage: boolean;
}

export interface HostState {
  platform: HostPlatform;
  clipboard: string;
  printer: PrinterLink;
  battery: number;
  user: { id: number | string; token: string } | null;
  language: number | null;
  unitOfMeasure: number | null;
  sheet: HostSheet | null;
  appClosed: boolean;
  /** the host closed the page of the root view at the app's request: the method it was asked by, or '' */
  pageClosed: '' | 'finishReactScreen' | 'closeSecond';
  cacheBytes: number;
  fontList: string;
  whitelist: string;
  hiddenBluetoothTypes: string;
  answers: HostAnswers;
  /** the installed app's version, as the platform's device information reports it */
  appVersion: string;
  /** whether the phone can open the addresses the app hands it (Linking) */
  canOpenUrl: boolean;
  /** preview: open the http(s) addresses the app opens in a new browser tab */
  openInNewTab: boolean;
}

/** What the module implementations share. */
export interface HostContext {
  state: HostState;
  store: PhoneTemplateStore;
  storage: HostStorage;
  emit(event: string, payload?: unknown): void;
  changed(): void;
  /** Shows a sheet; the promise settles with the answer given to `resolveSheet` (undefined when closed). */
  openSheet(sheet: HostSheet): Promise<unknown>;
  backendUrl(): string;
  fetch: typeof fetch;
  schedule(fn: () => void, ms: number): void;
  fontStepMs: number;
  interactive: boolean;
  printJobs: PrintJob[];
}

export type ModuleImpl = Record<string, (...args: any[]) => unknown>;
