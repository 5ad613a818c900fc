/*
 * Tests the local template list screen from the user's side, with templates and groups held both
 * by a simulated phone store and by a test backend. A test seeds one or both, renders the screen,
 * acts by press, drag or screen-reader action, and then checks what is on the screen, which store
 * methods were called and which requests arrived. Order matters: seeding comes before rendering,
 * the expected captions are awaited before acting, and the call and request records are cleared
 * just before the action, because the first load fills them too. The helpers turn list places into
 * finger positions with the screen's own layout constants, so a layout change moves the test
 * points along.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { navigationRef } from '@/app/navigation';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { onEvent } from '@/store/eventBus';
import { EventBusKeys, LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import type { UserInfo } from '@/store/userInfo';
import { setFaults, signIn, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { clearReceived, receivedRequests } from '@/test/journal';
import { renderScreen } from '@/test/renderScreen';
import { Toast } from '@/ui/Toast';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { TEMPLATE_DRAG_TEST_ID } from './TemplateColumn';
import { TemplateLocalListScreen } from './TemplateLocalListScreen';
import { FIRST_LOCAL_PAGE } from './useLocalListData';
import {
  CARD_GAP,
  DROP_ZONE_HEIGHT,
  GROUP_COLUMN_WIDTH,
  GROUP_ENTRY_HEIGHT,
  LIST_CARD_HEIGHT,
  LIST_CARD_WIDTH,
  LIST_ROW_HEIGHT,
  TEMPLATE_COLUMN_WIDTH,
} from './templateListLayout';

/**
 * The paging fields of the first store read, spread into the expected arguments of the search
 * test.
 */
const FIRST_PAGE = { pageNumber: 1, pageSize: FIRST_LOCAL_PAGE };
const backend = withTestBackend();
/**
 * Replaced before each test. Expectations with literal ids, such as a move recorded as [[1, 1]],
 * rely on a new host numbering its groups and templates from 1.
 */
let host: ReturnType<typeof installTestHost>;

beforeEach(async () => {
  host = installTestHost({ backendUrl: backend.current().url });
  // Cards are found by captions such as "Jam（40_30）", which hold the width and height as seeded.
  // The unit is fixed both in storage and in the running store, so that neither source can bring
  // in another unit and other numbers.
  await save(LocalStorageKeys.UNIT_OF_MEASURE, MeasureUnitEnum.METRIC);
  useAppStore.setState({ unitOfMeasure: MeasureUnitEnum.METRIC });
});

/**
 * The height reported to the board in renderList. The bin position and the points near the
 * column's lower edge are worked out from it, so they hold only for a board that was given this
 * height.
 */
const BOARD_HEIGHT = 1000;

/**
 * The test renderer computes no layout, so the board's size is sent by hand. Without this event
 * the screen would not learn the height against which drops near the bottom are judged. Call it
 * after seeding, then wait for the captions the test needs.
 */
async function renderList(params: unknown = { deviceConnect: false }) {
  await renderScreen(TemplateLocalListScreen, params);
  await fireEvent(screen.getByTestId('template-board'), 'layout', {
    nativeEvent: {
      layout: { x: 0, y: 0, width: 750, height: BOARD_HEIGHT },
    },
  });
}

/** Backend paths the screen asked for since the last clear, without the query. */
async function requestedPaths(): Promise<string[]> {
  const list = await receivedRequests(backend.current());
  return list.map(e => e.url.split('?')[0]);
}

async function cloudCall(
  user: UserInfo,
  path: string,
  body?: unknown,
): Promise<Record<string, any>> {
  // Talks to the backend directly and not through the app's own client, so seeding does not depend
  // on the code under test. The body decides the method: with one it is a JSON POST, without one a
  // GET, which is why a group name travels in the query.
  const res = await fetch(`${backend.current().apiBase}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      accessToken: String(user.accessToken),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function addCloudGroup(user: UserInfo, name: string): Promise<number> {
  const body = await cloudCall(
    user,
    `templet/addGroup?name=${encodeURIComponent(name)}`,
  );
  return body.data.groupId;
}

/**
 * The default group -1 is the id the screen itself sends for the unsorted group, as the search
 * test's URLs show. The size of 40 by 30 gives the caption ending "（40_30）" that the tests look
 * for.
 */
async function addCloudTemplate(
  user: UserInfo,
  name: string,
  groupId = -1,
): Promise<number> {
  const body = await cloudCall(user, 'templet/saveTemplet', {
    name,
    width: 40,
    height: 30,
    paperType: 1,
    groupId,
    data: '[]',
  });
  return body.data.id;
}

/**
 * The middle of the entry at this place of an unscrolled group column: index 2 lies at two and a
 * half entry heights. Once the column is scrolled, the index counts from the top of what is
 * visible.
 */
const entryCentre = (index: number) => ({
  absoluteX: GROUP_COLUMN_WIDTH / 2,
  absoluteY: index * GROUP_ENTRY_HEIGHT + GROUP_ENTRY_HEIGHT / 2,
});
/**
 * Past the right edge of the group column and half a drop zone above the board's bottom, so the
 * finger is inside the zone and over no group.
 */
const binCentre = {
  absoluteX: GROUP_COLUMN_WIDTH + 40,
  absoluteY: BOARD_HEIGHT - DROP_ZONE_HEIGHT / 2,
};

/**
 * Where a finger rests on the card at this place of the list (cards two a row, the board at the window's top
 * left): its middle, or `dx`/`dy` from its top left. `x`/`y` are within the template column as it is scrolled.
 */
function cardPoint(
  index: number,
  { scroll = 0, dx = LIST_CARD_WIDTH / 2, dy = LIST_CARD_HEIGHT / 2 } = {},
) {
  // Even places are in the left column, one gap from its edge. Odd places are set from the right
  // edge, so the space between the two cards is whatever width remains.
  const left =
    index % 2 === 0
      ? CARD_GAP
      : TEMPLATE_COLUMN_WIDTH - CARD_GAP - LIST_CARD_WIDTH;
  const x = left + dx;
  // Two cards share a row. Index 3 is in row 1, so its middle lies at CARD_GAP plus one row height
  // plus half a card. Scrolling moves content up, hence the subtraction.
  const y = CARD_GAP + Math.floor(index / 2) * LIST_ROW_HEIGHT + dy - scroll;
  // Only the horizontal value is shifted for the window: the template column begins where the
  // group column ends, while both start at the window's top.
  return { x, y, absoluteX: GROUP_COLUMN_WIDTH + x, absoluteY: y };
}

/** The place in the list of the card showing this caption. */
function cardIndexOf(caption: string): number {
  // The list's order need not be the order of seeding, so the place is read from the drawn cards.
  // A caption that is not there gives -1, and the check below stops the test before a drag starts
  // from a wrong point.
  const index = screen
    .getAllByTestId('list-template-card')
    .findIndex(card => within(card).queryByText(caption) !== null);
  expect(index).toBeGreaterThanOrEqual(0);
  return index;
}

/** Lifts the card showing this caption (the lifted copy shows it) and moves it to `to`; `release` lets go there. */
async function dragCard(
  caption: string,
  to: { absoluteX: number; absoluteY: number },
  release = true,
) {
  // Begin and activate stand for the long press that lifts a card, update for the finger's travel
  // and end for letting go. Each step runs in its own act, so the screen has handled one before
  // the next arrives. The starting point assumes an unscrolled template column.
  const controller = createGestureController(TEMPLATE_DRAG_TEST_ID);
  const from = cardPoint(cardIndexOf(caption));
  await act(() => controller.begin(from));
  await act(() => controller.activate(from));
  // Makes sure the intended card was lifted. Without this, a test that expects no effect would
  // also pass when the drag had not started.
  expect(
    within(screen.getByTestId('drag-copy')).getByText(caption),
  ).toBeOnTheScreen();
  await act(() => controller.update(to));
  // The drop zone leaves when the drag is over, so waiting for it gives the caller a settled
  // screen. With release false the drag is still going on, and the caller has to end it through
  // the returned controller.
  if (release) {
    await act(() => controller.end(to));
    await waitFor(() => expect(screen.queryByTestId('drop-zone')).toBeNull());
  }
  return controller;
}

/** The calls and requests a drop can make, and the toasts it shows, since the last clear. */
async function dropEffects(toast: jest.SpyInstance) {
  const journal = await receivedRequests(backend.current());
  // Keeps the writes a drop can cause and leaves out reads, since a list may reload after a drop.
  // That lets a test compare the whole result for equality. Toasts are reduced to text and
  // duration, and the spy must be in place before the drop to record them.
  return {
    host: host
      .callsOf('TemplateModule')
      .filter(c =>
        ['moveTemplateToGroup', 'deleteTemplateByLocalId'].includes(c.method),
      )
      .map(c => [c.method, c.args]),
    requests: journal
      .map(e => e.url)
      .filter(u => /moveTempletToGroup|templet\/remove/.test(u)),
    toasts: toast.mock.calls.map(([text, options]) => [
      text,
      options?.duration,
    ]),
  };
}

const signedIn = async () => signIn(backend.current());
/**
 * Places in the group column after setUp: the two fixed entries, then phone groups, then cloud
 * groups. entryCentre(GROUP.Box) is therefore three and a half entry heights down. Adding a second
 * phone group to setUp would shift Box and break these numbers.
 */
const GROUP = { unsorted: 0, newFolder: 1, Shelf: 2, Box: 3 } as const;

describe('dropping a card', () => {
  /** Signed in: phone group Shelf (with Jar), cloud group Box (with Mug); Jam (phone) and Tea (cloud) unsorted. */
  async function setUp() {
    const user = await signedIn();
    const shelf = host.addLocalGroup('Shelf');
    const jam = host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
    const jar = host.addLocalTemplate({
      name: 'Jar',
      width: 40,
      height: 30,
      localGroupId: shelf.localGroupId,
    });
    const box = await addCloudGroup(user, 'Box');
    const tea = await addCloudTemplate(user, 'Tea');
    const mug = await addCloudTemplate(user, 'Mug', box);
    await renderList();
    // Phone and cloud data arrive separately, so one caption does not vouch for the others. Box is
    // awaited as well because a drop at index 3 would find no entry before the cloud groups are
    // in.
    await screen.findByText('Tea（40_30）');
    await screen.findByText('Jam（40_30）');
    await screen.findByText('Box');
    return { shelf, jam, jar, box, tea, mug };
  }

  type Ids = Awaited<ReturnType<typeof setUp>>;
  // A function, because the table below is built when the tests are declared, while the ids exist
  // only after setUp has run. A kind of effect left out of the result means that none of that kind
  // may occur.
  type Expected = (ids: Ids) => {
    host?: unknown[][];
    requests?: string[];
    toasts?: unknown[][];
  };
  const nothing: Expected = () => ({});

  // Each case gives a title, the card to move, the place to drop it and the expected effects. The
  // table is run twice, once by dragging and once through screen-reader actions, so a new case
  // covers both ways unless its target is one of the fixed entries.
  const DROPS: [string, 'Jam' | 'Tea', keyof typeof GROUP | 'bin', Expected][] =
    [
      ['phone template on Uncluttered', 'Jam', 'unsorted', nothing],
      ['phone template on New folder', 'Jam', 'newFolder', nothing],
      [
        'phone template on a phone group: the store moves it',
        'Jam',
        'Shelf',
        ids => ({
          host: [
            ['moveTemplateToGroup', [ids.jam.localId, ids.shelf.localGroupId]],
          ],
        }),
      ],
      [
        'phone template on a cloud group: refused for a second, nothing sent',
        'Jam',
        'Box',
        () => ({
          toasts: [['Local templates cannot be moved to cloud groups！', 1000]],
        }),
      ],
      [
        'phone template on the bin: the store deletes it once confirmed',
        'Jam',
        'bin',
        ids => ({
          host: [['deleteTemplateByLocalId', [ids.jam.localId]]],
          toasts: [['Deletion success', 600]],
        }),
      ],
      ['cloud template on Uncluttered', 'Tea', 'unsorted', nothing],
      ['cloud template on New folder', 'Tea', 'newFolder', nothing],
      [
        'cloud template on a phone group: refused for a second',
        'Tea',
        'Shelf',
        () => ({
          toasts: [['Cloud templates cannot be moved to local groups！', 1000]],
        }),
      ],
      [
        'cloud template on a cloud group: the backend moves it',
        'Tea',
        'Box',
        ids => ({
          requests: [
            `templet/moveTempletToGroup?templetId=${ids.tea}&groupId=${ids.box}`,
          ],
        }),
      ],
      [
        'cloud template on the bin: the backend deletes it once confirmed',
        'Tea',
        'bin',
        ids => ({
          requests: [`templet/remove?id=${ids.tea}`],
          toasts: [['Deletion success', 600]],
        }),
      ],
    ];

  it.each(DROPS)('%s', async (_, name, target, expected) => {
    const ids = await setUp();
    // Seeding and the first load have left requests and store calls behind. Clearing both records
    // here makes what follows the result of the drop alone.
    await clearReceived(backend.current());
    host.clearCalls();
    const toast = jest.spyOn(Toast, 'show');
    await dragCard(
      `${name}（40_30）`,
      target === 'bin' ? binCentre : entryCentre(GROUP[target]),
    );
    // A drop on the bin only asks. The deletion expected by the table comes after the answer, so
    // these cases need the extra press.
    if (target === 'bin') {
      expect(
        screen.getByText('Are you sure to delete this template'),
      ).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Yes'));
    }
    // Fills the kinds a case does not mention with empty lists, so they are checked too. Jam
    // dropped on Shelf must produce one store call, and also no request and no toast.
    const want = { host: [], requests: [], toasts: [], ...expected(ids) };
    await waitFor(async () => expect(await dropEffects(toast)).toEqual(want));
    // and nothing more comes
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    // For a case that expects nothing, the waiting check above succeeds at once. This second
    // reading, 100 ms later, is the one that catches a late call or a duplicate.
    expect(await dropEffects(toast)).toEqual(want);
  });

  /** Runs the card's screen-reader action of this label, as a screen reader does when the user picks it. */
  async function readerAction(card: string, label: string) {
    // A user knows an action by its label, while the event carries its name. Looking the name up
    // from the label keeps the test independent of how the screen names its actions.
    const button = screen.getByRole('button', { name: card });
    const action = (
      button.props.accessibilityActions as { name: string; label: string }[]
    ).find(a => a.label === label);
    expect(action).toBeDefined();
    await fireEvent(button, 'accessibilityAction', {
      nativeEvent: { actionName: action!.name },
    });
  }

  // a screen reader user reaches every group a drag reaches (the fixed entries are no choices), with the same
  // outcome
  it.each(
    DROPS.filter(
      ([, , target]) => target !== 'unsorted' && target !== 'newFolder',
    ),
  )('screen reader, %s', async (_, name, target, expected) => {
    const ids = await setUp();
    await clearReceived(backend.current());
    host.clearCalls();
    const toast = jest.spyOn(Toast, 'show');
    if (target === 'bin') {
      await readerAction(name, 'Delete');
      expect(
        screen.getByText('Are you sure to delete this template'),
      ).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Yes'));
    } else {
      // Groups are chosen in a sheet that opens from the action, whereas deletion goes straight to
      // the question. Looking inside the sheet matters because the group column behind it shows
      // the same names.
      await readerAction(name, 'Move to group…');
      const sheet = screen.getByTestId('group-choice');
      await fireEvent.press(
        within(sheet).getByRole('button', { name: target }),
      );
      // The sheet has to be closed after a choice, even one that is refused, such as Jam to Box.
      await waitFor(() =>
        expect(screen.queryByTestId('group-choice')).toBeNull(),
      );
    }
    const want = { host: [], requests: [], toasts: [], ...expected(ids) };
    await waitFor(async () => expect(await dropEffects(toast)).toEqual(want));
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(await dropEffects(toast)).toEqual(want);
  });

  it('the group choice offers every group but the fixed entries and the one shown; closing it moves nothing', async () => {
    await setUp();
    await readerAction('Jam', 'Move to group…');
    // A function because the sheet is opened twice in this test and has to be read anew each time.
    const choices = () =>
      within(screen.getByTestId('group-choice'))
        .getAllByRole('button')
        .map(b => b.props.accessibilityLabel);
    // Jam is in the unsorted group, so both named groups are offered. Box is among them although a
    // phone template cannot go to a cloud group: the refusal comes as a toast after the choice.
    expect(choices()).toEqual(['Close', 'Shelf', 'Box']);
    host.clearCalls();
    await fireEvent.press(
      within(screen.getByTestId('group-choice')).getByLabelText('Close'),
    );
    await waitFor(() =>
      expect(screen.queryByTestId('group-choice')).toBeNull(),
    );
    expect(host.callsOf('TemplateModule', 'moveTemplateToGroup')).toEqual([]);

    await fireEvent.press(screen.getByLabelText('Shelf'));
    await screen.findByText('Jar（40_30）');
    await readerAction('Jar', 'Move to group…');
    // With Shelf open, Shelf itself drops out of the choices, since moving Jar there would change
    // nothing.
    expect(choices()).toEqual(['Close', 'Box']);
  });

  it('with no group to move to, a card offers only "Delete"', async () => {
    // With no sign-in and no added group the column holds the two fixed entries alone, so there is
    // no group to move to and the move action is not offered.
    host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
    await renderList();
    await screen.findByText('Jam（40_30）');
    expect(
      screen
        .getByRole('button', { name: 'Jam' })
        .props.accessibilityActions.map((a: { label: string }) => a.label),
    ).toEqual(['Delete']);
  });

  it.each([
    ['a phone template on its own group', 'Shelf', 'Jar（40_30）'],
    ['a cloud template on its own group', 'Box', 'Mug（40_30）'],
  ])('%s: nothing', async (_, group, caption) => {
    await setUp();
    // Jar and Mug are listed only inside their own group, so that group has to be opened before
    // the card can be dragged back onto its entry.
    await fireEvent.press(screen.getByLabelText(group));
    await screen.findByText(caption);
    await clearReceived(backend.current());
    host.clearCalls();
    const toast = jest.spyOn(Toast, 'show');
    await dragCard(caption, entryCentre(GROUP[group as 'Shelf' | 'Box']));
    // An absence can be shown only by letting time pass. Checked straight after the drop, a call
    // still on its way would go unnoticed.
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(await dropEffects(toast)).toEqual({
      host: [],
      requests: [],
      toasts: [],
    });
  });

  it('cancelling the delete confirmation deletes nothing', async () => {
    await setUp();
    host.clearCalls();
    // This drop leads to the same question as the deleting cases, so the refused answer is what
    // keeps the store untouched here.
    await dragCard('Jam（40_30）', binCentre);
    await fireEvent.press(screen.getByText('No'));
    expect(
      screen.queryByText('Are you sure to delete this template'),
    ).toBeNull();
    expect(host.callsOf('TemplateModule', 'deleteTemplateByLocalId')).toEqual(
      [],
    );
  });

  it('finds the group under the card while the group column is scrolled', async () => {
    for (const name of ['A', 'B', 'C']) {
      host.addLocalGroup(name);
    }
    const jam = host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
    await renderList();
    await screen.findByText('Jam（40_30）');
    await screen.findByText('C');
    // two entries scrolled out of sight: the top one now is group A (index 2), then B, C
    await fireEvent.scroll(screen.getByTestId('group-column'), {
      nativeEvent: {
        contentOffset: { x: 0, y: GROUP_ENTRY_HEIGHT * 2 },
        contentSize: { width: GROUP_COLUMN_WIDTH, height: 2000 },
        layoutMeasurement: { width: GROUP_COLUMN_WIDTH, height: 600 },
      },
    });
    // The finger is on the second visible entry and two are scrolled away, so the target is index
    // 1 + 2 = 3, group B, whose local id is 2. If the scroll were ignored, index 1 would be New
    // folder and no move would be recorded.
    await dragCard('Jam（40_30）', entryCentre(1));
    await waitFor(() =>
      expect(
        host.callsOf('TemplateModule', 'moveTemplateToGroup').map(c => c.args),
      ).toEqual([[jam.localId, 2]]),
    );
  });

  describe('near the top or bottom of the group column, the column scrolls by itself', () => {
    const GROUPS = 8;
    /** Uncluttered, New folder and eight phone groups: more than the board's height. */
    async function manyGroups() {
      const groups = Array.from({ length: GROUPS }, (_, i) =>
        host.addLocalGroup(`G${i}`),
      );
      const jam = host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
      await renderList();
      await screen.findByText('Jam（40_30）');
      await screen.findByText(`G${GROUPS - 1}`);
      // Guards the premise of these tests. Ten entries overflow a board of 1000 only if an entry
      // is more than 100 high; with lower entries the column would have nothing to scroll, and the
      // tests below would say little.
      expect((GROUPS + 2) * GROUP_ENTRY_HEIGHT).toBeGreaterThan(BOARD_HEIGHT);
      return { groups, jam };
    }
    // Real time during which the finger stays still and no update is sent. The column has to keep
    // scrolling by itself, and 1.5 seconds must be enough for it to reach its end.
    const hold = () => act(() => new Promise(r => setTimeout(r, 1500)));
    const moves = () =>
      host.callsOf('TemplateModule', 'moveTemplateToGroup').map(c => c.args);

    it('held at the bottom, the card ends over the last group and drops into it', async () => {
      const { groups, jam } = await manyGroups();
      const bottom = {
        absoluteX: GROUP_COLUMN_WIDTH / 2,
        absoluteY: BOARD_HEIGHT - 4,
      };
      // The drag is left open so that the finger can rest near the edge. Letting go at the same
      // point then hits whatever has scrolled under it: the last group, G7, which was out of sight
      // at the start.
      const controller = await dragCard('Jam（40_30）', bottom, false);
      await hold();
      await act(() => controller.end(bottom));
      await waitFor(() =>
        expect(moves()).toEqual([
          [jam.localId, groups[GROUPS - 1].localGroupId],
        ]),
      );
    });

    it('held at the top of a column scrolled to its end, the card ends over Uncluttered: nothing moves', async () => {
      const { jam, groups } = await manyGroups();
      // The furthest the column can scroll: ten entry heights less the height of the board. At
      // this offset the last entry ends exactly at the bottom edge.
      const end = (GROUPS + 2) * GROUP_ENTRY_HEIGHT - BOARD_HEIGHT;
      await fireEvent.scroll(screen.getByTestId('group-column'), {
        nativeEvent: {
          contentOffset: { x: 0, y: end },
          contentSize: {
            width: GROUP_COLUMN_WIDTH,
            height: end + BOARD_HEIGHT,
          },
          layoutMeasurement: {
            width: GROUP_COLUMN_WIDTH,
            height: BOARD_HEIGHT,
          },
        },
      });
      // Four units below the upper edge. The check that follows needs (10h - 996) / h to be at
      // least 2 for an entry height h, so h has to be 124.5 or more. Otherwise the finger would
      // start over a fixed entry, and no move would be recorded even without scrolling.
      const top = { absoluteX: GROUP_COLUMN_WIDTH / 2, absoluteY: 4 };
      // without the scroll the finger would be over a phone group
      expect(Math.floor((end + 4) / GROUP_ENTRY_HEIGHT)).toBeGreaterThan(1);
      const controller = await dragCard('Jam（40_30）', top, false);
      await hold();
      await act(() => controller.end(top));
      await act(() => new Promise(r => setTimeout(r, 100)));
      expect(moves()).toEqual([]);
      // and the card still moves where it is dropped afterwards
      await dragCard('Jam（40_30）', entryCentre(2));
      // Index 2 is the first phone group only in a column that is back at its top. The recorded
      // move into G0 therefore also shows that the held drag scrolled the whole way up.
      await waitFor(() =>
        expect(moves()).toEqual([[jam.localId, groups[0].localGroupId]]),
      );
    });
  });

  // Each case names a place in the list, a point within that place, the rows scrolled and the
  // place whose card should lift, or undefined for none. Five cards fill places 0 to 4, so place 5
  // is the empty spot beside the last one. Scrolled by 1.5 rows, place 2 has its middle at
  // CARD_GAP plus one row plus half a card less 1.5 rows, which is still inside the column.
  it.each([
    ['the middle of the fourth card', 3, {}, 0, 3],
    [
      'the last point of the first card',
      0,
      { dx: LIST_CARD_WIDTH - 1, dy: LIST_CARD_HEIGHT - 1 },
      0,
      0,
    ],
    ['the first point of the second card', 1, { dx: 0, dy: 0 }, 0, 1],
    [
      'between the first two cards',
      0,
      { dx: LIST_CARD_WIDTH + 2 },
      0,
      undefined,
    ],
    ['under the first row', 0, { dy: LIST_CARD_HEIGHT + 2 }, 0, undefined],
    ['where a sixth card would be', 5, {}, 0, undefined],
    ['the list scrolled by a row and a half: the top card', 2, {}, 1.5, 2],
    ['scrolled: the fifth card', 4, {}, 1.5, 4],
  ])(
    '%s: a long press lifts the card under the finger, if any, and only it moves',
    async (_, index, at, rowsScrolled, lifted) => {
      const shelf = host.addLocalGroup('Shelf');
      // Maps a caption to its store id, because the drawn order may differ from the order of
      // seeding. The expected id is looked up from the card seen at the place, not from the loop
      // index.
      const localIds = new Map<string, number>();
      for (let i = 0; i < 5; i++) {
        const record = host.addLocalTemplate({
          name: `T${i}`,
          width: 40,
          height: 30,
        });
        localIds.set(`T${i}（40_30）`, record.localId);
      }
      await renderList();
      await screen.findByText('Shelf');
      // the cards as drawn, in their order in the list
      const cards = (await screen.findAllByTestId('list-template-card')).map(
        card => within(card).getByText(/^T\d/).props.children as string,
      );
      // The position in this array is taken as the place in the list, which holds only if no card
      // is missing.
      expect(cards).toHaveLength(5);
      // Half rows are allowed on purpose: an offset of 1.5 rows cuts through a card, so a lookup
      // that rounded to whole rows would pick the wrong one.
      const scroll = rowsScrolled * LIST_ROW_HEIGHT;
      if (scroll > 0) {
        await fireEvent.scroll(screen.getByTestId('template-column'), {
          nativeEvent: {
            contentOffset: { x: 0, y: scroll },
            contentSize: { width: TEMPLATE_COLUMN_WIDTH, height: 3000 },
            layoutMeasurement: { width: TEMPLATE_COLUMN_WIDTH, height: 600 },
          },
        });
      }
      host.clearCalls();
      // The steps of dragCard are written out here because that helper insists on a lifted card,
      // and some of these points must lift none.
      const controller = createGestureController(TEMPLATE_DRAG_TEST_ID);
      const from = cardPoint(index, { ...at, scroll });
      await act(() => controller.begin(from));
      await act(() => controller.activate(from));
      const copy = screen.queryByTestId('drag-copy');
      // When nothing is under the finger the drag must not start at all, so the drop zone stays
      // away as well as the copy.
      if (lifted === undefined) {
        expect(copy).toBeNull();
        expect(screen.queryByTestId('drop-zone')).toBeNull();
      } else {
        expect(within(copy!).getByText(cards[lifted])).toBeOnTheScreen();
        expect(screen.getByTestId('drop-zone')).toBeOnTheScreen();
      }
      // carried onto Shelf and let go there
      await act(() => controller.update(entryCentre(2)));
      // The same path is followed whether or not a card was lifted. For the empty points this
      // shows that a finger arriving on Shelf without a card moves nothing.
      await act(() => controller.end(entryCentre(2)));
      await act(() => new Promise(resolve => setTimeout(resolve, 100)));
      expect(screen.queryByTestId('drop-zone')).toBeNull();
      const moved = host
        .callsOf('TemplateModule', 'moveTemplateToGroup')
        .map(c => c.args);
      if (lifted === undefined) {
        expect(moved).toEqual([]);
      } else {
        // Equality with a single pair shows both that the right card moved and that no neighbour
        // moved with it.
        expect(moved).toEqual([
          [localIds.get(cards[lifted]), shelf.localGroupId],
        ]);
      }
    },
  );

  it('shows the drop zone and the no-entry marks while dragging, and "Let go to delete" over the zone', async () => {
    host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
    await renderList();
    await screen.findByText('Jam（40_30）');
    expect(screen.queryByTestId('drop-zone')).toBeNull();
    const drag = await dragCard('Jam（40_30）', entryCentre(0), false);
    expect(
      within(screen.getByTestId('drop-zone')).getByText('Delete'),
    ).toBeOnTheScreen();
    // No group was added, so the column holds just the two fixed entries, and two marks mean one
    // on each: neither takes a dropped card.
    expect(screen.getAllByTestId('no-entry')).toHaveLength(2);
    // The same drag goes on to the bin, which shows that the text follows the finger and is not
    // settled when the card is lifted.
    await act(() => drag.update(binCentre));
    expect(
      within(screen.getByTestId('drop-zone')).getByText('Let go to delete'),
    ).toBeOnTheScreen();
    await act(() => drag.end(binCentre));
    await waitFor(() => expect(screen.queryByTestId('drop-zone')).toBeNull());
    expect(screen.queryAllByTestId('no-entry')).toHaveLength(0);
  });

  it.each([
    [4, false],
    [5, true],
  ])(
    'with %i cards, dragging adds room under the list: %p',
    async (count, room) => {
      for (let i = 0; i < count; i++) {
        host.addLocalTemplate({ name: `T${i}`, width: 40, height: 30 });
      }
      await renderList();
      await screen.findByText('T0（40_30）');
      const drag = await dragCard('T0（40_30）', entryCentre(0), false);
      // The room is read while the card is still held. Four cards fill two rows and five begin a
      // third, and the extra space is expected from the third row on.
      expect(screen.queryByTestId('drag-room') !== null).toBe(room);
      await act(() => drag.end(entryCentre(0)));
      // The added room belongs to the drag and has to go with it, or the list would stay longer
      // than its cards.
      await waitFor(() => expect(screen.queryByTestId('drag-room')).toBeNull());
    },
  );
});

test('signed out: the fixed entries, the local groups and the local templates of the unsorted group', async () => {
  host.addLocalGroup('Shelf');
  host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
  await renderList();
  expect(await screen.findByText('Jam（40_30）')).toBeOnTheScreen();
  expect(screen.getByText('Uncluttered')).toBeOnTheScreen();
  expect(screen.getByText('New folder')).toBeOnTheScreen();
  expect(await screen.findByText('Shelf')).toBeOnTheScreen();
  await dragCard('Jam（40_30）', entryCentre(2));
  // The first template and the first group of a new host both have id 1, hence the pair. Index 2
  // is Shelf, directly after the two fixed entries.
  await waitFor(() =>
    expect(
      host.callsOf('TemplateModule', 'moveTemplateToGroup').map(c => c.args),
    ).toEqual([[1, 1]]),
  );
});

async function typeGroupName(text: string) {
  // Serves new groups and renames alike, since both ask with the same field. The dialog has to be
  // on its way already; the text given replaces what the field held, including a prefilled old
  // name.
  const input = await screen.findByLabelText('please input new group name');
  await fireEvent.changeText(input, text);
  await fireEvent.press(screen.getByText('Yes'));
}

async function openGroupSheet(group: string) {
  // The long press also selects the group: later tests find Mug or Jar on the screen after this
  // call without pressing the group themselves.
  await fireEvent(screen.getByLabelText(group), 'longPress');
  await screen.findByLabelText('Rename');
}

describe('groups', () => {
  it('selecting a phone group lists its templates from the store and asks the backend for nothing', async () => {
    const user = await signedIn();
    const shelf = host.addLocalGroup('Shelf');
    host.addLocalTemplate({
      name: 'Jar',
      width: 40,
      height: 30,
      localGroupId: shelf.localGroupId,
    });
    await addCloudTemplate(user, 'Tea');
    await renderList();
    await screen.findByText('Tea（40_30）');
    await screen.findByText('Shelf');
    await clearReceived(backend.current());
    host.clearCalls();
    await fireEvent.press(screen.getByLabelText('Shelf'));
    expect(await screen.findByText('Jar（40_30）')).toBeOnTheScreen();
    expect(screen.queryByText('Tea（40_30）')).toBeNull();
    // The argument is compared as a JSON string, so the order of the fields counts along with
    // their values.
    expect(
      host.callsOf('TemplateModule', 'getLocalTemplateList').map(c => c.args),
    ).toEqual([
      [
        JSON.stringify({
          pageNumber: 1,
          pageSize: FIRST_LOCAL_PAGE,
          groupId: shelf.localGroupId,
        }),
      ],
    ]);
    // Gives a mistaken cloud request time to arrive before the journal is checked for being empty.
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(await requestedPaths()).toEqual([]);
  });

  it('a phone group larger than a screenful shows its first page, then reads the whole group once', async () => {
    const shelf = host.addLocalGroup('Shelf');
    // Five more than one page, so the first read cannot hold the whole group and a second one has
    // to follow.
    for (let i = 1; i <= FIRST_LOCAL_PAGE + 5; i++) {
      host.addLocalTemplate({
        name: `Jar ${i}`,
        width: 40,
        height: 30,
        localGroupId: shelf.localGroupId,
      });
    }
    await renderList();
    await screen.findByText('Shelf');
    host.clearCalls();
    await fireEvent.press(screen.getByLabelText('Shelf'));
    await waitFor(() =>
      expect(
        host.callsOf('TemplateModule', 'getLocalTemplateList'),
      ).toHaveLength(2),
    );
    // The second read carries no paging fields, which is how the whole group is asked for. Two
    // calls in total means the first page is not followed by further pages or repeats.
    expect(
      host.callsOf('TemplateModule', 'getLocalTemplateList').map(c => c.args),
    ).toEqual([
      [
        JSON.stringify({
          pageNumber: 1,
          pageSize: FIRST_LOCAL_PAGE,
          groupId: shelf.localGroupId,
        }),
      ],
      [JSON.stringify({ groupId: shelf.localGroupId })],
    ]);
    // A long list may draw only some of its cards, so the number drawn is not compared with the
    // number seeded.
    expect(
      (await screen.findAllByText(/^Jar \d+（40_30）$/)).length,
    ).toBeGreaterThan(0);
  });

  it('a cloud group selected again shows its cached list at once and asks for it again', async () => {
    const user = await signedIn();
    const box = await addCloudGroup(user, 'Box');
    await addCloudTemplate(user, 'Mug', box);
    await renderList();
    await fireEvent.press(await screen.findByLabelText('Box'));
    await screen.findByText('Mug（40_30）');
    await fireEvent.press(screen.getByLabelText('Uncluttered'));
    // Mug has to be gone first. If it were still on the screen from the first visit, finding it
    // after the second press would prove nothing about the cache.
    await waitFor(() => expect(screen.queryByText('Mug（40_30）')).toBeNull());
    await clearReceived(backend.current());
    await fireEvent.press(screen.getByLabelText('Box'));
    // Read without waiting, on purpose: a waiting query would also succeed once the backend had
    // answered, and would not show that the cached list came first.
    expect(screen.getByText('Mug（40_30）')).toBeOnTheScreen();
    // The cached list is a stopgap, so a new request for the same group must still go out. Query
    // values are text, hence the conversion of the id.
    await waitFor(async () =>
      expect(
        (await receivedRequests(backend.current()))
          .filter(e => e.url.startsWith('templet/getTempletPage'))
          .map(e => e.query.groupId),
      ).toContain(String(box)),
    );
  });

  it('signed out, a new group goes to the store; an empty name is "UnNamed"', async () => {
    await renderList();
    await fireEvent.press(await screen.findByLabelText('New folder'));
    const input = await screen.findByLabelText('please input new group name');
    expect(input.props.maxLength).toBe(8);
    // The empty text is confirmed as it is, and the name is filled in before the store is called,
    // as the recorded argument below shows.
    await typeGroupName('');
    expect(await screen.findByText('UnNamed')).toBeOnTheScreen();
    expect(
      host.callsOf('TemplateModule', 'addTemplateGroup').map(c => c.args),
    ).toEqual([['UnNamed']]);
    // New folder is never selected
    expect(
      screen.getByLabelText('Uncluttered').props.accessibilityState,
    ).toEqual(expect.objectContaining({ selected: true }));
    // Signed out, the new group belongs to the phone, so the backend must not be asked to make one
    // too.
    expect(await requestedPaths()).not.toContain('templet/addGroup');
  });

  it('signed in, a new group goes to the backend; a "5002" answer shows its own message, another code "Failed to add!"', async () => {
    await signedIn();
    await renderList();
    await screen.findByLabelText('New folder');
    // The answer is set after the screen has loaded and for this path alone, so the other requests
    // are answered as usual.
    await setFaults(backend.current(), {
      paths: ['templet/addGroup'],
      body: JSON.stringify({ code: '5002', msg: 'That name is taken' }),
    });
    const toast = jest.spyOn(Toast, 'show');
    await fireEvent.press(screen.getByLabelText('New folder'));
    await typeGroupName('Shop');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('That name is taken', {
        duration: 600,
      }),
    );
    await setFaults(backend.current(), {
      paths: ['templet/addGroup'],
      body: JSON.stringify({ code: '5004', msg: 'Too many' }),
    });
    await fireEvent.press(screen.getByLabelText('New folder'));
    await typeGroupName('Shop');
    // The spy still holds the toast of the first attempt, so the last call is the one to compare.
    await waitFor(() =>
      expect(toast).toHaveBeenLastCalledWith('Failed to add!', {
        duration: 600,
      }),
    );
    expect(host.callsOf('TemplateModule', 'addTemplateGroup')).toEqual([]);
    const adds = (await receivedRequests(backend.current()))
      .filter(e => e.url.startsWith('templet/addGroup'))
      .map(e => e.query);
    // Both attempts were sent with the typed name and the autoRename flag. The flag is compared as
    // text because it is read from a query string.
    expect(adds).toEqual([
      expect.objectContaining({ name: 'Shop', autoRename: 'true' }),
      expect.objectContaining({ name: 'Shop', autoRename: 'true' }),
    ]);
  });

  it('signed in, a new cloud group shows in the column', async () => {
    await signedIn();
    await renderList();
    await fireEvent.press(await screen.findByLabelText('New folder'));
    await typeGroupName('Shop');
    expect(await screen.findByLabelText('Shop')).toBeOnTheScreen();
  });

  it('long presses: "New folder" says it cannot be deleted, "Uncluttered" does nothing', async () => {
    await renderList();
    const toast = jest.spyOn(Toast, 'show');
    await fireEvent(await screen.findByLabelText('New folder'), 'longPress');
    expect(toast).toHaveBeenCalledWith(
      'The default folder cannot be deleted!',
      { duration: 600 },
    );
    // This long press comes after the one on New folder, so the check that follows shows that
    // neither fixed entry opens the sheet with Rename.
    await fireEvent(screen.getByLabelText('Uncluttered'), 'longPress');
    expect(screen.queryByLabelText('Rename')).toBeNull();
  });

  it('renaming a phone group while signed in shows the new name and reads both sides again', async () => {
    await signedIn();
    host.addLocalGroup('Shelf');
    await renderList();
    await screen.findByText('Shelf');
    await clearReceived(backend.current());
    host.clearCalls();
    await openGroupSheet('Shelf');
    await fireEvent.press(screen.getByLabelText('Rename'));
    const input = await screen.findByLabelText('please input new group name');
    // The field starts with the present name, so the user edits it and does not have to type it
    // anew.
    expect(input.props.value).toBe('Shelf');
    await typeGroupName('Pantry');
    expect(await screen.findByLabelText('Pantry')).toBeOnTheScreen();
    expect(
      host.callsOf('TemplateModule', 'renameTemplateGroup').map(c => c.args),
    ).toEqual([[1, 'Pantry']]);
    // The cloud groups are read again although only a phone group changed. The rename itself must
    // not reach the backend, which the next check covers.
    await waitFor(async () =>
      expect(await requestedPaths()).toContain('templet/getGroupList'),
    );
    expect(await requestedPaths()).not.toContain(
      'templet/updateTempletGroupName',
    );
    // the store is read again, so a cloud reload cannot bring the old name back
    expect(
      host.callsOf('TemplateModule', 'getLocalTemplateGroup').length,
    ).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Shelf')).toBeNull();
  });

  it('renaming a cloud group goes to the backend', async () => {
    const user = await signedIn();
    const box = await addCloudGroup(user, 'Box');
    await renderList();
    await screen.findByText('Box');
    await openGroupSheet('Box');
    await fireEvent.press(screen.getByLabelText('Rename'));
    await typeGroupName('Crate');
    expect(await screen.findByLabelText('Crate')).toBeOnTheScreen();
    const renames = (await receivedRequests(backend.current())).filter(e =>
      e.url.startsWith('templet/updateTempletGroupName'),
    );
    expect(renames.map(e => e.query)).toEqual([
      expect.objectContaining({ id: String(box), name: 'Crate' }),
    ]);
  });

  it('deleting a group that shows templates asks first', async () => {
    const user = await signedIn();
    const box = await addCloudGroup(user, 'Box');
    await addCloudTemplate(user, 'Mug', box);
    await renderList();
    await screen.findByText('Box');
    await openGroupSheet('Box');
    // The question is asked when the group shows templates, so Mug has to be on the screen before
    // Delete is pressed. Pressed too early, the group could pass for an empty one and be deleted
    // without asking.
    await screen.findByText('Mug（40_30）');
    await fireEvent.press(screen.getByLabelText('Delete'));
    expect(
      await screen.findByText(
        'There are templates under this template group. Are you sure to delete?',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Yes'));
    await waitFor(async () =>
      expect(await requestedPaths()).toContain('templet/deleteTempletGroup'),
    );
    // The default wait of one second may be too short here, because the column is refreshed only
    // after the success toast has gone.
    await waitFor(() => expect(screen.queryByLabelText('Box')).toBeNull(), {
      timeout: 4000,
    });
  });
});

describe('after a group delete', () => {
  beforeEach(() => {
    // The clock is put under the test's control, so that the moment the toast disappears can be
    // approached step by step. The three exceptions stay real because promise work and simulated
    // input and output depend on them and would hang on a stopped clock.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  // Later tests wait in real time, so the fake clock must not outlive this block.
  afterEach(() => jest.useRealTimers());

  it('the follow-up waits until "Deletion success" has gone', async () => {
    host.addLocalGroup('Shelf');
    await renderList();
    await fireEvent.press(await screen.findByLabelText('Shelf'));
    await openGroupSheet('Shelf');
    host.clearCalls();
    const saved = jest.fn();
    // Listens for the event that sets off reloads, which makes the moment of the follow-up
    // visible. The returned function removes the listener at the end, so it does not stay on the
    // shared bus.
    const off = onEvent(EventBusKeys.SAVE_SUCCESS, saved);
    // the group shows no templates: no question first
    await fireEvent.press(screen.getByLabelText('Delete'));
    expect(await screen.findByText('Deletion success')).toBeOnTheScreen();
    expect(
      host.callsOf('TemplateModule', 'deleteTemplateGroup').map(c => c.args),
    ).toEqual([[1]]);
    // The toast is asked to show for 600 ms, so at 500 ms it is still there. The follow-up must
    // not have begun by then.
    await act(() => jest.advanceTimersByTime(500));
    // still showing: nothing reloaded, the deleted group still selected
    expect(saved).not.toHaveBeenCalled();
    expect(host.callsOf('TemplateModule', 'getLocalTemplateGroup')).toEqual([]);
    expect(screen.getByLabelText('Shelf').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Deletion success')).toBeNull();
    // Exactly one event: the end of the toast must not set off the follow-up twice.
    expect(saved).toHaveBeenCalledTimes(1);
    expect(
      host.callsOf('TemplateModule', 'getLocalTemplateGroup').length,
    ).toBeGreaterThan(0);
    // The reload was started by the step before. This one lets its result reach the screen before
    // the selection is checked.
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByLabelText('Shelf')).toBeNull();
    expect(
      screen.getByLabelText('Uncluttered').props.accessibilityState,
    ).toEqual(expect.objectContaining({ selected: true }));
    off();
  });
});

describe('a phone record goes only to the store', () => {
  async function localWithBackendId() {
    await signedIn();
    // a phone record that also carries a backend id: that id must never be used for it
    return host.addLocalTemplate({ name: 'Jam', width: 40, height: 30, id: 7 });
  }

  it('delete from the options, the store lacking the delete: "Failed to delete template", no request', async () => {
    await localWithBackendId();
    // Takes the delete method away from the store. The record also carries a backend id, so a
    // fallback to the cloud would have something to send, and the test shows that this does not
    // happen.
    host.offer('TemplateModule.deleteTemplateByLocalId', false);
    await renderList();
    await screen.findByText('Jam（40_30）');
    await clearReceived(backend.current());
    const toast = jest.spyOn(Toast, 'show');
    await fireEvent.press(screen.getByLabelText('Template options'));
    await fireEvent.press(screen.getByLabelText('Delete'));
    await fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Failed to delete template', {
        duration: 600,
      }),
    );
    // Seen after the failure toast, so the attempt is over and a fallback request would have been
    // made.
    expect(await requestedPaths()).not.toContain('templet/remove');
  });

  it('a drop on a phone group, the store lacking the move: "Operation failed!", no request', async () => {
    await localWithBackendId();
    host.addLocalGroup('Shelf');
    host.offer('TemplateModule.moveTemplateToGroup', false);
    await renderList();
    await screen.findByText('Shelf');
    await clearReceived(backend.current());
    const toast = jest.spyOn(Toast, 'show');
    // Works without setUp because the only group here is a phone group, and so stands at index 2
    // as well.
    await dragCard('Jam（40_30）', entryCentre(GROUP.Shelf));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Operation failed!', {
        duration: 600,
      }),
    );
    expect(await requestedPaths()).not.toContain('templet/moveTempletToGroup');
  });

  it('renaming a phone group, the store lacking the rename: "Rename failed!", no request', async () => {
    await signedIn();
    host.addLocalGroup('Shelf');
    host.offer('TemplateModule.renameTemplateGroup', false);
    await renderList();
    await screen.findByText('Shelf');
    const toast = jest.spyOn(Toast, 'show');
    await openGroupSheet('Shelf');
    await fireEvent.press(screen.getByLabelText('Rename'));
    await typeGroupName('Pantry');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Rename failed!', { duration: 600 }),
    );
    expect(await requestedPaths()).not.toContain(
      'templet/updateTempletGroupName',
    );
    // The old label is still there, so the column does not take on a name the store did not
    // accept.
    expect(screen.getByLabelText('Shelf')).toBeOnTheScreen();
  });
});

describe('a store that acts but answers in broken JSON', () => {
  /** Signed out: phone group Shelf holding Jar, Jam unsorted; every store call of `method` answers cut short. */
  async function setUp(method: string) {
    const shelf = host.addLocalGroup('Shelf');
    host.addLocalTemplate({
      name: 'Jar',
      width: 40,
      height: 30,
      localGroupId: shelf.localGroupId,
    });
    host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
    await renderList();
    await screen.findByText('Jam（40_30）');
    await screen.findByText('Shelf');
    // Set after the first load, so the screen begins with good data. From here on the named method
    // still changes the store, but its answer cannot be parsed.
    host.fault('TemplateModule', method, { kind: 'malformed' });
  }

  // Reduces the screen to the names these cases use. The result follows the order of the fixed
  // arrays, not that of the screen, so it can be compared for equality.
  const captions = () => ({
    groups: ['Shelf', 'Pantry', 'Larder'].filter(
      name => screen.queryByLabelText(name) !== null,
    ),
    cards: ['Jam（40_30）', 'Jar（40_30）'].filter(
      caption => screen.queryByText(caption) !== null,
    ),
  });

  // the user's action, its failure toast, and what the screen must show then: what the store now holds
  it.each<
    [string, string, (jamCaption: string) => Promise<void>, string, object]
  >([
    [
      'a new group',
      'addTemplateGroup',
      async () => {
        await fireEvent.press(screen.getByLabelText('New folder'));
        await typeGroupName('Pantry');
      },
      'Failed to add!',
      { groups: ['Shelf', 'Pantry'], cards: ['Jam（40_30）'] },
    ],
    [
      'a rename',
      'renameTemplateGroup',
      async () => {
        // Opening the sheet selects Shelf too, which is why this case expects Jar among the cards
        // and not Jam. The new name must appear despite the failure toast, because the store did
        // rename the group.
        await openGroupSheet('Shelf');
        await fireEvent.press(screen.getByLabelText('Rename'));
        await typeGroupName('Larder');
      },
      'Rename failed!',
      { groups: ['Larder'], cards: ['Jar（40_30）'] },
    ],
    [
      'a group delete: back on the unsorted group',
      'deleteTemplateGroup',
      async () => {
        await openGroupSheet('Shelf');
        // Shelf has to show its template first, since the question answered below is asked only
        // for a group that shows some.
        await screen.findByText('Jar（40_30）');
        await fireEvent.press(screen.getByLabelText('Delete'));
        await fireEvent.press(await screen.findByText('Yes'));
      },
      'Deletion failed!',
      { groups: [], cards: ['Jam（40_30）'] },
    ],
    [
      'a move',
      'moveTemplateToGroup',
      async key => dragCard(key, entryCentre(GROUP.Shelf)).then(() => {}),
      'Operation failed!',
      { groups: ['Shelf'], cards: [] },
    ],
    [
      'a delete',
      'deleteTemplateByLocalId',
      async key => {
        // Jam must vanish although the deletion is reported as failed: the store no longer has it,
        // and the unsorted group had no other card.
        await dragCard(key, binCentre);
        await fireEvent.press(await screen.findByText('Yes'));
      },
      'Deletion failed!',
      { groups: ['Shelf'], cards: [] },
    ],
  ])(
    '%s: the failure shows, then what the store holds',
    async (_, method, act_, message, after) => {
      await setUp(method);
      const toast = jest.spyOn(Toast, 'show');
      await act_('Jam（40_30）');
      // The toast is looked for first and the screen afterwards, because the reload that brings
      // the store's state follows the failure.
      await waitFor(() =>
        expect(toast.mock.calls.map(([text]) => text)).toContain(message),
      );
      await waitFor(() => expect(captions()).toEqual(after), {
        timeout: 3000,
      });
      // An answer that cannot be parsed must still clear the loading state, or the screen would
      // stay in it after the failure.
      expect(useAppStore.getState().loadingState).toBe(false);
    },
  );
});

describe('printing', () => {
  const printCalls = () =>
    host.callsOf('RouteModule', 'printTemplate').map(c => c.args);
  const pages = () =>
    host.callsOf('RouteModule', 'startActivityFromJS').map(c => c.args[0]);

  it('reads the connection when printing, not the flag the screen was opened with', async () => {
    host.addLocalTemplate({ name: 'Jam', width: 40, height: 30, paperType: 1 });
    // opened as connected, but the printer has gone meanwhile
    await renderList({ deviceConnect: true });
    await screen.findByText('Jam（40_30）');
    await fireEvent.press(screen.getByLabelText('Template options'));
    await fireEvent.press(screen.getByLabelText('Print'));
    // The screen was opened with deviceConnect true, yet the connection page opens and nothing is
    // printed. The flag is therefore not what decides.
    expect(pages()).toEqual(['page.setting.DeviceConnectionActivity']);
    expect(printCalls()).toEqual([]);
    // a printer connects while the screen is open
    await act(() =>
      host.emit(
        'connect_status',
        JSON.stringify({
          isConnect: true,
          connectName: 'P1',
          connectType: 'bluetooth',
        }),
      ),
    );
    // Confirms that the native event reached the connection store. Without this check, a failure
    // below could not be told apart from an event that was lost.
    expect(useConnectStore.getState().isConnect).toBe(true);
    await fireEvent.press(screen.getByLabelText('Template options'));
    await fireEvent.press(screen.getByLabelText('Print'));
    // Takes the first recorded print call and skips its second argument, which this test leaves
    // open.
    const [[params, , mode, own]] = printCalls();
    expect([mode, own]).toEqual([2, true]);
    // The template reaches the native side as a JSON string, so it is parsed before its fields are
    // compared.
    expect(JSON.parse(params as string)).toEqual(
      expect.objectContaining({ name: 'Jam', localId: 1 }),
    );
    expect(JSON.parse(params as string)).not.toHaveProperty('labelType');
    expect(screen.queryByLabelText('Print')).toBeNull();
  });
});

test('tapping a card opens its detail with the record', async () => {
  host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
  await renderList();
  await fireEvent.press(await screen.findByLabelText('Jam'));
  // The route is read from the app's navigation and not from the screen. Its data is the record as
  // JSON text, hence the search for the name with its quotation marks.
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('TemplateDetailScreen');
  expect(route?.params).toEqual(
    expect.objectContaining({
      type: 2,
      data: expect.stringContaining('"Jam"'),
    }),
  );
});

test('"no more data~" with no templates at all, and under the last cloud page', async () => {
  await renderList();
  expect(await screen.findByText('no more data~')).toBeOnTheScreen();
});

test('search and size act on both sides: the store gets the text as typed, the backend percent-encoded', async () => {
  const user = await signedIn();
  // The seeds separate the two filters. The text drops Tea and Cup, and the range 31-40 then drops
  // the tin at width 90 while keeping the jar at 35.
  host.addLocalTemplate({ name: 'Café jar', width: 35, height: 30 });
  host.addLocalTemplate({ name: 'Café tin', width: 90, height: 30 });
  host.addLocalTemplate({ name: 'Tea', width: 35, height: 30 });
  await addCloudTemplate(user, 'Café mug');
  await addCloudTemplate(user, 'Cup');
  await renderList();
  await screen.findByText('Cup（40_30）');
  await clearReceived(backend.current());
  host.clearCalls();

  const box = screen.getByLabelText('Enter barcode. Product name. Brand query');
  await fireEvent.changeText(box, 'Café');
  // The search starts on submitting. The store's record further down holds one read for the text
  // and one for the size, so typing by itself causes none.
  await fireEvent(box, 'submitEditing');
  expect(await screen.findByText('Café mug（40_30）')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Cup（40_30）')).toBeNull());
  expect(screen.getByText('Café jar（35_30）')).toBeOnTheScreen();
  expect(screen.queryByText('Tea（35_30）')).toBeNull();

  await fireEvent.press(screen.getByLabelText('All Size'));
  await fireEvent.press(await screen.findByLabelText('31-40'));
  await waitFor(() =>
    expect(screen.queryByText('Café tin（90_30）')).toBeNull(),
  );
  expect(screen.getByText('Café jar（35_30）')).toBeOnTheScreen();

  // The size is added to the text and does not replace it, and a changed filter begins again at
  // page 1.
  expect(
    host
      .callsOf('TemplateModule', 'getLocalTemplateList')
      .map(c => JSON.parse(c.args[0] as string)),
  ).toEqual([
    { name: 'Café', groupId: -1, ...FIRST_PAGE },
    { name: 'Café', groupId: -1, width: '31,40', ...FIRST_PAGE },
  ]);
  const cloudUrls = (await receivedRequests(backend.current()))
    .map(e => e.url)
    .filter(u => u.startsWith('templet/getTempletPage'));
  // The raw URL is compared because the encoding is the point: é is the two bytes C3 A9 in UTF-8
  // and so becomes %C3%A9. In the next URL the comma of the width range stays as it is.
  expect(cloudUrls).toContain(
    'templet/getTempletPage?groupId=-1&pageSize=20&pageNumber=1&name=Caf%C3%A9',
  );
  expect(cloudUrls).toContain(
    'templet/getTempletPage?groupId=-1&pageSize=20&pageNumber=1&name=Caf%C3%A9&width=31,40',
  );
});

describe('reloads', () => {
  it('the native "save_success" reads the phone list again and refreshes the cloud list; "refresh_group" the phone groups', async () => {
    await signedIn();
    await renderList();
    await screen.findByText('no more data~');
    await clearReceived(backend.current());
    host.clearCalls();
    // Added to the store after the list was read, so the card can appear only through a new read.
    host.addLocalTemplate({ name: 'Saved', width: 40, height: 30 });
    await act(() => host.emit('save_success', ''));
    expect(await screen.findByText('Saved（40_30）')).toBeOnTheScreen();
    await waitFor(async () =>
      expect(await requestedPaths()).toContain('templet/getTempletPage'),
    );
    host.addLocalGroup('Fresh');
    // The group is already in the store but not in the column, so its appearance below is due to
    // the event.
    expect(screen.queryByText('Fresh')).toBeNull();
    await act(() => host.emit('refresh_group', ''));
    expect(await screen.findByText('Fresh')).toBeOnTheScreen();
  });

  it('cloud pages of 20 come as the list nears its end; "no more data~" under the last one', async () => {
    const user = await signedIn();
    // With pages of 20, 25 templates make one full page and a second one of 5, which is the
    // smallest set-up that still has a page left after the first.
    for (let i = 0; i < 25; i++) {
      await addCloudTemplate(user, `C${String(i).padStart(2, '0')}`);
    }
    await renderList();
    await screen.findByText('C24（40_30）');
    // One page is still to come, so the closing text must not be there yet.
    expect(screen.queryByText('no more data~')).toBeNull();
    const list = screen.getByTestId('template-column');
    // Layout, content size and scroll position are all sent by hand, since the renderer measures
    // nothing. The content is 2000 high and the view 800, so an offset of 1200 is the very end.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 800 } },
    });
    await fireEvent(list, 'contentSizeChange', 600, 2000);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1200 },
        contentSize: { width: 600, height: 2000 },
        layoutMeasurement: { width: 600, height: 800 },
      },
    });
    expect(await screen.findByText('no more data~')).toBeOnTheScreen();
    const pages = (await receivedRequests(backend.current()))
      .filter(e => e.url.startsWith('templet/getTempletPage'))
      .map(e => [e.query.groupId, e.query.pageSize, e.query.pageNumber]);
    // Both pages must have been asked for, while repeated requests are tolerated.
    expect(pages).toEqual(
      expect.arrayContaining([
        ['-1', '20', '1'],
        ['-1', '20', '2'],
      ]),
    );
  });
});

test("signed out, a phone card's upload badge offers the sign-in", async () => {
  host.addLocalTemplate({ name: 'Jam', width: 40, height: 30 });
  await renderList();
  await fireEvent.press(await screen.findByLabelText('Sync to server'));
  expect(
    await screen.findByText(
      'You must be logged in to sync template to the server',
    ),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Log in'));
  // The offer has to lead on to the sign-in route, so the press is followed through to the
  // navigation.
  expect(navigationRef.getCurrentRoute()?.name).toBe('IdentifyCodeScreen');
});

describe('a write whose answer comes after the time-out', () => {
  const UNKNOWN =
    'No answer in time, so the result is not known. Please check before trying again.';

  it('a new cloud group: "not known" instead of "Failed to add!", and the column shows the group the backend made', async () => {
    await signedIn();
    await renderList();
    await fireEvent.press(await screen.findByLabelText('New folder'));
    // Delays the answer but not the work: the group is made, while the reply comes later than the
    // app waits. The 8000 ms wait for the toast leaves room beyond these 5600 ms, and the test's
    // own limit is raised to 15 seconds to fit it.
    await setFaults(backend.current(), {
      paths: ['templet/addGroup'],
      answerDelayMs: 5600,
    });
    const toast = jest.spyOn(Toast, 'show');
    await typeGroupName('Shop');
    await waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 8000 });
    // One toast and no other: the failure text would be wrong here, because the backend did make
    // the group.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([UNKNOWN]);
    expect(await screen.findByLabelText('Shop')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to add!')).toBeNull();
  }, 15000);

  it('a cloud group rename: "not known" instead of "Rename failed!", and the column shows the new name', async () => {
    const user = await signedIn();
    await addCloudGroup(user, 'Box');
    await renderList();
    await screen.findByText('Box');
    await openGroupSheet('Box');
    await fireEvent.press(screen.getByLabelText('Rename'));
    // Set once the rename field has been asked for, so loading the groups is not slowed down, only
    // the rename.
    await setFaults(backend.current(), {
      paths: ['templet/updateTempletGroupName'],
      answerDelayMs: 5600,
    });
    const toast = jest.spyOn(Toast, 'show');
    await typeGroupName('Crate');
    await waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 8000 });
    expect(toast.mock.calls.map(([text]) => text)).toEqual([UNKNOWN]);
    // The new name can have come only from the backend's own list, as the rename's answer was
    // given up on.
    expect(await screen.findByLabelText('Crate')).toBeOnTheScreen();
  }, 15000);

  it('a cloud group delete: "not known", and the column shows it gone', async () => {
    const user = await signedIn();
    await addCloudGroup(user, 'Box');
    await renderList();
    await screen.findByText('Box');
    await openGroupSheet('Box');
    await setFaults(backend.current(), {
      paths: ['templet/deleteTempletGroup'],
      answerDelayMs: 5600,
    });
    const toast = jest.spyOn(Toast, 'show');
    await fireEvent.press(screen.getByLabelText('Delete'));
    // Box has no templates, so no question comes between the press and the request.
    await waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 8000 });
    expect(toast.mock.calls.map(([text]) => text)).toEqual([UNKNOWN]);
    // The group has to leave the column even though the deletion was not confirmed, because the
    // backend carried it out.
    await waitFor(() => expect(screen.queryByLabelText('Box')).toBeNull());
  }, 15000);
});

describe('group names', () => {
  // The middle value is what is typed and the last what must be stored. Control and invisible
  // characters are removed, and a name with nothing visible left becomes "UnNamed". The title
  // prints the typed text in JSON form, so that line breaks and NULs stay readable.
  it.each([
    ['a NUL', 'a\u0000b', 'ab'],
    ['a line break', 'a\nb', 'ab'],
    ['a right-to-left override', '\u202eabc', 'abc'],
    ['only zero-width spaces', '\u200b\u200b', 'UnNamed'],
    ['only blanks', '   ', 'UnNamed'],
  ])(
    'a new cloud group named with %s (%j) is made as %p',
    async (_case, typed, made) => {
      const user = await signedIn();
      await renderList();
      await fireEvent.press(await screen.findByLabelText('New folder'));
      await typeGroupName(typed);
      expect(await screen.findByLabelText(made)).toBeOnTheScreen();
      // Asks the backend itself, since a leftover invisible character could go unseen on the
      // screen. Equality with a one-element list also shows that the group was made once.
      const groups = await cloudCall(user, 'templet/getGroupList');
      expect(groups.list.map((g: { name: string }) => g.name)).toEqual([made]);
    },
  );

  it.each(['', ' ', '\u200b'])(
    'a rename to %j is refused with "Rename failed!" and nothing is sent',
    async typed => {
      const user = await signedIn();
      await addCloudGroup(user, 'Box');
      await renderList();
      await screen.findByText('Box');
      await openGroupSheet('Box');
      await fireEvent.press(screen.getByLabelText('Rename'));
      const toast = jest.spyOn(Toast, 'show');
      await typeGroupName(typed);
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith('Rename failed!', {
          duration: 600,
        }),
      );
      // The refusal happens in the app. Checked after the toast, the journal shows that the
      // backend was not asked.
      expect(await requestedPaths()).not.toContain(
        'templet/updateTempletGroupName',
      );
      expect(screen.getByLabelText('Box')).toBeOnTheScreen();
    },
  );
});
