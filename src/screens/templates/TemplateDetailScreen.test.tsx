/*
 * Drives the template detail screen against a test backend and a test host, and checks both what
 * it shows and what it sends to the editor, the backend, the phone's store and the clipboard. A
 * test hands the screen a record as a JSON string with a type, 1 for an industry template and 2
 * for the user's own, taps buttons, then reads the host's recorded calls or the backend's request
 * journal. Tests about returning open the screen above the template list, so that there is a route
 * to go back to. Timers are real here, so checks that something does not happen wait a short while
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { cache } from '@/templates/coverCache';
import { navigateTo, navigationRef } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { extractShareCode } from '@/screens/home/shareCode';
import { useAppStore } from '@/store/appStore';
import { onEvent } from '@/store/eventBus';
import { EventBusKeys, LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { save } from '@/store/storage';
import type { UserInfo } from '@/store/userInfo';
import { setFaults, signIn, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { reportNetwork } from '@/test/network';
import { renderApp, renderScreen } from '@/test/renderScreen';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { TemplateDetailScreen } from './TemplateDetailScreen';

const backend = withTestBackend();
/**
 * Replaced before each test; helpers such as editCalls read it when they are called and so see the
 * current test's host.
 */
let host: ReturnType<typeof installTestHost>;

beforeEach(async () => {
  host = installTestHost({ backendUrl: backend.current().url });
  // Stored before the screen is drawn, so sizes are expected in millimetres unless a test saves
  // another unit.
  await save(LocalStorageKeys.UNIT_OF_MEASURE, MeasureUnitEnum.METRIC);
});

/**
 * Covers the cases of a background element: no templateBg, an empty one and one of its own. The
 * text element shows that other types pass through untouched.
 */
const ELEMENTS = [
  { elementType: 1, text: 'Hi' },
  { elementType: 3 },
  { elementType: 3, templateBg: '' },
  { elementType: 3, templateBg: 'own.png' },
];

/**
 * The elements are a JSON string inside the record, and the record is turned into JSON again when
 * it is passed to the screen, so the elements are encoded twice. The fields given override the
 * defaults.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Coffee beans',
  cover: 'covers/own-1.png',
  width: 40,
  height: 30,
  gap: 2,
  printDirection: 90,
  paperType: 1,
  data: JSON.stringify(ELEMENTS),
  ...fields,
});

const open = (fields: Record<string, unknown> = {}, type: 1 | 2 = 2) =>
  renderScreen(TemplateDetailScreen, {
    data: JSON.stringify(record(fields)),
    type,
  });

/** Opens the screen above another one, so that it has somewhere to return to. */
async function openAboveList(data: unknown, type: 1 | 2) {
  // The list must be on screen before the detail route is opened, so that the detail screen lies
  // above it and a return has a target.
  await renderApp('TemplateListScreen');
  await screen.findByPlaceholderText(
    'Enter barcode. Product name. Brand query',
  );
  await act(() =>
    navigateTo('TemplateDetailScreen', { data: JSON.stringify(data), type }),
  );
  await screen.findByText('Template details');
}

const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * One entry for each call of the editor, holding its arguments in order: the label settings as
 * JSON, the elements as JSON, the mode (1 for Edit, 2 for Print), whether the template is the
 * user's own, and the paper type.
 */
const editCalls = () =>
  host.callsOf('RouteModule', 'editTemplate').map(c => c.args);
/**
 * The journal keeps addresses relative to the API base, which is why the tests compare with texts
 * such as templet/remove?id=7.
 */
const asked = async () =>
  (await receivedRequests(backend.current())).map(e => e.url);

/** A cloud template of the user, saved through the backend's save path. */
async function saveCloudTemplate(user: UserInfo, name: string) {
  // Saves by a direct request rather than through the app's screens. The returned record carries
  // an id the backend knows, which deleting and sharing depend on. The user must be signed in
  // first, as the request carries the access token.
  const res = await fetch(`${backend.current().apiBase}templet/saveTemplet`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accessToken: String(user.accessToken),
    },
    body: JSON.stringify({ name, width: 50, height: 30, paperType: 2 }),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('label settings', () => {
  it('shows name, size with units, gap, direction and paper type', async () => {
    await open();
    expect(await screen.findByText('Template details')).toBeOnTheScreen();
    expect(screen.getByText('Coffee beans')).toBeOnTheScreen();
    expect(screen.getByText('40mm*30mm')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('90')).toBeOnTheScreen();
    // This is the caption of paper type 1, not of the gap field: the next test finds no such text
    // with paper type 4 although it still shows a gap.
    expect(screen.getByText('Gap')).toBeOnTheScreen();
    // The record holds a relative cover path; the screen completes it with the backend's address.
    expect(screen.getByTestId('detail-cover').props.source.uri).toBe(
      `${backend.current().url}covers/own-1.png`,
    );
  });

  // The expected values are the millimetres divided by 25.4 and rounded to two places: 40 gives
  // 1.5748, shown as 1.57, 30 gives 1.1811, shown as 1.18, and 2 gives 0.0787, shown as 0.08.
  it('in inches: 1.57in*1.18in and the gap 0.08; paper type 4 shows nothing', async () => {
    await save(LocalStorageKeys.UNIT_OF_MEASURE, MeasureUnitEnum.ENGLISH);
    await open({ paperType: 4 });
    expect(await screen.findByText('1.57in*1.18in')).toBeOnTheScreen();
    expect(screen.getByText('0.08')).toBeOnTheScreen();
    for (const text of ['Gap', 'Cont', 'Black']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  // Three ways the parameter can be unusable: it does not parse, it parses to a list, or its
  // fields have the wrong types. Each must end in a size of zero and no cover, with Edit still
  // reaching the editor.
  it.each([
    ['not JSON', '{name: oops'],
    ['a JSON list', '[1,2]'],
    [
      'a record with junk fields',
      '{"name":5,"width":"wide","cover":{"a":1},"data":7}',
    ],
  ])('a data parameter that is %s still draws the screen', async (_, data) => {
    await renderScreen(TemplateDetailScreen, { data, type: 2 });
    expect(await screen.findByText('Template details')).toBeOnTheScreen();
    expect(screen.getByText('0mm*0mm')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-cover')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(editCalls()).toHaveLength(1);
  });
});

describe('an industry template (type 1)', () => {
  it('has no Delete, Print or Share; Edit sends the elements with the cover in the backgrounds that had none', async () => {
    // The address of an industry cover comes from the cover cache, so it is put there before the
    // screen is drawn, under the same key the record carries.
    cache.set('covers/ind-4', 'http://pics.test/covers/e_ind-4.png');
    await open({ id: 4, cover: 'covers/ind-4', paperType: 3 }, 1);
    expect(await screen.findByText('Template details')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    // an industry template is not the user's to share
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByTestId('detail-cover').props.source.uri).toBe(
      'http://pics.test/covers/e_ind-4.png',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    const [[params, data, mode, own, paperType]] = editCalls();
    expect(JSON.parse(params as string)).toMatchObject({
      name: 'Coffee beans',
      templateId: 4,
      labelType: 1,
    });
    // A missing and an empty background both receive the cached cover address, while own.png is
    // kept.
    expect(JSON.parse(data as string)).toEqual([
      { elementType: 1, text: 'Hi' },
      { elementType: 3, templateBg: 'http://pics.test/covers/e_ind-4.png' },
      { elementType: 3, templateBg: 'http://pics.test/covers/e_ind-4.png' },
      { elementType: 3, templateBg: 'own.png' },
    ]);
    // Edit is mode 1, the template does not count as the user's own because of type 1, and paper
    // type 3 is passed on from the record.
    expect([mode, own, paperType]).toEqual([1, false, 3]);
    // the screen stays
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));
    // The wait before this check outlasts the 200 ms after which Edit on an own template returns.
    expect(screen.getByText('Template details')).toBeOnTheScreen();
  });

  it('a cover the cache does not hold: no picture, and empty backgrounds only where there were none', async () => {
    await open({ cover: 'covers/ind-9' }, 1);
    // The button with this label starts the same edit as the Edit button, so the test also covers
    // that second way in.
    await fireEvent.press(
      await screen.findByRole('button', {
        name: 'Open the template in the editor',
      }),
    );
    expect(screen.queryByTestId('detail-cover')).toBeNull();
    // Without a cover address the element that had no templateBg still gains one, as an empty
    // string; an existing background is not cleared.
    expect(JSON.parse(editCalls()[0][1] as string)).toEqual([
      { elementType: 1, text: 'Hi' },
      { elementType: 3, templateBg: '' },
      { elementType: 3, templateBg: '' },
      { elementType: 3, templateBg: 'own.png' },
    ]);
  });

  it('elements that are not JSON go to the editor as they came', async () => {
    await open({ data: 'not json' }, 1);
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    // Compared as raw text, since there is nothing to parse: elements that cannot be read get no
    // backgrounds filled in and do not stop the editor from opening.
    expect(editCalls()[0][1]).toBe('not json');
  });
});

describe('an own template (type 2)', () => {
  it("Edit sends it as the user's own, unchanged, and returns 200 ms later", async () => {
    await openAboveList(record(), 2);
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    const [[, data, mode, own, paperType]] = editCalls();
    // The elements are compared as a string, so even a parse and rewrite that changed the
    // formatting would fail. An own template keeps its missing and empty backgrounds.
    expect([data, mode, own, paperType]).toEqual([
      JSON.stringify(ELEMENTS),
      1,
      true,
      1,
    ]);
    // Read straight after the tap, while the return is still pending; the wait below then sees the
    // route change.
    expect(routeName()).toBe('TemplateDetailScreen');
    await waitFor(() => expect(routeName()).toBe('TemplateListScreen'));
  });

  // The further taps land while the screen is still drawn, and must not open the editor again. The
  // first tap decides the mode: Print followed by Edit gives one call with mode 2.
  it.each([
    ['Edit', 'Edit'],
    ['Print', 'Print'],
    ['Print', 'Edit'],
  ])(
    '%s tapped, then %s at once: the editor opens once',
    async (first, second) => {
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: first }));
      await fireEvent.press(screen.getByRole('button', { name: second }));
      await fireEvent.press(
        screen.getByRole('button', { name: 'Open the template in the editor' }),
      );
      expect(editCalls()).toHaveLength(1);
      expect(editCalls()[0][2]).toBe(first === 'Print' ? 2 : 1);
    },
  );

  it('Print goes through the editor in print mode, even where the host can print by itself', async () => {
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Print' }));
    // An empty list shows that the host's own print method was not used; the print request is
    // found among the editor calls instead.
    expect(host.callsOf('RouteModule', 'printTemplate')).toEqual([]);
    const [[, , mode, own]] = editCalls();
    expect([mode, own]).toEqual([2, true]);
  });
});

describe('delete', () => {
  // Checks that the question appears before answering Yes. It does not wait for the outcome, so
  // each test looks for its own message afterwards.
  async function confirmDelete() {
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Delete' }),
    );
    expect(
      await screen.findByText('Are you sure to delete this template'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Yes'));
  }

  it('a cloud template is removed on the backend, then the screen returns', async () => {
    const user = await signIn(backend.current());
    const saved = await saveCloudTemplate(user, 'Doomed');
    await openAboveList(saved, 2);
    await confirmDelete();
    expect(
      await screen.findByText('Template deleted successfully'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(routeName()).toBe('TemplateListScreen'));
    expect(await asked()).toContain(`templet/remove?id=${saved.id}`);
    // Deleting a cloud template must leave the phone's store alone.
    expect(host.callsOf('TemplateModule', 'deleteTemplateByLocalId')).toEqual(
      [],
    );
  });

  it('answered late, after the user opened the new label form, it leaves the form open', async () => {
    const user = await signIn(backend.current());
    const saved = await saveCloudTemplate(user, 'Doomed');
    await openAboveList(saved, 2);
    // Holds the answer back for 300 ms, which leaves room for the user to move on about 50 ms
    // after the loading state comes on.
    await setFaults(backend.current(), {
      paths: ['templet/remove'],
      delayMs: 300,
    });
    // the user goes on while the delete is out (the back key, then the new label form)
    const goOn = useAppStore.subscribe(s => {
      if (s.loadingState) {
        setTimeout(() => navigateTo('AddScreen'), 50);
      }
    });
    await confirmDelete();
    // Ends the subscription so that later loading states open no further form; a timer already set
    // still runs.
    goOn();
    expect(
      await screen.findByText('Template deleted successfully'),
    ).toBeOnTheScreen();
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    // The success message comes first, then a further 100 ms in which a late return could still
    // take the form away.
    expect(routeName()).toBe('AddScreen');
    expect(await asked()).toContain(`templet/remove?id=${saved.id}`);
  });

  it('answered after the time-out: the result is "not known", the lists read again, and the screen stays', async () => {
    const user = await signIn(backend.current());
    const saved = await saveCloudTemplate(user, 'Doomed');
    await openAboveList(saved, 2);
    // The answer is held for 5600 ms, beyond the app's time-out. The search for the message
    // therefore waits up to 8000 ms, and the whole test is given 15000 ms instead of the default.
    await setFaults(backend.current(), {
      paths: ['templet/remove'],
      answerDelayMs: 5600,
    });
    // Counts the event that makes the lists read again. After a time-out the template may or may
    // not be gone, so one reload is expected even though no success was reported.
    const reloads = jest.fn();
    const stop = onEvent(EventBusKeys.SAVE_SUCCESS, reloads);
    await confirmDelete();
    expect(
      await screen.findByText(
        'No answer in time, so the result is not known. Please check before trying again.',
        {},
        { timeout: 8000 },
      ),
    ).toBeOnTheScreen();
    stop();
    // An unknown result is not reported as a failure, and the screen does not return as it would
    // after a success.
    expect(screen.queryByText('Failed to delete template')).toBeNull();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(routeName()).toBe('TemplateDetailScreen');
  }, 15000);

  it('a refused delete says so and the screen stays', async () => {
    await signIn(backend.current());
    // No template with this id has been saved by the test, so the backend refuses the removal.
    await open({ id: 999 });
    await confirmDelete();
    expect(
      await screen.findByText('Failed to delete template'),
    ).toBeOnTheScreen();
    expect(routeName()).toBe('TemplateDetailScreen');
  });

  it('a phone template has no share icon and is deleted in the phone store only', async () => {
    const stored = host.addLocalTemplate({ name: 'On the phone', width: 30 });
    await signIn(backend.current());
    // The record carries both an id and a localId. With isLocal set it must count as a phone
    // template, so the delete goes by the localId and the id 3 is not sent anywhere.
    await open({ ...stored, id: 3, isLocal: 1 });
    expect(await screen.findByText('On the phone')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await confirmDelete();
    expect(
      await screen.findByText('Template deleted successfully'),
    ).toBeOnTheScreen();
    expect(
      host
        .callsOf('TemplateModule', 'deleteTemplateByLocalId')
        .map(c => c.args),
    ).toEqual([[stored.localId]]);
    // No template request at all may reach the backend, although the user is signed in and one
    // would be possible.
    expect((await asked()).filter(u => u.startsWith('templet/'))).toEqual([]);
  });

  it("a phone template on a host without the store's delete fails and is never sent to the backend", async () => {
    // Takes the delete method away from the host. The record below has a localId but no isLocal,
    // so the localId alone must keep the screen from falling back to a backend delete of id 3.
    host.offer('TemplateModule.deleteTemplateByLocalId', false);
    await signIn(backend.current());
    await open({ id: 3, localId: 5 });
    await confirmDelete();
    expect(
      await screen.findByText('Failed to delete template'),
    ).toBeOnTheScreen();
    expect((await asked()).filter(u => u.startsWith('templet/'))).toEqual([]);
    expect(routeName()).toBe('TemplateDetailScreen');
  });
});

describe('without a network', () => {
  async function confirmDelete() {
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Delete' }),
    );
    await fireEvent.press(await screen.findByText('Yes'));
  }

  it('deleting a cloud template is refused before sending: one message, the screen stays; back online it goes through', async () => {
    const user = await signIn(backend.current());
    const saved = await saveCloudTemplate(user, 'Kept');
    await openAboveList(saved, 2);
    // The network goes only after the template is saved and the screen is open, as the saving
    // needs the backend.
    await reportNetwork(false);
    await confirmDelete();
    expect(
      await screen.findByText('No network: try again when online'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Failed to delete template')).toBeNull();
    expect(routeName()).toBe('TemplateDetailScreen');
    expect(await asked()).not.toContain(`templet/remove?id=${saved.id}`);

    // The same screen tries again with the same record, which shows that the refused attempt left
    // nothing behind that blocks a second one.
    await reportNetwork(true);
    await confirmDelete();
    expect(
      await screen.findByText('Template deleted successfully'),
    ).toBeOnTheScreen();
    expect(await asked()).toContain(`templet/remove?id=${saved.id}`);
  });

  it("a phone template is still deleted in the host's store", async () => {
    const stored = host.addLocalTemplate({ name: 'On the phone', width: 30 });
    await signIn(backend.current());
    await open({ ...stored, id: 3, isLocal: 1 });
    // The host's store is on the phone, so being offline must not stop this delete.
    await reportNetwork(false);
    await confirmDelete();
    expect(
      await screen.findByText('Template deleted successfully'),
    ).toBeOnTheScreen();
    expect(
      host
        .callsOf('TemplateModule', 'deleteTemplateByLocalId')
        .map(c => c.args),
    ).toEqual([[stored.localId]]);
  });

  it('Link on the share sheet is refused with the message and asks for no share code', async () => {
    const user = await signIn(backend.current());
    const saved = await saveCloudTemplate(user, 'To share');
    await openAboveList(saved, 2);
    await reportNetwork(false);
    // The sheet itself still opens offline; the refusal comes only at Link, the step that needs
    // the backend.
    await fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Link' }));
    expect(
      await screen.findByText('No network: try again when online'),
    ).toBeOnTheScreen();
    expect((await asked()).filter(u => u.includes('share'))).toEqual([]);
  });
});

describe('sharing', () => {
  async function openSheetAndTapLink() {
    await fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(
      await screen.findByText('Please select a platform to share'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Link' }));
  }

  it('Link tapped twice with a slow backend asks for one share code', async () => {
    const user = await signIn(backend.current());
    const saved = await saveCloudTemplate(user, 'Twice');
    await renderScreen(TemplateDetailScreen, {
      data: JSON.stringify(saved),
      type: 2,
    });
    // Only the share request is slowed. The first one stays open for 300 ms, so a second tap about
    // 50 ms into the loading state falls within it.
    await setFaults(backend.current(), {
      paths: ['templet/getShareSession'],
      delayMs: 300,
    });
    // the second tap comes while the first code is asked for
    const again = useAppStore.subscribe(s => {
      if (s.loadingState) {
        setTimeout(() => {
          const link = screen.queryByRole('button', { name: 'Link' });
          // If the button has left the screen by then, the second tap is skipped instead of
          // failing the test.
          if (link) {
            fireEvent.press(link);
          }
        }, 50);
      }
    });
    await openSheetAndTapLink();
    expect(
      await screen.findByText('Share password generated'),
    ).toBeOnTheScreen();
    again();
    // Gives a second request time to reach the journal before the requests are counted.
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    const asks = (await asked()).filter(u => u.includes('getShareSession'));
    expect(asks).toHaveLength(1);
  });

  it('signed out, Link does nothing and the sheet stays', async () => {
    await open();
    await openSheetAndTapLink();
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(
      screen.getByText('Please select a platform to share'),
    ).toBeOnTheScreen();
    // The wait above lets a request sent by mistake arrive, so its absence here means something.
    expect(await asked()).not.toContainEqual(
      expect.stringContaining('getShareSession'),
    );
  });

  // The share text puts carets around the code, so carets in the name would confuse the reading of
  // it. They are dropped from the shown name, "50^30 ^tag^" becoming "5030 tag", while the
  // template keeps its real name.
  it.each([
    ['Coffee', 'Coffee'],
    ['50^30 ^tag^', '5030 tag'],
  ])(
    'the share text of %j goes to the clipboard and redeems its template on another phone',
    async (name, shownName) => {
      const user = await signIn(backend.current());
      const saved = await saveCloudTemplate(user, name);
      await open(saved);
      await openSheetAndTapLink();
      expect(
        await screen.findByText('Share password generated'),
      ).toBeOnTheScreen();
      expect(
        screen.queryByText('Please select a platform to share'),
      ).toBeNull();
      const shown = screen.getByText(/copy this message/).props
        .children as string;
      // Matches the whole message from start to end. The code between the carets must be at least
      // eight capital letters or digits.
      expect(shown).toMatch(
        new RegExp(
          `^【${shownName}】copy this message, \\^[A-Z0-9]{8,}\\^, open Tagora App to view\\(Failure after 20 minutes\\)$`,
        ),
      );
      await fireEvent.press(screen.getByText('To Share'));
      expect(await screen.findByText('Copied to clipboard')).toBeOnTheScreen();
      // The clipboard must hold exactly the text on screen, since the receiving side takes the
      // code from it.
      expect(host.clipboardGet()).toBe(shown);

      // the receiving phone: another account reads the code from the clipboard text
      const code = extractShareCode(host.clipboardGet());
      // The code is redeemed with the second account's token, which shows that it works for
      // someone other than the owner.
      const other = await signIn(backend.current(), 'bob@example.com');
      const res = await fetch(
        `${
          backend.current().apiBase
        }templet/getTempletBySession?session=${code}`,
        { headers: { accessToken: String(other.accessToken) } },
      );
      const body = (await res.json()) as {
        code: string;
        data: { name: string };
      };
      expect(body.code).toBe('200');
      // Compared with the name as saved, carets included: the shortening applies to the message
      // and not to the template.
      expect(body.data.name).toBe(name);
    },
  );

  it('No closes the sheet; a failed share request shows nothing and leaves the sheet open', async () => {
    const user = await signIn(backend.current());
    const saved = await saveCloudTemplate(user, 'Coffee');
    await open(saved);
    await fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() =>
      expect(
        screen.queryByText('Please select a platform to share'),
      ).toBeNull(),
    );
    // Set after the sheet has been opened and closed once, so the failure meets a sheet that is
    // opened a second time.
    await setFaults(backend.current(), {
      paths: ['templet/getShareSession'],
      status: 500,
    });
    await openSheetAndTapLink();
    // Waits first for the request to arrive and then 150 ms more for its failure to be handled;
    // checking earlier would pass before anything could go wrong.
    await waitFor(async () =>
      expect(await asked()).toContainEqual(
        expect.stringContaining('getShareSession'),
      ),
    );
    await act(() => new Promise(resolve => setTimeout(resolve, 150)));
    expect(screen.queryByText('Share password generated')).toBeNull();
    expect(
      screen.getByText('Please select a platform to share'),
    ).toBeOnTheScreen();
    expect(host.clipboardGet()).toBe('');
  });
});

describe('the editor\'s "edit" event', () => {
  const payload = {
    name: 'Resized',
    width: 60,
    height: 40,
    paperType: 2,
    printDirection: 1,
    gap: 3,
    blackLabelGap: 0,
    blackLabelOffset: 0,
  };

  it('opens the new-label form with the payload, with one subscription however often the screen redraws', async () => {
    // Other parts of the app may listen to the same event, so the tests compare with the count
    // taken before the screen is drawn and not with a fixed number.
    const before = DeviceEventEmitter.listenerCount('edit');
    await open();
    expect(await screen.findByText('Template details')).toBeOnTheScreen();
    // redraws: the sheet opens and closes, the language and the sign-in change
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    await act(() => setLang('de-DE'));
    await act(() => setLang('en-US'));
    await act(() => useLoginStore.getState().setLoginStatus(true));
    // A redraw that subscribed again without ending the earlier subscription would push the count
    // above one more than before.
    expect(DeviceEventEmitter.listenerCount('edit')).toBe(before + 1);

    // The event carries its payload as a JSON string. The form must receive it as its data
    // parameter with the fields unchanged.
    await act(() => host.emit('edit', JSON.stringify(payload)));
    expect(routeName()).toBe('AddScreen');
    const params = navigationRef.getCurrentRoute()?.params as {
      data: string;
    };
    expect(JSON.parse(params.data)).toEqual(payload);
  });

  it('ends with the screen', async () => {
    const before = DeviceEventEmitter.listenerCount('edit');
    await openAboveList(record(), 2);
    expect(DeviceEventEmitter.listenerCount('edit')).toBe(before + 1);
    // the detail screen's arrow is the last: the list's stays beneath it
    await fireEvent.press(
      screen.getAllByRole('button', { name: 'Back' }).at(-1)!,
    );
    await waitFor(() => expect(routeName()).toBe('TemplateListScreen'));
    // The count is back where it started once the screen has gone. The event sent next confirms it
    // by effect: the list stays in front and no form opens.
    expect(DeviceEventEmitter.listenerCount('edit')).toBe(before);
    await act(() => host.emit('edit', JSON.stringify(payload)));
    expect(routeName()).toBe('TemplateListScreen');
  });
});
