import type { RunningBackend } from '../../dev/backend/src/server';
import type { JournalEntry } from '../../dev/backend/src/journal';

/** What the stand-in backend received since the last reset (API paths only; secret values masked). */
export async function receivedRequests(
  backend: RunningBackend,
): Promise<JournalEntry[]> {
  const res = await fetch(`${backend.url}__dev/requests`);
  const body = (await res.json()) as { list: JournalEntry[] };
  return body.list;
}

/** The requests received since the last reset whose path holds `part`. */
export async function requestsTo(
  backend: RunningBackend,
  part: string,
): Promise<JournalEntry[]> {
  return (await receivedRequests(backend)).filter(e => e.url.includes(part));
}

export async function clearReceived(backend: RunningBackend): Promise<void> {
  await fetch(`${backend.url}__dev/requests`, { method: 'DELETE' });
}
