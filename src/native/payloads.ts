import { isRecord } from '@/util/parse';

/** Typed records of the native events' payloads, read defensively: anything odd becomes "missing". */

export interface ConnectStatus {
  isConnect: boolean;
  connectName: string;
  connectType: string;
}

function asFlag(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1';
}

function asText(v: unknown): string {
  return typeof v === 'string'
    ? v
    : typeof v === 'number' && Number.isFinite(v)
      ? String(v)
      : '';
}

/** "connect_status": undefined when the payload is not a record. */
export function parseConnectStatus(value: unknown): ConnectStatus | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  return {
    isConnect: asFlag(value.isConnect),
    connectName: asText(value.connectName),
    connectType: asText(value.connectType),
  };
}

/** "device_battery_info": the level in percent, -1 when missing, null or not a number. */
export function parseBatteryInfo(value: unknown): number {
  if (!isRecord(value)) {
    return -1;
  }
  const raw = value.batteryInfo;
  const level =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : NaN;
  return Number.isFinite(level) ? level : -1;
}

/** "downloading": "fontId,percent". */
export function parseDownloading(
  value: unknown,
): { fontId: string; percent: number } | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const comma = value.lastIndexOf(',');
  if (comma <= 0) {
    return undefined;
  }
  const fontId = value.slice(0, comma).trim();
  const percent = Number(value.slice(comma + 1));
  if (!fontId || !Number.isFinite(percent)) {
    return undefined;
  }
  return { fontId, percent: Math.min(100, Math.max(0, percent)) };
}

/** Font id of "download_begin" / "download_success" / "download_fail". */
export function parseFontId(value: unknown): string | undefined {
  const id = asText(value).trim();
  return id ? id : undefined;
}
