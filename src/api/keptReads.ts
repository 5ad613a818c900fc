import { keptShownEnds } from '@/store/keptShownStore';
import { useNetworkStore } from '@/store/networkStore';
import { load, remove, save } from '@/store/storage';
import { bodyCode } from './envelope';
import { onUserChange } from './sessionSignals';

/**
 * The cloud lists a user browses, kept on the phone with the time each was fetched, so that without a network
 * they still show: the home view's cloud pages, the my-templates groups and pages, the industry groups and their
 * first pages, the help lists and the font list. They are kept for one account at a time (who was signed in, or
 * nobody) and dropped when that account signs out, its sign-in expires or another signs in. What is kept is the
 * body the backend sent for the list (the records the list shows; no token travels in a list's body).
 *
 * The store is bounded: past `KEPT_MAX_CHARS` characters of JSON or `KEPT_MAX_READS` reads, the reads fetched
 * longest ago are dropped first.
 */
export const KEPT_MAX_CHARS = 300_000;
export const KEPT_MAX_READS = 200;
/** A kept read older than this is dropped instead of shown. */
export const KEPT_FOR_MS = 30 * 24 * 60 * 60 * 1000;
/** The storage entry that holds them. */
export const KEPT_READS_KEY = 'KeptCloudReads';

const KEPT_PATHS: RegExp[] = [
  /^templet\/getTempletPage\?/,
  /^templet\/getGroupList(\?|$)/,
  /^templetbusi\/getGroupList(\?|$)/,
  /^templetbusi\/getTempletPage\?(.*&)?pageNumber=1(&|$)/,
  /^help\/getHelp/,
  /^font\/getFont(\?|$)/,
];

const plain = (path: string) => path.replace(/^\/+/, '');

/** Whether a read of `path` is one the phone keeps for use without a network. */
export const isKeptPath = (path: string): boolean =>
  KEPT_PATHS.some(pattern => pattern.test(plain(path)));

interface KeptRead {
  path: string;
  /** when it was fetched (ms since 1970) */
  at: number;
  body: unknown;
  /** its length as JSON, for the bound */
  chars: number;
}
interface KeptStore {
  /** whose reads these are: the signed-in user's id, or null for nobody */
  owner: number | null;
  reads: KeptRead[];
}

let kept: KeptStore = { owner: null, reads: [] };
let loaded: Promise<void> | undefined;
/** Moves when the reads are dropped, so a load that started before does not bring them back. */
let generation = 0;

function isKeptRead(value: unknown): value is KeptRead {
  const read = value as KeptRead;
  return (
    typeof read === 'object' &&
    read !== null &&
    typeof read.path === 'string' &&
    typeof read.at === 'number' &&
    typeof read.chars === 'number'
  );
}

/** Reads the kept store from the phone once; later calls wait for that one read. */
export function loadKeptReads(): Promise<void> {
  if (loaded === undefined) {
    const started = generation;
    loaded = load<KeptStore>(KEPT_READS_KEY).then(stored => {
      if (started !== generation || stored === undefined) {
        return;
      }
      const owner = typeof stored?.owner === 'number' ? stored.owner : null;
      // what was written under another bound, or went stale meanwhile, is held to this one
      const reads = bound(
        Array.isArray(stored?.reads) ? stored.reads.filter(isKeptRead) : [],
        Date.now(),
      );
      // reads kept in this run before the load came are newer
      const newer = new Set(kept.reads.map(r => r.path));
      if (kept.reads.length === 0 || kept.owner === owner) {
        kept = {
          owner,
          reads: [...reads.filter(r => !newer.has(r.path)), ...kept.reads],
        };
      }
    });
  }
  return loaded;
}

let writeTimer: ReturnType<typeof setTimeout> | undefined;
/** Writes the store to the phone a moment after the last change (pages come in bursts). */
function persistSoon(): void {
  if (writeTimer !== undefined) {
    return;
  }
  writeTimer = setTimeout(() => {
    writeTimer = undefined;
    save(KEPT_READS_KEY, kept);
  }, 500);
}

function bound(reads: KeptRead[], now: number): KeptRead[] {
  const fresh = reads
    .filter(r => now - r.at < KEPT_FOR_MS)
    .sort((a, b) => a.at - b.at);
  let chars = fresh.reduce((sum, r) => sum + r.chars, 0);
  let first = Math.max(0, fresh.length - KEPT_MAX_READS);
  for (let i = 0; i < first; i++) {
    chars -= fresh[i].chars;
  }
  while (first < fresh.length && chars > KEPT_MAX_CHARS) {
    chars -= fresh[first].chars;
    first += 1;
  }
  return fresh.slice(first);
}

/** Keeps the body of a successful read of a kept path for `owner`. */
export function keepRead(
  path: string,
  body: unknown,
  owner: number | null,
  now = Date.now(),
): void {
  if (!isKeptPath(path) || bodyCode(body) !== '200') {
    return;
  }
  const chars = JSON.stringify(body)?.length ?? 0;
  if (chars > KEPT_MAX_CHARS) {
    return;
  }
  const key = plain(path);
  const others =
    kept.owner === owner ? kept.reads.filter(r => r.path !== key) : [];
  kept = {
    owner,
    reads: bound([...others, { path: key, at: now, body, chars }], now),
  };
  persistSoon();
}

/** The kept read of `path` for `owner`, when there is one not yet expired. */
export function keptRead(
  path: string,
  owner: number | null,
  now = Date.now(),
): { at: number; body: unknown } | undefined {
  if (kept.owner !== owner) {
    return undefined;
  }
  const read = kept.reads.find(r => r.path === plain(path));
  return read !== undefined && now - read.at < KEPT_FOR_MS ? read : undefined;
}

/** Drops every kept read, in memory and on the phone (sign-out, expiry, another user). */
export function dropKeptReads(): void {
  generation += 1;
  kept = { owner: null, reads: [] };
  loaded = Promise.resolve();
  if (writeTimer !== undefined) {
    clearTimeout(writeTimer);
    writeTimer = undefined;
  }
  remove(KEPT_READS_KEY);
  keptShownEnds();
}

/** Forgets the store in memory only, as a new start of the app finds it (tests). */
export function forgetKeptReadsInMemory(): void {
  generation += 1;
  kept = { owner: null, reads: [] };
  loaded = undefined;
  if (writeTimer !== undefined) {
    clearTimeout(writeTimer);
    writeTimer = undefined;
  }
  keptShownEnds();
}

/** Writes what is kept to the phone now (tests, benchmarks). */
export function flushKeptReads(): void {
  if (writeTimer !== undefined) {
    clearTimeout(writeTimer);
    writeTimer = undefined;
  }
  save(KEPT_READS_KEY, kept);
}

// the account whose lists these are signed out, its sign-in expired or another signed in
onUserChange(dropKeptReads);

// back online, the banner over kept lists goes
useNetworkStore.subscribe((now, before) => {
  if (now.online && !before.online) {
    keptShownEnds();
  }
});
