import { callNative } from './call';

/** The native pages the app opens by name. */
export const NativePage = {
  deviceConnection: 'page.setting.DeviceConnectionActivity',
  wifiConnect: 'page.setting.WifiConnectActivity',
  bluetoothConnection: 'page.setting.BluetoothConnectionActivity',
  pdfPrintIOS: 'page.setting.PdfPrintActivity',
  pdfFileListAndroid: 'page.pdf.PdfFileListActivity',
  fontManagement: 'page.setting.FontManagementActivity',
} as const;

/** Opens a native page (nothing happens on a host that cannot). */
export function openNativePage(page: string, extra = ''): void {
  callNative('RouteModule', 'startActivityFromJS', page, extra);
}
