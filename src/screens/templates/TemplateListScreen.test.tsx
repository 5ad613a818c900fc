/*
 * Exercises the template list against a test backend: its loading and error states, group
 * captions, paging, search and size filters, cover conversion and the step to the detail screen. A
 * test usually sets its faults first, then signs in and renders, since the screen starts its reads
 * on opening. Checks come from two sides, what is drawn and what the backend's request journal
 * holds. Delays put on chosen requests open a window in which loading, late answers or kept cards
 * can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation';
import { cache } from '@/templates/coverCache';
import { setLang } from '@/i18n/runtime';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import {
  clearFaults,
  setFaults,
  signIn,
  withTestBackend,
} from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { renderScreen } from '@/test/renderScreen';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { MainScreen } from '@/screens/home/MainScreen';
import { INDUSTRY_ROW_HEIGHT, TemplateListScreen } from './TemplateListScreen';

const backend = withTestBackend();
/**
 * Assigned again before each test, so `callsOf` is asked of the host installed for the test that
 * is running.
 */
let host: ReturnType<typeof installTestHost>;

beforeEach(async () => {
  host = installTestHost({ backendUrl: backend.current().url });
  // the root reads the unit at start
  await save(LocalStorageKeys.UNIT_OF_MEASURE, MeasureUnitEnum.METRIC);
});

const PLACEHOLDER = 'Enter barcode. Product name. Brand query';

/**
 * Signing in has to come before the render, as a signed-out screen asks for no templates. Faults
 * and language meant for the first reads must be set before this is called.
 */
async function openSignedIn() {
  await signIn(backend.current());
  await renderScreen(TemplateListScreen);
}

/** The template-page requests the backend received, as their parsed queries. */
async function pageQueries() {
  // Tests count these entries to learn that a page was asked for, and take the last one as the
  // newest request. The values are strings, so page 1 reads as '1'.
  return (await receivedRequests(backend.current()))
    .filter(e => e.url.startsWith('templetbusi/getTempletPage'))
    .map(e => e.query);
}

let scrolls = 0;
/** Scrolls the template column to its end, as a finger would. */
async function scrollToEnd(cards: number) {
  // React Native's virtualized lists report their end once per content length. Adding a growing
  // count makes each call's height differ from the last, so a second scroll is not swallowed as a
  // repeat.
  scrolls += 1;
  // Cards stand two to a row: 20 cards make 10 rows and 40 make 20, while an odd count rounds up
  // to a row of its own.
  const height = Math.ceil(cards / 2) * INDUSTRY_ROW_HEIGHT + scrolls;
  const list = screen.getByTestId('industry-templates');
  // Layout and content size are reported before the scroll, because the list needs both to work
  // out how far it is from the end.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 600 } },
  });
  await fireEvent(list, 'contentSizeChange', 280, height);
  // The offset is the content height less the 600 of the viewport, which leaves no distance to the
  // end. It stops at 0 for content shorter than the viewport.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - 600) },
      contentSize: { width: 280, height },
      layoutMeasurement: { width: 280, height: 600 },
    },
  });
}

const groupBody = (list: unknown[]) =>
  JSON.stringify({ code: '200', msg: 'ok', list });

describe('before the groups arrive', () => {
  it('draws the header with its back arrow and a spinner, then the groups and the first templates', async () => {
    // Holding the group list back for 400 ms gives the spinner time to be seen; the checks up to
    // "Loading" run inside that delay.
    await setFaults(backend.current(), {
      paths: ['templetbusi/getGroupList'],
      delayMs: 400,
    });
    await openSignedIn();
    expect(await screen.findByPlaceholderText(PLACEHOLDER)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: 'Retail price tags' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'All', selected: true }),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Price tag')).toBeOnTheScreen();
  });

  it('signed out: the header and a word that signing in is needed; nothing is asked for', async () => {
    await renderScreen(TemplateListScreen);
    expect(await screen.findByText('please login first')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The filter covers group and page requests alike, since both addresses begin with the same
    // prefix.
    const asked = (await receivedRequests(backend.current())).map(e => e.url);
    expect(asked.filter(url => url.startsWith('templetbusi/'))).toEqual([]);
  });
});

describe('reads that get no answer', () => {
  it.each([
    ['the group list', 'templetbusi/getGroupList'],
    ['the first page', 'templetbusi/getTempletPage'],
  ])(
    '%s answered 500: "Network Error" in place of the spinner, and "Try again" asks again',
    async (_, path) => {
      await setFaults(backend.current(), { paths: [path], status: 500 });
      await openSignedIn();
      const retry = await screen.findByRole('button', { name: 'Try again' });
      expect(screen.getAllByText('Network Error').length).toBeGreaterThan(0);
      expect(screen.queryByLabelText('Loading')).toBeNull();

      // Lifted before the press, otherwise the retry would meet the same 500.
      await clearFaults(backend.current());
      await fireEvent.press(retry);
      expect(await screen.findByText('Price tag')).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Retail price tags' }),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      const asked = (await receivedRequests(backend.current())).filter(e =>
        e.url.startsWith(path),
      );
      // Two requests are the failed one and the retry, so the screen must not repeat a failed read
      // on its own.
      expect(asked).toHaveLength(2);
    },
  );
});

describe('group captions', () => {
  // The first group has a caption for each field, the second is left with its English one, and the
  // third has none to show. German and Italian have no field in this data, so their rows expect
  // 'Eng' from `nameEn`.
  const groups = [
    {
      groupId: 1,
      name: '甲',
      nameHK: '乙',
      nameJP: 'ヘイ',
      nameKor: '정',
      nameRU: 'Бе',
      nameES: 'Ge',
      nameFR: 'Ka',
      nameEn: 'Eng',
    },
    { groupId: 2, nameJP: '', nameEn: 'Only English' },
    { groupId: 3, name: '', nameEn: '' },
  ];
  it.each([
    ['en-US', 'Eng', 'Only English', 'All'],
    ['de-DE', 'Eng', 'Only English', 'Alle'],
    ['it-IT', 'Eng', 'Only English', 'Tutti'],
    ['zh-CN', '甲', 'Only English', '全部'],
    ['zh-HK', '乙', 'Only English', '全部'],
    ['ja-JP', 'ヘイ', 'Only English', 'すべて'],
    ['ko-KR', '정', 'Only English', '전체'],
    ['ru-RU', 'Бе', 'Only English', 'Все'],
    ['es-ES', 'Ge', 'Only English', 'Todo'],
    ['fr-FR', 'Ka', 'Only English', 'Tout'],
  ])(
    'in %s: %j, falling back to %j, and to %j when both are empty',
    async (lang, full, fallback, all) => {
      await setLang(lang);
      await setFaults(backend.current(), {
        paths: ['templetbusi/getGroupList'],
        body: groupBody(groups),
      });
      await openSignedIn();
      expect(
        await screen.findByRole('button', { name: full }),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: fallback })).toBeOnTheScreen();
      // the first row is "All" itself, the third the group without captions
      expect(screen.getAllByRole('button', { name: all })).toHaveLength(2);
    },
  );

  it('a refused group list shows its message and only "All"', async () => {
    // The refusal lies in the body's `code` and no HTTP status is set, so the screen shows the
    // server's own `msg` here and not "Network Error".
    await setFaults(backend.current(), {
      paths: ['templetbusi/getGroupList'],
      body: JSON.stringify({ code: '500', msg: 'Groups are resting' }),
    });
    await openSignedIn();
    expect(await screen.findByText('Groups are resting')).toBeOnTheScreen();
    // A string name must match in full, so the "All Size" button does not count as "All".
    expect(screen.getByRole('button', { name: 'All' })).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: 'Retail price tags' }),
    ).toBeNull();
  });
});

describe('template pages', () => {
  it('asks for 20 at a time and shows every loaded page in order, then "no more data~"', async () => {
    await openSignedIn();
    expect(await screen.findByText('Price tag')).toBeOnTheScreen();
    await scrollToEnd(20);
    // The next scroll waits until this page has been asked for; two scrolls in a row could
    // otherwise fall within one pending read.
    await waitFor(async () => expect(await pageQueries()).toHaveLength(2));
    await scrollToEnd(40);
    await waitFor(async () => expect(await pageQueries()).toHaveLength(3));
    const queries = await pageQueries();
    expect(queries.map(q => [q.pageNumber, q.pageSize])).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
    expect(await screen.findByText('no more data~')).toBeOnTheScreen();
  });

  it('a new group starts at page 1 and never shows the pages of the request before it', async () => {
    await openSignedIn();
    expect(await screen.findByText('Price tag')).toBeOnTheScreen();
    // the next page of "All" is slow; the user picks a group meanwhile
    await setFaults(backend.current(), {
      paths: ['pageNumber=2'],
      delayMs: 500,
    });
    await scrollToEnd(20);
    // The slow page must be on its way before the group is picked, or there would be no late
    // answer to ignore.
    await waitFor(async () => expect(await pageQueries()).toHaveLength(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Jewellery' }));
    expect(await screen.findByText('Ring tag')).toBeOnTheScreen();
    expect(screen.queryByText('Price tag')).toBeNull();
    // the late page of "All" arrives and changes nothing
    await act(() => new Promise(resolve => setTimeout(resolve, 700)));
    expect(screen.queryByText('Price tag')).toBeNull();
    expect(screen.queryByText('Ingredients')).toBeNull();
    expect(screen.getByText('Ring tag')).toBeOnTheScreen();
    const last = (await pageQueries()).at(-1)!;
    expect(last.groupId).toBe('5');
    expect(last.pageNumber).toBe('1');
  });

  it('opened again, shows the cards it had at once while its first page is asked again', async () => {
    await signIn(backend.current());
    await save(LocalStorageKeys.FIRST_TIME, 'No');
    await save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
    // Starting from MainScreen gives the list a screen to go back to, so it can be left and opened
    // a second time.
    await renderScreen(MainScreen);
    await act(() => navigationRef.navigate('TemplateListScreen' as never));
    expect(await screen.findByText('Price tag')).toBeOnTheScreen();
    await act(() => navigationRef.goBack());
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe('MainScreen'),
    );
    // Slicing from this count leaves just the requests made by the second opening.
    const before = (await pageQueries()).length;
    await setFaults(backend.current(), {
      paths: ['templetbusi/getTempletPage'],
      delayMs: 800,
    });
    await act(() => navigationRef.navigate('TemplateListScreen' as never));
    // After 200 ms the answer, held for 800, cannot have come, so the card on show is one kept
    // from before. The later wait of 900 ms brings the total to 1100, past the delay, and shows
    // that the answer neither removes the card nor sets off another request.
    await act(() => new Promise(resolve => setTimeout(resolve, 200)));
    expect(screen.getByText('Price tag')).toBeOnTheScreen();
    await waitFor(async () =>
      expect((await pageQueries()).slice(before)).toEqual([
        expect.objectContaining({ pageNumber: '1' }),
      ]),
    );
    await act(() => new Promise(resolve => setTimeout(resolve, 900)));
    expect(screen.getByText('Price tag')).toBeOnTheScreen();
    expect((await pageQueries()).slice(before)).toHaveLength(1);
  });

  it('search and size act on the request: name and width are sent, an empty search clears the name', async () => {
    await openSignedIn();
    expect(await screen.findByText('Price tag')).toBeOnTheScreen();
    const input = screen.getByPlaceholderText(PLACEHOLDER);
    await fireEvent.changeText(input, 'label');
    // nothing changes until the search key
    expect((await pageQueries()).at(-1)!.name).toBeUndefined();
    await fireEvent(input, 'submitEditing');
    expect(await screen.findByText('Size label')).toBeOnTheScreen();
    expect(screen.queryByText('Price tag')).toBeNull();
    expect((await pageQueries()).at(-1)).toMatchObject({
      name: 'label',
      pageNumber: '1',
    });

    await fireEvent.press(screen.getByRole('button', { name: 'All Size' }));
    await fireEvent.press(screen.getByRole('button', { name: '81-120' }));
    expect(await screen.findByText('Shipping label')).toBeOnTheScreen();
    expect(screen.queryByText('Size label')).toBeNull();
    expect((await pageQueries()).at(-1)).toMatchObject({
      name: 'label',
      width: '81,120',
      pageNumber: '1',
    });
    // More than one button may carry this name, so the last in tree order is pressed.
    const closers = screen.getAllByRole('button', { name: 'Close' });
    await fireEvent.press(closers[closers.length - 1]);
    expect(screen.getByRole('button', { name: '81-120' })).toBeOnTheScreen();

    await fireEvent.changeText(input, '');
    await fireEvent(input, 'submitEditing');
    expect(await screen.findByText('Shelf strip')).toBeOnTheScreen();
    expect(screen.queryByText('Size label')).toBeNull();
    // Clearing the search drops `name` from the query but keeps the width: the two filters are
    // independent, and a change to either starts again at page 1.
    const last = (await pageQueries()).at(-1)!;
    expect(last.name).toBeUndefined();
    expect(last.width).toBe('81,120');
    expect(last.pageNumber).toBe('1');
  });
});

describe('covers', () => {
  // Unlike the group list, a page answer nests its list under `page`; `lastPage` marks it as the
  // end.
  const page = (list: unknown[]) =>
    JSON.stringify({ code: '200', page: { list, lastPage: true } });

  it('each cover is converted once while the cache holds it; no cover, no conversion', async () => {
    // Ids 1 and 2 share a cover to prove a single conversion, 3 has none, 4 holds a number and 5 a
    // full address.
    await setFaults(backend.current(), {
      paths: ['templetbusi/getTempletPage'],
      body: page([
        { id: 1, name: 'One', cover: 'covers/ind-1' },
        { id: 2, name: 'Again', cover: 'covers/ind-1' },
        { id: 3, name: 'Bare' },
        { id: 4, name: 'Odd', cover: 42 },
        { id: 5, name: 'Two', cover: 'https://cdn.test/a/b/ind-2' },
      ]),
    });
    await openSignedIn();
    expect(await screen.findByText('Bare')).toBeOnTheScreen();
    const uris = screen
      .getAllByTestId('industry-cover')
      .map(c => c.props.source.uri);
    const root = backend.current().url;
    // Four covers for five cards, as "Bare" draws none. Just the last path segment is converted:
    // 'covers/ind-1' sends 'ind-1', gets 'e_ind-1' from the test host, and is put back behind its
    // folder with '.png' added. A relative cover is joined to the backend address, a full one
    // keeps its own.
    expect(uris).toEqual([
      `${root}covers/e_ind-1.png`,
      `${root}covers/e_ind-1.png`,
      `${root}e_42.png`,
      'https://cdn.test/a/b/e_ind-2.png',
    ]);
    const converted = () =>
      host.callsOf('AESModule', 'doEncrypt').map(c => c.args[0]);
    expect(converted()).toEqual(['ind-1', '42', 'ind-2']);
    // The cache key is the cover as the record holds it, not the finished address.
    expect(cache.get('covers/ind-1')).toBe(`${root}covers/e_ind-1.png`);

    // another group and back: the cards are drawn anew, the covers come from the cache
    await fireEvent.press(screen.getByRole('button', { name: 'Food labels' }));
    // The fault still answers page requests with the same list, so the same covers are needed
    // again and an unchanged call list proves they were not converted twice.
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(await screen.findByText('One')).toBeOnTheScreen();
    expect(converted()).toEqual(['ind-1', '42', 'ind-2']);
  });
});

it('a card opens the detail screen with the record and type 1', async () => {
  await openSignedIn();
  await fireEvent.press(await screen.findByRole('button', { name: 'Sale' }));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('TemplateDetailScreen');
  // The record travels as a JSON string, so it is parsed before comparing. Its cover is still the
  // unconverted path, not the address drawn on the card.
  const params = route?.params as { data: string; type: number };
  expect(params.type).toBe(1);
  expect(JSON.parse(params.data)).toMatchObject({
    name: 'Sale',
    width: 60,
    height: 40,
    cover: 'covers/ind-4',
  });
});
