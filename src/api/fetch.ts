import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import useSWR, { useSWRConfig, type Cache, type State } from 'swr';
import useSWRInfinite, { unstable_serialize } from 'swr/infinite';
import { useLoginStore } from '@/store/loginStore';
import { useNetworkStore } from '@/store/networkStore';
import { httpServices, isTokenFree, type Response } from './http';
import { outcomeOf, type BodyParser, type Failure } from './outcome';
import { onUserChange } from './sessionSignals';

/**
 * Keys of the data-fetch cache. A read that carries the user's token is kept under the user's id as well as its
 * path, so one account's answers are never served to the next. The pages of a paged read are kept under their
 * own addresses for the life of the app and shared by every list that shows them.
 */
const SCOPE = '#';
const USER_SCOPE = `${SCOPE}u`;

const pathOf = (key: string): string => key.split(SCOPE)[0];

/** The key of a read of `path` for the signed-in user; null (nothing is read) when it needs a token and no user. */
export function readKey(
  path: string | null,
  userId: number | undefined,
): string | null {
  if (path === null) {
    return null;
  }
  if (isTokenFree(path)) {
    return path;
  }
  return userId === undefined ? null : `${path}${USER_SCOPE}${userId}`;
}

/** Whether a cache key belongs to a signed-in user's read (its own or a paged read's). */
export const isUserKey = (key: string): boolean => key.includes(USER_SCOPE);

/** Forgets the reads asked ahead and when each key was last asked for (a fresh start of the app's data layer). */
export function forgetWarmReads(): void {
  warm.clear();
  lastAsked.clear();
}

/** Forgets every cached read made for a signed-in user (at sign-out and when the user changes). */
export function dropUserReads(cache: Cache): void {
  for (const key of Array.from(cache.keys())) {
    if (isUserKey(key)) {
      cache.delete(key);
    }
  }
}

/** Keeps the data cache of the surrounding fetch settings free of reads made for a user who is gone. */
export function useDropUserReadsOnChange(): void {
  const { cache } = useSWRConfig();
  useEffect(() => onUserChange(() => dropUserReads(cache)), [cache]);
}

/** The id of the signed-in user, as the reads key it. */
export function useReadUser(): number | undefined {
  const isLogin = useLoginStore(s => s.isLogin);
  const userId = useLoginStore(s => s.userInfo?.userId);
  return isLogin ? (userId ?? 0) : undefined;
}

/**
 * Reads asked ahead of the screen that shows them (`warmRead`), by key, until that screen's read takes them.
 * One older than `WARM_FOR_MS` is not taken: that screen did not come, and its read asks afresh.
 */
const warm = new Map<string, { at: number; answer: Promise<Response> }>();
const WARM_FOR_MS = 1500;
/** When each key was last asked for: the data layer sends no second ask for a key within this long. */
const lastAsked = new Map<string, number>();
const DEDUPE_MS = 2000;

const fetcher = (key: string) => {
  const warmed = warm.get(key);
  warm.delete(key);
  if (warmed !== undefined && Date.now() - warmed.at < WARM_FOR_MS) {
    return warmed.answer;
  }
  lastAsked.set(key, Date.now());
  return httpServices.API.get(pathOf(key));
};

/**
 * Asks for the keyed read of `path` now, for a screen about to open that shows it: its answer travels while the
 * screen loads and draws, and the screen's own read takes it instead of asking again. Nothing is asked when the
 * screen's read would not go out either (the key was asked for within the last two seconds, or it needs a
 * signed-in user and there is none).
 */
export function warmRead(path: string): void {
  const { isLogin, userInfo } = useLoginStore.getState();
  const key = readKey(path, isLogin ? (userInfo?.userId ?? 0) : undefined);
  if (key === null || warm.has(key)) {
    return;
  }
  const now = Date.now();
  if (now - (lastAsked.get(key) ?? -Infinity) < DEDUPE_MS) {
    return;
  }
  lastAsked.set(key, now);
  const answer = httpServices.API.get(pathOf(key));
  answer.catch(() => undefined); // a failure is the screen's to report, when it takes the answer
  warm.set(key, { at: now, answer });
}

/** A keyed read: `data` is the response body. `null` asks for nothing. */
export function useKeyedRead<T = unknown>(path: string | null) {
  const key = readKey(path, useReadUser());
  const {
    data: response,
    error,
    isLoading,
    mutate,
  } = useSWR<Response<T>>(key, fetcher as never);
  return { data: response?.data, response, error, isLoading, mutate };
}

/** A page that failed; it is not kept, so the next end of the list asks for it again. */
class PageFailure extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message || failure.code);
  }
}

/** The pages of a paged read, parsed; `lastPage` says that no page follows. */
export interface Page {
  lastPage: boolean;
}

/**
 * A list built anew starts at its first page: the pages it had are offered at once, but only the first, and
 * that one is asked for again; the later ones are forgotten, so the list asks for each as its end is reached
 * (a page kept from before would not fit the new first page once templates were added or removed meanwhile).
 */
function startAtFirstPage(
  cache: Cache,
  getKey: (index: number) => string | null,
): void {
  const first = getKey(0);
  if (first === null) {
    return;
  }
  const infiniteKey = unstable_serialize(getKey as never);
  const state = cache.get(infiniteKey) as
    (State<unknown[]> & { _l?: number }) | undefined;
  if (state !== undefined) {
    const data = Array.isArray(state.data) ? state.data.slice(0, 1) : undefined;
    cache.set(infiniteKey, { ...state, data, _l: 1 } as never);
  }
  for (let index = 1; ; index++) {
    const key = getKey(index);
    if (key === null || cache.get(key) === undefined) {
      break;
    }
    cache.delete(key);
  }
}

/**
 * A paged read. `makePath` gives the address of page 1, 2, … (null: nothing to read). A page whose answer is
 * not a success is not kept: the next `loadMore` asks for it again, and "the end" is only a page that says so.
 * A hook made anew shows the first page kept from before at once and asks for it again.
 */
export function usePagedRead<P extends Page>(
  makePath: (pageNumber: number) => string | null,
  parse: BodyParser<P>,
) {
  const userId = useReadUser();
  const { cache } = useSWRConfig();
  const getKey = (index: number) => readKey(makePath(index + 1), userId);
  // before the read below takes its first look at the cache, and again whenever its first page moves
  const startedAt = useRef<string | null | undefined>(undefined);
  const firstKey = getKey(0);
  if (startedAt.current !== firstKey) {
    startedAt.current = firstKey;
    startAtFirstPage(cache, getKey);
  }
  const pageFetcher = async (key: string): Promise<P> => {
    const outcome = outcomeOf(
      await httpServices.API.get(pathOf(key)).catch(() => undefined),
      parse,
    );
    if (!outcome.ok) {
      throw new PageFailure(outcome);
    }
    return outcome.data;
  };
  const { data, error, size, setSize, mutate, isValidating } =
    useSWRInfinite<P>(getKey as never, pageFetcher as never, {
      revalidateFirstPage: false,
      // asked below instead: a mount soon after the last one would take that answer, not ask again
      revalidateOnMount: false,
    });
  // the first page, asked for as the list starts and whenever its first page moves (another user)
  useEffect(() => {
    mutate().catch(() => undefined);
  }, [mutate]);
  // back online, a list on view starts again at its first page, once
  const navigationForNetwork = useContext(NavigationContext);
  const restart = useRef<() => void>(() => undefined);
  restart.current = () => {
    if (
      navigationForNetwork !== undefined &&
      !navigationForNetwork.isFocused()
    ) {
      return;
    }
    startAtFirstPage(cache, getKey);
    mutate().catch(() => undefined);
  };
  useEffect(
    () =>
      useNetworkStore.subscribe((now, before) => {
        if (now.online && !before.online) {
          restart.current();
        }
      }),
    [],
  );

  const pages = useMemo(() => data ?? [], [data]);
  const failed = error !== undefined;
  const isLoadingInitialData = data === undefined && !failed;
  const isLoadingMore =
    isLoadingInitialData || (pages.length < size && isValidating);
  const isReachingEnd =
    pages.length > 0 && pages[pages.length - 1].lastPage === true;

  // set at once when a page is asked for, so an end-of-list event that fires several times in one frame asks
  // once; cleared by the next render that sees no page on its way (a failed page included)
  const asking = useRef(false);
  asking.current = isLoadingMore;
  const loaded = useRef(pages.length);
  loaded.current = pages.length;
  // two last pages in a row: the page after the last was asked for and brought nothing further, so another
  // would not either until the pages are asked for again (a refresh, or the list built anew)
  const pastEnd = useRef(false);
  pastEnd.current =
    pages.length >= 2 &&
    pages[pages.length - 1].lastPage === true &&
    pages[pages.length - 2].lastPage === true;

  /**
   * Asks for the next page once; after the last page, once more (what was saved since comes in, the backend
   * answers an empty page otherwise), and then no further; after a failed page, for that page again.
   */
  // a list under another screen is not on view: where the screen is hidden (the browser preview) its list
  // measures nothing and reports its end as reached, which is never a reason to ask for a page
  const navigation = useContext(NavigationContext);
  const loadMore = useCallback(() => {
    if (
      asking.current ||
      pastEnd.current ||
      (navigation !== undefined && !navigation.isFocused())
    ) {
      return;
    }
    asking.current = true;
    setSize(loaded.current + 1);
  }, [setSize, navigation]);

  const isRefreshing = isValidating && pages.length === size;

  return {
    /** the loaded pages, parsed, in order */
    list: pages,
    size,
    setSize,
    mutate,
    isLoadingInitialData,
    isLoadingMore,
    isRefreshing,
    isReachingEnd,
    error: failed ? ((error as PageFailure).failure ?? error) : undefined,
    loadMore,
  };
}
