/*
 * Pins down the pure decisions behind the home screen: where the connection indicator leads and
 * what it shows, which card carries the overlay, how local and cloud templates merge into one
 * keyed list, and where list rows sit. Inputs are plain objects, and cloud pages go through the
 * real payload parser, so a change in that parser can fail the merging tests too.
 */
import {
  combineTemplates,
  connectionIconKind,
  connectionPage,
  connectionStatusText,
  isOverlayOn,
  overlayTargetOf,
  pdfPage,
  showsEndText,
  templateKey,
  templateRowLayout,
} from './homeLogic';
import {
  templatePagePayload,
  type TemplatePage,
} from '@/templates/templateReads';

/**
 * The two values differ so that a failing case shows which text was picked; the misspelt key is
 * the one the code reads.
 */
const texts = { connect: 'connect', disonnect: 'disconnect' };
/**
 * The `!` asserts that the parser accepts this payload, even when the list holds junk entries.
 */
const page = (list: unknown, lastPage = false): TemplatePage =>
  templatePagePayload({ code: '200', page: { list, lastPage } })!;

describe('connection indicator', () => {
  // While disconnected the type is ignored, so 'wifi' still opens the general connection page. A
  // connected type without a page gives undefined.
  it.each([
    [false, 'wifi', 'page.setting.DeviceConnectionActivity'],
    [false, '', 'page.setting.DeviceConnectionActivity'],
    [true, 'wifi', 'page.setting.WifiConnectActivity'],
    [true, 'bluetooth', 'page.setting.BluetoothConnectionActivity'],
    [true, 'usb', 'page.setting.DeviceConnectionActivity'],
    [true, 'nfc', undefined],
    [true, undefined, undefined],
  ])('connected %s over %s opens %s', (connected, type, expected) => {
    expect(connectionPage(connected, type)).toBe(expected);
  });

  // Unlike the page, the icon always has a fallback: an unknown type such as 'serial' shows the
  // printer.
  it.each([
    [false, 'wifi', 'printer'],
    [true, 'wifi', 'wifi'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'usb', 'usb'],
    [true, 'serial', 'printer'],
  ])('connected %s over %s shows the %s icon', (connected, type, expected) => {
    expect(connectionIconKind(connected, type)).toBe(expected);
  });

  // A name left over from an earlier printer must not show while disconnected. Connected without a
  // usable name (empty, missing or not a string) reads the `connect` text.
  it.each([
    [false, 'P1', 'disconnect'],
    [true, 'P1', 'P1'],
    [true, '', 'connect'],
    [true, undefined, 'connect'],
    [true, 42, 'connect'],
  ])('connected %s with name %p reads %s', (connected, name, expected) => {
    expect(connectionStatusText(connected, name, texts)).toBe(expected);
  });

  it('opens the PDF page of the platform', () => {
    expect(pdfPage(true)).toBe('page.setting.PdfPrintActivity');
    expect(pdfPage(false)).toBe('page.pdf.PdfFileListActivity');
  });
});

describe('overlay target', () => {
  // A localId above 0 wins over the cloud id; 0 and negative ones count as absent. With neither id
  // the target is 0.
  it.each([
    [
      { localId: 7, id: 3 },
      { target: 7, isLocal: true },
    ],
    [
      { localId: 0, id: 3 },
      { target: 3, isLocal: false },
    ],
    [{ id: 3 }, { target: 3, isLocal: false }],
    [{ localId: -2 }, { target: 0, isLocal: false }],
    [{}, { target: 0, isLocal: false }],
  ])('of %p is %p', (record, expected) => {
    expect(overlayTargetOf(record)).toEqual(expected);
  });

  // Ids are compared together with `isLocal`, as local 7 and cloud 7 are different templates.
  // Target 0 means no card, so a record without ids must not match it, although its own target
  // would be equal.
  it('covers only the card it was opened on, telling local and cloud ids apart', () => {
    const localSeven = { localId: 7 };
    const cloudSeven = { id: 7 };
    expect(isOverlayOn(localSeven, overlayTargetOf(localSeven))).toBe(true);
    expect(isOverlayOn(cloudSeven, overlayTargetOf(localSeven))).toBe(false);
    expect(isOverlayOn(localSeven, overlayTargetOf(cloudSeven))).toBe(false);
    expect(isOverlayOn(cloudSeven, overlayTargetOf(cloudSeven))).toBe(true);
    expect(isOverlayOn({}, { target: 0, isLocal: false })).toBe(false);
  });
});

describe('shown templates', () => {
  it('puts local templates first, then the cloud pages in page order, dropping junk entries', () => {
    const shown = combineTemplates(
      [{ localId: 1, name: 'phone' }],
      [
        page([{ id: 10, name: 'a' }, 'junk', null]),
        page([{ id: 11, name: 'b' }], true),
      ],
    );
    expect(shown.map(t => t.name)).toEqual(['phone', 'a', 'b']);
  });

  // Id 1 comes on both pages and keeps its first place, giving 2, 1, 0.
  it('keeps a cloud template that a refresh moved onto the next page once', () => {
    const shown = combineTemplates(
      [],
      [page([{ id: 2 }, { id: 1 }]), page([{ id: 1 }, { id: 0 }])],
    );
    expect(shown.map(t => t.id)).toEqual([2, 1, 0]);
  });

  // Missing ids must not count as duplicates of one another, or the second record would vanish.
  it('keeps records without any id (they get index keys)', () => {
    const shown = combineTemplates([{ name: 'x' }], [page([{ name: 'y' }])]);
    expect(shown).toHaveLength(2);
    expect(shown.map((t, i) => templateKey(t, i))).toEqual(['i0', 'i1']);
  });

  // The prefix separates the number ranges: 'l' for local, 'c' for cloud, 'i' for the index
  // fallback.
  it('gives local and cloud records with the same number different keys', () => {
    expect(templateKey({ localId: 5, id: 5 }, 0)).toBe('l5');
    expect(templateKey({ id: 5 }, 1)).toBe('c5');
  });

  // The last loaded page decides, so an earlier `lastPage` followed by a page without it shows
  // nothing. At least one template must also be shown.
  it.each([
    [[page([{ id: 1 }], true)], 1, true],
    [[page([{ id: 1 }], false)], 1, false],
    [[page([{ id: 1 }], true), page([], false)], 1, false],
    [[page([], true)], 0, false],
    [[], 3, false],
  ])(
    'end text case %#: pages %j, %d shown, shows %s',
    (pages, count, expected) => {
      expect(showsEndText(pages, count)).toBe(expected);
    },
  );
});

describe('row layout', () => {
  // Offset is header plus index times row height: 400 + 3 × 180 = 940.
  it.each([
    ['a fixed', 400],
    ['a measured', { current: 400 }],
  ])('places rows by row index under %s header', (_, header) => {
    const layout = templateRowLayout(180, header);
    expect(layout(null, 0)).toEqual({ length: 180, offset: 400, index: 0 });
    expect(layout(null, 3)).toEqual({ length: 180, offset: 940, index: 3 });
  });

  // The header is read at call time, so the same function gives 250 + 3 × 180 = 790 after the
  // change.
  it('follows a measured header without a new function', () => {
    const header = { current: 400 };
    const layout = templateRowLayout(180, header);
    header.current = 250;
    expect(layout(null, 3)).toEqual({ length: 180, offset: 790, index: 3 });
  });
});
