import { asEnvelope } from '@/api/envelope';
import { resourceAddress } from '@/api/resourceAddress';
import { isRecord, toNumber, toText } from '@/util/parse';

/** One help record: a video (kind 1), a user manual (kind 2) or a common problem (kind 3). */
export interface HelpRecord {
  helpName: string;
  /** kind 1: the cover picture's address */
  helpLogo: string;
  /** kind 1: the video's address, or a path below the resource root */
  helpVideo: string;
  /** kind 1: handed to the host's player; kind 2: the manual's web page */
  link: string;
  /** kind 2: the printer model, as a whole number (the backend sends a number or a text) */
  machineId?: number;
  /** kind 3: the answer under the question */
  helpAnswer: string;
}

export interface DeviceRecord {
  machineId: number;
  machineName: string;
}

/** The model menu's first entry: every manual. */
export const ALL_MODELS_ID = -1;

const wholeNumber = (value: unknown): number | undefined => {
  const n = toNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
};

function helpRecord(raw: unknown): HelpRecord | undefined {
  if (!isRecord(raw)) {
    return undefined;
  }
  return {
    helpName: toText(raw.helpName) ?? '',
    helpLogo: toText(raw.helpLogo) ?? '',
    helpVideo: toText(raw.helpVideo) ?? '',
    link: toText(raw.link) ?? '',
    machineId: wholeNumber(raw.machineId),
    helpAnswer: toText(raw.helpAnswer) ?? '',
  };
}

/** The help records of a list answer, in order; undefined when the answer carries no list. */
export function helpListPayload(body: unknown): HelpRecord[] | undefined {
  const list = asEnvelope(body).list;
  return Array.isArray(list)
    ? list.map(helpRecord).filter((r): r is HelpRecord => r !== undefined)
    : undefined;
}

/** The printer models of the device list answer; records without a number id are left out. */
export function deviceListPayload(body: unknown): DeviceRecord[] | undefined {
  const list = asEnvelope(body).list;
  if (!Array.isArray(list)) {
    return undefined;
  }
  return list.flatMap(raw => {
    const machineId = isRecord(raw) ? wholeNumber(raw.machineId) : undefined;
    return machineId === undefined
      ? []
      : [
          {
            machineId,
            machineName:
              toText((raw as { machineName?: unknown }).machineName) ?? '',
          },
        ];
  });
}

/** The manuals of a model: all of them for "All" (−1) and for 0, else those of that model. */
export function manualsOf(
  manuals: HelpRecord[],
  machineId: number,
): HelpRecord[] {
  return machineId === ALL_MODELS_ID || machineId === 0
    ? manuals
    : manuals.filter(m => m.machineId === machineId);
}

/** Where a help video plays from: its address, or its path below the resource root. */
export const helpVideoAddress = (record: HelpRecord): string =>
  resourceAddress(record.helpVideo);
