/*
 * Renders the request and read hooks against a test backend and checks both the state they return
 * and the exact addresses the backend received. It goes from plain address building, through the
 * guard against overlapping requests and single reads, to paged lists that grow by `loadMore`.
 * Faults, language and sign-in are set before a hook is rendered, because a read may go out as
 * soon as it mounts. Stores and faults outlive a test, so they are reset after each one.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { SWRConfig } from 'swr';
import { buildAddress, useHttpService } from './services';
import {
  DisableGroupId,
  helpLocaleCode,
  useGetDeviveList,
  useGetFont,
  useGetGroup,
} from './endpoints';
import {
  useHomeTemplateListApi,
  useOnLineTemplateListApi,
  useTemplateListApi,
} from '@/templates/templateReads';
import {
  clearFaults,
  setFaults,
  signIn,
  withTestBackend,
} from '@/test/backend';
import { receivedRequests } from '@/test/journal';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { clearMemoryForTests } from '@/store/storage';

const backend = withTestBackend();

function wrapper({ children }: { children: React.ReactNode }) {
  return (
    <SWRConfig
      value={{
        // A new Map for each mounted config starts every rendered hook with an empty cache. With
        // deduping and error retries off, SWR neither merges requests nor adds its own after a
        // failure, so the address lists reflect what the hooks asked for.
        provider: () => new Map(),
        dedupingInterval: 0,
        shouldRetryOnError: false,
      }}
    >
      {children}
    </SWRConfig>
  );
}

const urls = async () =>
  (await receivedRequests(backend.current())).map(r => r.url);

// A login left behind would let the signed-out read below send its request, and a leftover fault
// would answer for the next test's backend.
afterEach(async () => {
  useLoginStore.setState({ isLogin: false, userInfo: undefined });
  useAppStore.setState({ currentLang: 'en-US' });
  clearMemoryForTests();
  await clearFaults(backend.current());
});

describe('service addresses', () => {
  // A text or number goes behind "/", a record behind "?". In the last row the keys are sorted, so
  // `a` comes before `b` although the record names `b` first.
  it.each([
    [undefined, 'feedback/addFeedback'],
    ['abc', 'feedback/addFeedback/abc'],
    [7, 'feedback/addFeedback/7'],
    // a text stays one path segment: no extra segments, query or fragment
    ['../x?y=1#z', 'feedback/addFeedback/..%2Fx%3Fy%3D1%23z'],
    ['a b/中', 'feedback/addFeedback/a%20b%2F%E4%B8%AD'],
    [{ b: 2, a: 'x y' }, 'feedback/addFeedback?a=x%20y&b=2'],
  ])('parameter %j gives %s', (param, address) => {
    expect(buildAddress('feedback/addFeedback', param as never)).toBe(address);
  });
});

describe('request service objects', () => {
  it('a second request while the first is in flight completes at once with no result', async () => {
    // The delay keeps the first answer out long enough for the second call to find the object
    // busy.
    await setFaults(backend.current(), {
      paths: ['help/getHelp'],
      delayMs: 300,
    });
    const { result } = await renderHook(
      () => useHttpService('help/getHelp?helpKind=1'),
      { wrapper },
    );
    let first: Promise<unknown> | undefined;
    // Starts as a text, so that undefined afterwards proves the second call completed.
    let second: unknown = 'pending';
    await act(async () => {
      // Not awaited: the busy mark is set synchronously inside this call, before the next line
      // runs. Awaiting it here would end the first request and let the second one be sent.
      first = result.current.request();
      second = await result.current.request();
    });
    expect(second).toBeUndefined();
    expect(result.current.isRequesting).toBe(true);
    await act(async () => {
      await first;
    });
    expect(result.current.isRequesting).toBe(false);
    expect(await urls()).toEqual(['help/getHelp?helpKind=1']);
  });
});

describe('reads', () => {
  // There is no `signIn` here; the test relies on the signed-out state.
  it('a read needing a token reports no data, no error and no loading when signed out', async () => {
    const { result } = await renderHook(() => useGetGroup(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeUndefined();
    expect(await urls()).toEqual([]);
  });

  it('the industry group read reports the body message as its error', async () => {
    await signIn(backend.current());
    await setFaults(backend.current(), {
      paths: ['templetbusi/getGroupList'],
      body: '{"code":"5001","msg":"closed"}',
    });
    const { result } = await renderHook(() => useGetGroup(), { wrapper });
    // The error is the body's `msg` itself, a plain string and not an Error object.
    await waitFor(() => expect(result.current.error).toBe('closed'));
  });

  it('the font list is read without a token', async () => {
    const { result } = await renderHook(() => useGetFont(), { wrapper });
    await waitFor(() =>
      expect(result.current.data).toMatchObject({ code: '200' }),
    );
  });

  it.each([
    ['ru-RU', 'en'],
    ['zh-HK', 'zh_TW'],
    ['ko-KR', 'kr'],
    ['en-US', 'en'],
  ])('the device list in %s asks with locale %s', async (lang, code) => {
    expect(helpLocaleCode(lang)).toBe(code);
    useAppStore.setState({ currentLang: lang });
    const { result } = await renderHook(() => useGetDeviveList(), { wrapper });
    // The one address expected below also shows that mounting the hook sends nothing; the read
    // waits for `request`.
    await act(async () => {
      await result.current.request();
    });
    expect(await urls()).toEqual([`device/getDeviveList?locale=${code}`]);
  });
});

describe('paged reads', () => {
  beforeEach(async () => {
    await signIn(backend.current());
  });

  // Group 0 is left out of the query while the "&" in front of `pageSize` stays; group 3 in the
  // next test gives "?groupId=3&pageSize=20".
  it('the industry list with group 0 starts with "?&"', async () => {
    const { result } = await renderHook(() => useTemplateListApi(0, '', ''), {
      wrapper,
    });
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    expect(await urls()).toEqual([
      'templetbusi/getTempletPage?&pageSize=20&pageNumber=1',
    ]);
  });

  // The filters arrive already encoded: encoding them again would turn "a%26b" into "a%2526b".
  it('appends the filters unchanged after the page number', async () => {
    const { result } = await renderHook(
      () => useTemplateListApi(3, '&name=a%26b', '&width=20,60'),
      { wrapper },
    );
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    expect(await urls()).toEqual([
      'templetbusi/getTempletPage?groupId=3&pageSize=20&pageNumber=1&name=a%26b&width=20,60',
    ]);
  });

  it('the online list for the disabled group asks for nothing', async () => {
    const { result } = await renderHook(
      () => useOnLineTemplateListApi(DisableGroupId),
      { wrapper },
    );
    // Gives effects a chance to run, so a request wrongly started on mount would have its chance
    // before the checks.
    await act(async () => undefined);
    expect(result.current.list).toEqual([]);
    expect(await urls()).toEqual([]);
  });

  it('asks for each page once, however often the end of the list is reached', async () => {
    const { result } = await renderHook(() => useHomeTemplateListApi(), {
      wrapper,
    });
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    // Three calls in one act, with no render between them, must still lead to a single request for
    // page 2.
    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    // the new user has no cloud templates: the first page is already the last, and the one after it (asked for
    // once, in case templates were saved since) brought nothing: the end asks no further
    expect(result.current.isReachingEnd).toBe(true);
    // Here each call gets a render and 30 ms for an answer, so this covers repeated ends after
    // page 2 has settled.
    for (let i = 0; i < 3; i++) {
      await act(async () => result.current.loadMore());
      await act(() => new Promise<void>(r => setTimeout(r, 30)));
    }
    expect(result.current.list).toHaveLength(2);
    expect(await urls()).toEqual([
      'templet/getTempletPage?pageSize=10&pageNumber=1',
      'templet/getTempletPage?pageSize=10&pageNumber=2',
    ]);
  });

  it('past the end: one page more, then none until the pages are asked for again', async () => {
    const info = await signIn(backend.current());
    // The saves run in parallel, so their order is not fixed; the checks below count templates and
    // do not look at names.
    const save = (n: number) =>
      Promise.all(
        Array.from({ length: n }, (_, i) =>
          fetch(`${backend.current().apiBase}templet/saveTemplet`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              accessToken: info.accessToken ?? '',
            },
            body: JSON.stringify({ name: `T${i}`, width: 40, height: 30 }),
          }),
        ),
      );
    await save(12);
    const { result } = await renderHook(() => useHomeTemplateListApi(), {
      wrapper,
    });
    // Filtered by path because the saves reach the same backend; query values are texts, hence the
    // conversion.
    const pageNumbers = async () =>
      (await receivedRequests(backend.current()))
        .filter(r => r.url.startsWith('templet/getTempletPage'))
        .map(r => Number(r.query.pageNumber));
    const reachEnd = async (times: number) => {
      for (let i = 0; i < times; i++) {
        await act(async () => result.current.loadMore());
        await act(() => new Promise<void>(r => setTimeout(r, 30)));
      }
    };
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    // The first end brings page 2 and the second page 3; the other three must send nothing.
    await reachEnd(5);
    // 12 templates: page 2 is the last, page 3 the one more (empty)
    expect(await pageNumbers()).toEqual([1, 2, 3]);
    expect(result.current.list.map(p => p.templates.length)).toEqual([
      10, 2, 0,
    ]);
    // saved since: a refresh asks for the loaded pages again, and the end may ask once past them again
    await save(10);
    await act(async () => {
      await result.current.mutate();
    });
    await reachEnd(5);
    // The refresh repeats pages 1 to 3, which now hold 10, 10 and 2 of the 22 templates. The first
    // end after it asks for page 4, which is empty, and the remaining four ask for nothing.
    expect(await pageNumbers()).toEqual([1, 2, 3, 1, 2, 3, 4]);
    expect(result.current.list.map(p => p.templates.length)).toEqual([
      10, 10, 2, 0,
    ]);
  });

  it('a page whose body is not JSON is a failed page: not kept, reported, and asked for again', async () => {
    await setFaults(backend.current(), {
      paths: ['templet/getTempletPage'],
      body: 'not json',
    });
    const { result } = await renderHook(() => useHomeTemplateListApi(), {
      wrapper,
    });
    await waitFor(() => expect(result.current.error).toBeDefined());
    expect(result.current.list).toEqual([]);
    // If a failed page counted as the end, the `loadMore` below would have nothing to ask for.
    expect(result.current.isReachingEnd).toBe(false);
    // The fault stays in force until cleared, so this must come before the second attempt.
    await clearFaults(backend.current());
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    expect(result.current.error).toBeUndefined();
    // Page 1 twice and no page 2: a failed page does not move the page number on.
    expect(await urls()).toEqual([
      'templet/getTempletPage?pageSize=10&pageNumber=1',
      'templet/getTempletPage?pageSize=10&pageNumber=1',
    ]);
  });
});
