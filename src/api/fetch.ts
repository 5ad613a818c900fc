import { useCallback, useMemo, useRef } from 'react';
import useSWR from 'swr';
import useSWRInfinite from 'swr/infinite';
import { bodyPage } from './envelope';
import { httpServices, type Response } from './http';

const fetcher = (path: string) => httpServices.API.get(path);

/** A keyed read: the key is the path; `data` is the response body. `null` asks for nothing. */
export function useKeyedRead<T = unknown>(path: string | null) {
  const {
    data: response,
    error,
    isLoading,
    mutate,
  } = useSWR<Response<T>>(path, fetcher as never);
  return { data: response?.data, response, error, isLoading, mutate };
}

/** Gives the key of page `index` (from 0), or null to stop. */
export type PageKey = (
  index: number,
  previous: Response | null,
) => string | null;

/** Paging stops once a previous page came back without a body. */
export function pageKeyFrom(
  makePath: (pageNumber: number) => string | null,
): PageKey {
  return (index, previous) => {
    if (previous && !previous.data) {
      return null;
    }
    return makePath(index + 1);
  };
}

/**
 * A paged read. `loadMore` asks for the next page once: further calls while that page is on its way are
 * ignored, so an end-of-list event that fires several times asks for each page only once.
 */
export function usePagedRead(getKey: PageKey) {
  const { data, error, size, setSize, mutate, isValidating } =
    useSWRInfinite<Response>(getKey as never, fetcher as never, {
      revalidateFirstPage: false,
    });
  const list = useMemo(() => data ?? [], [data]);
  const isLoadingInitialData = !data && !error;
  const isLoadingMore =
    isLoadingInitialData ||
    (size > 0 && !!data && typeof data[size - 1] === 'undefined');
  const isRefreshing = isValidating && !!data && data.length === size;
  const lastBody = list.length > 0 ? list[list.length - 1]?.data : undefined;
  const isReachingEnd = bodyPage(lastBody)?.lastPage === true;

  const loading = useRef(false);
  loading.current = isLoadingMore;
  const loadMore = useCallback(() => {
    if (loading.current) {
      return;
    }
    loading.current = true;
    setSize(s => s + 1);
  }, [setSize]);

  return {
    list,
    size,
    setSize,
    mutate,
    isLoadingInitialData,
    isLoadingMore,
    isRefreshing,
    isReachingEnd,
    error,
    loadMore,
  };
}
