import type { TemplatePage } from '@/templates/templateReads';
import type { TemplateRecord } from '@/templates/templateRecord';
import { NativePage } from '@/native/pages';

/** How the printer is linked, as the host reports it. */
export type ConnectType = 'wifi' | 'bluetooth' | 'usb';

const CONNECTED_PAGES: Record<ConnectType, string> = {
  wifi: NativePage.wifiConnect,
  bluetooth: NativePage.bluetoothConnection,
  usb: NativePage.deviceConnection,
};

const isConnectType = (type: unknown): type is ConnectType =>
  type === 'wifi' || type === 'bluetooth' || type === 'usb';

/** The native page the connection indicator opens; undefined for a link type the app does not know. */
export function connectionPage(
  deviceConnect: boolean,
  type: unknown,
): string | undefined {
  if (!deviceConnect) {
    return NativePage.deviceConnection;
  }
  return isConnectType(type) ? CONNECTED_PAGES[type] : undefined;
}

/** Which icon the indicator shows: the link type when connected through a known one, else the printer. */
export function connectionIconKind(
  deviceConnect: boolean,
  type: unknown,
): ConnectType | 'printer' {
  return deviceConnect && isConnectType(type) ? type : 'printer';
}

/** The indicator's status text: "disconnect", the printer's name, or "connect" when it has none. */
export function connectionStatusText(
  deviceConnect: boolean,
  deviceName: unknown,
  texts: { connect: string; disonnect: string },
): string {
  if (!deviceConnect) {
    return texts.disonnect;
  }
  return typeof deviceName === 'string' && deviceName !== ''
    ? deviceName
    : texts.connect;
}

/** The native PDF page differs per platform. */
export const pdfPage = (ios: boolean): string =>
  ios ? NativePage.pdfPrintIOS : NativePage.pdfFileListAndroid;

/** A record kept on the phone carries a local id above 0. */
export function hasLocalId(record: TemplateRecord): boolean {
  return typeof record.localId === 'number' && record.localId > 0;
}

/** What the option overlay is opened on: the local id of a phone template, else the backend id. */
export interface OverlayTarget {
  target: number;
  isLocal: boolean;
}

export const NO_OVERLAY: OverlayTarget = { target: 0, isLocal: false };

export function overlayTargetOf(record: TemplateRecord): OverlayTarget {
  if (hasLocalId(record)) {
    return { target: record.localId as number, isLocal: true };
  }
  const id = typeof record.id === 'number' ? record.id : 0;
  return { target: id, isLocal: false };
}

/** Whether the overlay covers this record's card. A target of 0 covers nothing. */
export function isOverlayOn(
  record: TemplateRecord,
  overlay: OverlayTarget,
): boolean {
  if (overlay.target === 0) {
    return false;
  }
  return overlay.isLocal
    ? record.localId === overlay.target
    : !hasLocalId(record) && record.id === overlay.target;
}

/** A stable list key: local and cloud ids live in different number spaces, so they are told apart. */
export function templateKey(record: TemplateRecord, index: number): string {
  if (hasLocalId(record)) {
    return `l${record.localId}`;
  }
  if (typeof record.id === 'number') {
    return `c${record.id}`;
  }
  return `i${index}`;
}

/** The template records of the loaded cloud pages, in page order. */
export function cloudTemplates(
  pages: ReadonlyArray<TemplatePage>,
): TemplateRecord[] {
  return pages.flatMap(page => page.templates);
}

/**
 * Local templates first, then the cloud ones. A cloud template can come twice when a refresh shifted the pages
 * (a template added meanwhile); it is kept once, where it came first, so every card has its own key.
 */
export function combineTemplates(
  local: ReadonlyArray<TemplateRecord>,
  pages: ReadonlyArray<TemplatePage>,
): TemplateRecord[] {
  const seen = new Set<string>();
  const shown: TemplateRecord[] = [];
  const add = (record: TemplateRecord) => {
    const key = templateKey(record, -1);
    if (key !== 'i-1') {
      if (seen.has(key)) {
        return;
      }
      seen.add(key);
    }
    shown.push(record);
  };
  local.forEach(add);
  cloudTemplates(pages).forEach(add);
  return shown;
}

/** "no more data~" shows under the last card once the last loaded page was the last one. */
export function showsEndText(
  pages: ReadonlyArray<TemplatePage>,
  shownCount: number,
): boolean {
  if (shownCount === 0 || pages.length === 0) {
    return false;
  }
  return pages[pages.length - 1].lastPage;
}

/**
 * Fixed row height, so the list places rows without measuring them. With two columns the list asks by row, so
 * `index` is a row index; offsets count from the top of the content, under the list header. A header height
 * given as a ref is read when asked: it follows the header's layout without a new function, so the list is not
 * redrawn when it changes.
 */
export function templateRowLayout(
  rowHeight: number,
  headerHeight: number | { current: number },
) {
  const header = () =>
    typeof headerHeight === 'number' ? headerHeight : headerHeight.current;
  return (_: unknown, index: number) => ({
    length: rowHeight,
    offset: header() + index * rowHeight,
    index,
  });
}
