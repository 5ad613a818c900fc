import { create } from 'zustand';

/**
 * The oldest fetch time of the kept cloud reads shown since the network went (what the offline banner names);
 * undefined while every list on view comes from the backend.
 */
export const useKeptShown = create<{ at: number | undefined }>()(() => ({
  at: undefined,
}));

/** A kept read fetched at `at` is on view: the banner names the oldest such time. */
export function keptShown(at: number): void {
  const shown = useKeptShown.getState().at;
  if (shown === undefined || at < shown) {
    useKeptShown.setState({ at });
  }
}

/** Nothing kept is on view any more (back online, or the kept reads were dropped). */
export function keptShownEnds(): void {
  useKeptShown.setState({ at: undefined });
}
