import { act, fireEvent, screen } from '@testing-library/react-native';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { hostElementsOfType } from '@/test/hostElements';
import { renderApp } from '@/test/renderScreen';
import { color } from '@/ui/theme';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { getSize } from '@/util/metrics';
import { setPlatformForTests, type AppPlatform } from '@/util/platform';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
/**
 * Assigned anew by each `open`, so answers, faults and recorded calls do not carry over from one
 * test to the next; before `open` has run it is still undefined.
 */
let host: ReturnType<typeof installTestHost>;

/**
 * Waits 30 ms of real time inside `act`, so that promises resolved by the host and the state
 * updates they cause are drawn before the next assertion.
 */
const settle = () =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, 30)));

const PICTURE = '/storage/emulated/0/DCIM/label.jpg';

/**
 * Opens the screen in the given unit. Platform, host and its picture answer are all in place
 * before rendering, since the app may read them while it starts. The empty default for the second
 * argument lets most tests pass the unit alone and get Android with `PICTURE`.
 */
async function open(
  unit: MeasureUnitEnum,
  { platform = 'android', picture = PICTURE } = {} as {
    platform?: AppPlatform;
    picture?: string;
  },
) {
  setPlatformForTests(platform);
  host = installTestHost({ backendUrl: backend.current().url, platform });
  host.setAnswers({ picture });
  // the root loads the stored unit at start
  save(LocalStorageKeys.UNIT_OF_MEASURE, unit);
  await renderApp('PrintImageScreen');
  await settle();
}

/**
 * Picks a picture through the sheet. The close handler is taken between the two presses, while the
 * sheet is still up. On Android the picture is there when this returns; on iOS the picker is still
 * waiting, and the caller has to follow with `sheetDismissed`.
 */
async function addPicture(source: 'Take Photo' | 'Select from gallery') {
  await fireEvent.press(screen.getByRole('button', { name: 'Add Picture' }));
  keepCloseReport();
  await fireEvent.press(screen.getByRole('button', { name: source }));
  await settle();
}

/** The photo-source sheet's modal, while it is shown. */
const sheet = () => hostElementsOfType('Modal')[0];
/**
 * False both when the modal is hidden and when it is not in the tree at all, so a test does not
 * depend on how the sheet goes away.
 */
const sheetShown = () => sheet()?.props.visible === true;
/** What the platform calls once the sheet has finished closing; taken while the sheet shows. */
let reportClosed: (() => void) | undefined;
/**
 * Overwrites the handler kept before, so it has to run again for each opening of the sheet;
 * otherwise `sheetDismissed` would call the handler of an earlier one.
 */
const keepCloseReport = () => {
  reportClosed = sheet()?.props.onDismiss;
};
/**
 * Plays the platform's part, as no real modal animates here: it calls the kept handler, then waits
 * for the picker's answer to be drawn. Without a kept handler it only waits.
 */
const sheetDismissed = async () => {
  await act(() => reportClosed?.());
  await settle();
};

const field = (name: string) => screen.getByLabelText(name);
/**
 * Reads the value the screen gives back to the field, not the text typed, so a refused entry shows
 * up as the former value.
 */
const shown = (name: string) => field(name).props.value;
/**
 * Parses the first argument of each print call. The whole list is returned, so comparing it also
 * catches a job sent twice or one that should not have been sent.
 */
const printJobs = () =>
  host
    .callsOf('ImagePrintModule', 'printImage')
    .map(c => JSON.parse(c.args[0] as string));

/**
 * Serves twice: as the label that finds a text field, and as the tail of a button name, as in
 * "Increase Paper width".
 */
const ROWS = {
  width: 'Paper width',
  height: 'Paper height',
  copies: 'Print Copies',
};
type Row = keyof typeof ROWS;
/**
 * Typing and the end of editing are separate steps, so a case can press Print while a field still
 * holds unfinished text.
 */
type Step =
  ['type', Row, string] | ['end', Row] | ['minus' | 'plus', Row] | ['print'];

/**
 * Plays the steps strictly one after another and looks the field up afresh each time, so every
 * step acts on the screen as the step before left it.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    const [kind] = step;
    if (kind === 'type') {
      await fireEvent.changeText(field(ROWS[step[1]]), step[2]);
    } else if (kind === 'end') {
      await fireEvent(field(ROWS[step[1]]), 'endEditing');
    } else if (kind === 'minus' || kind === 'plus') {
      const verb = kind === 'minus' ? 'Decrease' : 'Increase';
      await fireEvent.press(
        screen.getByRole('button', { name: `${verb} ${ROWS[step[1]]}` }),
      );
    } else {
      await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    }
  }
}

const MM = MeasureUnitEnum.METRIC;
const IN = MeasureUnitEnum.ENGLISH;

/**
 * Rows left out of `shows` are not checked, but a missing `job` is: it means that no job may have
 * been sent.
 */
interface Case {
  name: string;
  unit: MeasureUnitEnum;
  steps: Step[];
  /** what the rows show afterwards */
  shows: Partial<Record<Row, string>>;
  /** the job sent, when Print was tapped */
  job?: object;
}

/**
 * The expected job without its `imagePath`, which the test adds. Sizes are texts in millimetres
 * whatever unit the screen shows.
 */
const job = (labelWidth: string, labelHeight: string, printCount = '1') => ({
  labelWidth,
  labelHeight,
  printCount,
  printRotation: '0',
});

/**
 * Inch cases follow from the rounded figure on show, at 25.4 mm to the inch: 40 mm shows as 1.57,
 * and 1.57 × 25.4 = 39.878 is sent as 39.88, not 40. Likewise 1.23 gives 31.24 and the maximum
 * 7.87 gives 199.9. A tap on plus or minus moves by one millimetre: 41 mm is 1.61 in, and 29 mm is
 * 1.14 in. Widths run from 20 to 200 mm, heights start at 10 mm (0.39 in) and copies at 1; Print
 * applies these limits even when editing has not ended.
 */
const CASES: Case[] = [
  // typing
  {
    name: 'mm: start',
    unit: MM,
    steps: [],
    shows: { width: '40', height: '30', copies: '1' },
  },
  {
    name: 'mm: typing 250 keeps it until editing ends',
    unit: MM,
    steps: [['type', 'width', '250']],
    shows: { width: '250' },
  },
  {
    name: 'mm: a letter is refused',
    unit: MM,
    steps: [['type', 'width', '4a']],
    shows: { width: '40' },
  },
  {
    name: 'mm: a point is refused in whole millimetres',
    unit: MM,
    steps: [['type', 'height', '12.5']],
    shows: { height: '30' },
  },
  {
    name: 'mm: copies take whole numbers only',
    unit: MM,
    steps: [['type', 'copies', '2.5']],
    shows: { copies: '1' },
  },
  {
    name: 'in: start',
    unit: IN,
    steps: [],
    shows: { width: '1.57', height: '1.18', copies: '1' },
  },
  {
    name: 'in: 1.2345 becomes 1.23',
    unit: IN,
    steps: [['type', 'width', '1.2345']],
    shows: { width: '1.23' },
  },
  {
    name: 'in: a letter is refused',
    unit: IN,
    steps: [['type', 'height', 'x']],
    shows: { height: '1.18' },
  },
  // end of editing
  {
    name: 'mm: 250 then end: 200',
    unit: MM,
    steps: [
      ['type', 'width', '250'],
      ['end', 'width'],
    ],
    shows: { width: '200' },
  },
  {
    name: 'mm: empty then end: the minimum',
    unit: MM,
    steps: [
      ['type', 'height', ''],
      ['end', 'height'],
    ],
    shows: { height: '10' },
  },
  {
    name: 'mm: 0 copies then end: 1',
    unit: MM,
    steps: [
      ['type', 'copies', '0'],
      ['end', 'copies'],
    ],
    shows: { copies: '1' },
  },
  {
    name: 'in: 250 then end: 7.87',
    unit: IN,
    steps: [
      ['type', 'width', '250'],
      ['end', 'width'],
    ],
    shows: { width: '7.87' },
  },
  {
    name: 'in: empty then end: 0.39',
    unit: IN,
    steps: [
      ['type', 'height', ''],
      ['end', 'height'],
    ],
    shows: { height: '0.39' },
  },
  // minus and plus
  {
    name: 'mm: plus',
    unit: MM,
    steps: [['plus', 'width']],
    shows: { width: '41' },
  },
  {
    name: 'mm: 200 and plus: nothing changes',
    unit: MM,
    steps: [
      ['type', 'width', '200'],
      ['plus', 'width'],
    ],
    shows: { width: '200' },
  },
  {
    name: 'mm: 20 and minus: nothing changes',
    unit: MM,
    steps: [
      ['type', 'width', '20'],
      ['minus', 'width'],
    ],
    shows: { width: '20' },
  },
  {
    name: 'mm: copies 1 and minus: nothing changes',
    unit: MM,
    steps: [['minus', 'copies']],
    shows: { copies: '1' },
  },
  {
    name: 'in: plus on the start width: 1.61',
    unit: IN,
    steps: [['plus', 'width']],
    shows: { width: '1.61' },
  },
  {
    name: 'in: minus on the start height: 1.14',
    unit: IN,
    steps: [['minus', 'height']],
    shows: { height: '1.14' },
  },
  // Print, with the typed field still focused (no end of editing)
  {
    name: 'mm: Print at start',
    unit: MM,
    steps: [['print']],
    shows: { width: '40' },
    job: job('40', '30'),
  },
  {
    name: 'in: Print at start sends millimetres',
    unit: IN,
    steps: [['print']],
    shows: { width: '1.57' },
    job: job('39.88', '29.97'),
  },
  {
    name: 'mm: Print with 250 still focused sends 200',
    unit: MM,
    steps: [['type', 'width', '250'], ['print']],
    shows: { width: '200' },
    job: job('200', '30'),
  },
  {
    name: 'mm: Print with an empty height still focused sends the minimum',
    unit: MM,
    steps: [['type', 'height', ''], ['print']],
    shows: { height: '10' },
    job: job('40', '10'),
  },
  {
    name: 'mm: Print with 0 copies still focused sends 1',
    unit: MM,
    steps: [['type', 'copies', '0'], ['print']],
    shows: { copies: '1' },
    job: job('40', '30', '1'),
  },
  {
    name: 'in: Print with 1.2345 still focused sends 31.24',
    unit: IN,
    steps: [['type', 'width', '1.2345'], ['print']],
    shows: { width: '1.23' },
    job: job('31.24', '29.97'),
  },
  {
    name: 'in: Print with 250 still focused sends the maximum',
    unit: IN,
    steps: [['type', 'width', '250'], ['print']],
    shows: { width: '7.87' },
    job: job('199.9', '29.97'),
  },
  {
    name: 'in: plus then Print sends 40.89',
    unit: IN,
    steps: [['plus', 'width'], ['print']],
    shows: { width: '1.61' },
    job: job('40.89', '29.97'),
  },
];

// `job` is renamed to `sent` because the builder function above already has that name.
test.each(CASES)('$name', async ({ unit, steps, shows, job: sent }) => {
  await open(unit);
  await addPicture('Select from gallery');
  // Drops the calls made while opening and picking, so that only what the steps cause is counted.
  host.clearCalls();
  await run(steps);
  for (const [row, text] of Object.entries(shows)) {
    // The row name is compared along with its text so that a failure says which row was wrong.
    expect({ row, text: shown(ROWS[row as Row]) }).toEqual({ row, text });
  }
  expect(printJobs()).toEqual(sent ? [{ imagePath: PICTURE, ...sent }] : []);
});

// Compares the raw text, since parsing it would hide both the order of the fields and a number
// sent where a text is expected.
test('the job is the JSON text of the five fields in their order', async () => {
  await open(MM);
  await addPicture('Take Photo');
  await fireEvent.press(
    screen.getByRole('radio', { name: 'Print Orientation 270°' }),
  );
  await run([['type', 'copies', '3'], ['print']]);
  expect(host.callsOf('ImagePrintModule', 'printImage')[0].args).toEqual([
    `{"imagePath":"${PICTURE}","labelWidth":"40","labelHeight":"30","printCount":"3","printRotation":"270"}`,
  ]);
});

// The longer side fills 290 and the other follows the proportion: 30 × 60 mm gives 290 × 30 / 60 =
// 145 wide and 290 high. A turn of 90° swaps the two, a turn of 180° does not.
test('the preview keeps the label proportions and swaps them for a quarter turn', async () => {
  await open(MM);
  await addPicture('Select from gallery');
  await run([
    ['type', 'width', '30'],
    ['end', 'width'],
    ['type', 'height', '60'],
    ['end', 'height'],
  ]);
  const picture = () => screen.getByTestId('print-image-preview');
  // Looks the preview up on each call, because its style changes with every redraw, and merges the
  // nested style list with later entries winning.
  const style = () => Object.assign({}, ...[picture().props.style].flat(3));
  expect(style()).toMatchObject({
    width: getSize(145),
    height: getSize(290),
    transform: [{ rotate: '0deg' }],
  });
  await fireEvent.press(
    screen.getByRole('radio', { name: 'Print Orientation 90°' }),
  );
  expect(style()).toMatchObject({
    width: getSize(290),
    height: getSize(145),
    transform: [{ rotate: '90deg' }],
  });
  await fireEvent.press(
    screen.getByRole('radio', { name: 'Print Orientation 180°' }),
  );
  expect(style()).toMatchObject({ width: getSize(145), height: getSize(290) });
  // an empty width counts as 20 (wider than the 10 of an empty height)
  await run([
    ['type', 'width', ''],
    ['type', 'height', ''],
  ]);
  // Editing has not ended, so the fields are still empty and the preview falls back to the
  // minimums: 20 × 10 mm is twice as wide as high, hence 290 × 145.
  expect(style()).toMatchObject({ width: getSize(290), height: getSize(145) });
});

test.each([
  [
    'android',
    '/storage/emulated/0/DCIM/a.jpg',
    'file:///storage/emulated/0/DCIM/a.jpg',
  ],
  [
    'android',
    'content://media/external/images/7',
    'content://media/external/images/7',
  ],
  ['android', 'file:///data/a.png', 'file:///data/a.png'],
  ['android', 'blob:http://127.0.0.1/1f', 'blob:http://127.0.0.1/1f'],
  ['ios', '/var/mobile/a.jpg', '/var/mobile/a.jpg'],
] as const)(
  '%s: the picture %p shows from %p and travels unchanged',
  async (platform, picture, uri) => {
    await open(MM, { platform, picture });
    await addPicture('Select from gallery');
    // On iOS the picker waits for the sheet's close report; without this step there would be no
    // preview to look at.
    if (platform === 'ios') {
      await sheetDismissed();
    }
    expect(screen.getByTestId('print-image-preview').props.source).toEqual({
      uri,
    });
    await run([['print']]);
    expect(printJobs()[0].imagePath).toBe(picture);
  },
);

// Checks both halves of the wait: the choice alone calls nothing on the host, and the close report
// then opens the chosen picker once.
test('iOS: the picker opens only once the sheet has closed', async () => {
  await open(MM, { platform: 'ios' });
  await fireEvent.press(screen.getByRole('button', { name: 'Add Picture' }));
  expect(sheetShown()).toBe(true);
  keepCloseReport();
  await fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
  await settle();
  // the sheet is closing: no picker yet
  expect(sheetShown()).toBe(false);
  expect(host.callsOf('MultiMediaModule')).toEqual([]);

  await sheetDismissed();
  expect(host.callsOf('MultiMediaModule').map(c => [c.method, c.args])).toEqual(
    [['openCamera', [false]]],
  );
  expect(screen.getByTestId('print-image-preview')).toBeOnTheScreen();

  // closing the sheet again without a choice opens nothing
  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Add Picture' }));
  keepCloseReport();
  await fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await sheetDismissed();
  // Still the one call from before: the first choice must be forgotten once used, or this second
  // closing would open the camera again.
  expect(host.callsOf('MultiMediaModule')).toHaveLength(1);
});

// Neither waits nor reports the sheet closed, so it passes only if the press itself leads to the
// picker call.
test('Android: the picker opens at once, with the sheet closed', async () => {
  await open(MM);
  await fireEvent.press(screen.getByRole('button', { name: 'Add Picture' }));
  await fireEvent.press(
    screen.getByRole('button', { name: 'Select from gallery' }),
  );
  expect(host.callsOf('MultiMediaModule').map(c => [c.method, c.args])).toEqual(
    [['imageSelection', [false]]],
  );
  expect(sheetShown()).toBe(false);
});

// Checks the state without a picture twice, at the start and after Delete, because a deleted
// picture's path must not linger and be printed.
test('without a picture Print is grey and sends nothing; Delete brings the add area back', async () => {
  await open(MM);
  const printButton = () => screen.getByTestId('print-image-print');
  const background = () =>
    Object.assign({}, ...[printButton().props.style].flat(3)).backgroundColor;
  expect(background()).toBe('#E5E5E5');
  await run([['print']]);
  expect(printJobs()).toEqual([]);

  await addPicture('Take Photo');
  expect(background()).toBe(color.primary);
  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(screen.getByRole('button', { name: 'Add Picture' })).toBeOnTheScreen();
  expect(screen.queryByTestId('print-image-preview')).toBeNull();
  expect(background()).toBe('#E5E5E5');
  await run([['print']]);
  expect(printJobs()).toEqual([]);
});

// The set-ups are functions because `host` does not exist yet when this table is built. An empty
// answer, a rejected call and a method not on offer must all end the same way, with no picture.
test.each([
  ['the user gives up', () => host.setAnswers({ picture: '' })],
  [
    'the camera is refused',
    () => host.fault('MultiMediaModule', 'openCamera', { kind: 'reject' }),
  ],
  [
    'the host has no camera',
    () => host.offer('MultiMediaModule.openCamera', false),
  ],
])('%s: the add area stays', async (_name, arrange) => {
  await open(MM);
  // Has to come after `open`, which makes a new host and gives it a picture to answer with, and
  // before the tap that asks for one.
  arrange();
  await addPicture('Take Photo');
  expect(screen.getByRole('button', { name: 'Add Picture' })).toBeOnTheScreen();
  expect(screen.queryByTestId('print-image-preview')).toBeNull();
});
