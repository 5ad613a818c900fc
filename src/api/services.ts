import { useCallback, useMemo, useRef, useState } from 'react';
import { httpServices, type RequestOptions, type Response } from './http';

type Param = string | number | Record<string, unknown> | undefined;

/** A record as a query string: keys in alphabetical order, values URI-encoded. */
export function toSortedQuery(record: Record<string, unknown>): string {
  return Object.keys(record)
    .sort()
    .map(
      key =>
        `${encodeURIComponent(key)}=${encodeURIComponent(
          String(record[key] ?? ''),
        )}`,
    )
    .join('&');
}

/**
 * The address of a service request: the path, then "/" + a text or number (percent-encoded, so a text can never
 * add path segments or a query), or "?" + a record's query.
 */
export function buildAddress(path: string, param?: Param): string {
  if (typeof param === 'string' || typeof param === 'number') {
    return `${path}/${encodeURIComponent(String(param))}`;
  }
  if (param && typeof param === 'object') {
    return `${path}?${toSortedQuery(param)}`;
  }
  return path;
}

type Sender = (
  address: string,
  body: unknown,
  options: RequestOptions,
) => Promise<Response>;
type Reader = (
  path: string,
  query: Record<string, unknown> | undefined,
  options: RequestOptions,
) => Promise<Response>;

/** While one request of the object is in flight, another completes at once with no result. */
function useBusyGuard() {
  const busy = useRef(false);
  const [isRequesting, setIsRequestingState] = useState(false);
  const setIsRequesting = useCallback((value: boolean) => {
    busy.current = value;
    setIsRequestingState(value);
  }, []);
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (busy.current) {
        return undefined;
      }
      setIsRequesting(true);
      try {
        return await work();
      } finally {
        setIsRequesting(false);
      }
    },
    [setIsRequesting],
  );
  return { isRequesting, setIsRequesting, run };
}

/**
 * A request service object around one way of sending: `request` passes its arguments to the latest `send`
 * (so it never changes between renders) and completes at once, with no result, while one is in flight.
 */
function useService<A extends unknown[]>(
  send: (...args: A) => Promise<Response>,
) {
  const { isRequesting, setIsRequesting, run } = useBusyGuard();
  const latest = useRef(send);
  latest.current = send;
  const request = useCallback(
    (...args: A) => run(() => latest.current(...args)),
    [run],
  );
  return useMemo(
    () => ({ request, isRequesting, setIsRequesting }),
    [request, isRequesting, setIsRequesting],
  );
}

/** A request service object for one endpoint (default: the API client's post). */
export function useHttpService(
  path: string,
  method: Sender = (a, b, o) => httpServices.API.post(a, b, o),
) {
  return useService(
    (body?: unknown, options: RequestOptions = {}, param?: Param) =>
      method(buildAddress(path, param), body, options),
  );
}

/** The same for reads (default: the API client's get). */
export function useHttpGetService(
  path: string,
  method: Reader = (p, q, o) => httpServices.API.get(p, q, o),
) {
  return useService(
    (query?: Record<string, unknown>, options: RequestOptions = {}) =>
      method(path, query, options),
  );
}
