/*
 * Drives the new-label form through its visible controls and checks what reaches the test host:
 * the createTemplate record, or one of the calls that close a page. The form cases cover a blank
 * start, refused input and a start from an edit payload; the back cases cover the three ways out
 * of the screen. Controls are found by caption and accessibility label, so a changed text or label
 * breaks these tests as well as changed behaviour does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo, navigationRef } from '@/app/navigation';
import { setLang } from '@/i18n/runtime';
import { installTestHost } from '@/test/host';
import { renderApp, renderScreen } from '@/test/renderScreen';
import { AddScreen } from './AddScreen';

let host: ReturnType<typeof installTestHost>;
// The variable is filled anew before each test. The helper below reads it when called, not when
// defined, so it sees the current test's host.
beforeEach(() => {
  host = installTestHost();
});

/**
 * The host gets the record as JSON text in the first argument. Parsing it lets the tests compare
 * fields, and an empty array means that nothing was sent.
 */
const created = () =>
  host
    .callsOf('RouteModule', 'createTemplate')
    .map(c => JSON.parse(c.args[0] as string));
const routeName = () => navigationRef.getCurrentRoute()?.name;

async function type(caption: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(caption), text);
}

// Shows how typed text becomes numbers: a width of 50.9 is cut to 50, not rounded to 51, and a gap
// of 0 raised twice is sent as 2. The black-mark fields go out as 0 although their rows were never
// shown.
it('a new label: the blank form, typed in, goes to the host as the new-template record', async () => {
  await renderScreen(AddScreen);
  expect(await screen.findByText('New')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('New template')).toBeOnTheScreen();
  expect(screen.getByLabelText('Gap').props.value).toBe('0');
  // no black-mark rows until that type is chosen
  expect(screen.queryByLabelText('Black mark height')).toBeNull();
  await type('Label name', 'Jam');
  await type('Width(mm)', '50.9');
  await type('Height(mm)', '30');
  await fireEvent.press(screen.getByRole('button', { name: 'Increase Gap' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Increase Gap' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Direction: 270' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  expect(created()).toEqual([
    {
      name: 'Jam',
      width: 50,
      height: 30,
      pageType: 0,
      pageDirection: 270,
      gap: 2,
      blackHeight: 0,
      blackGap: 0,
    },
  ]);
});

// Each step mends the field refused before it and spoils a later one, so the messages follow in
// order: the missing name, then the width, then the gap. A width of 109 is one past the upper
// limit of 108.
it('a refused form shows its one message and sends nothing', async () => {
  await renderScreen(AddScreen);
  await fireEvent.press(await screen.findByRole('button', { name: 'Create' }));
  expect(
    await screen.findByText('Please enter a label name'),
  ).toBeOnTheScreen();
  await type('Label name', 'Jam');
  await type('Width(mm)', '109');
  await type('Height(mm)', '30');
  await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  expect(
    await screen.findByText('Please enter a width of 1-108 mm'),
  ).toBeOnTheScreen();
  await type('Width(mm)', '40');
  await type('Gap', 'wide');
  await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  expect(
    await screen.findByText('Please enter the gap as a whole number of mm'),
  ).toBeOnTheScreen();
  // Checked after all three refused presses, so a record sent by any one of them would show here.
  expect(created()).toEqual([]);
  // the fields stay as they were
  expect(screen.getByLabelText('Width(mm)').props.value).toBe('40');
  expect(screen.getByLabelText('Gap').props.value).toBe('wide');
});

// The payload's names differ from those of the record sent: blackLabelGap 4 fills the black mark
// height, blackLabelOffset 2 its gap, and printDirection 1 stands for 90 degrees.
it('black mark: its rows show with the type, start again from their start values, and are checked', async () => {
  await renderScreen(AddScreen, {
    data: JSON.stringify({
      name: 'Tag',
      width: 40,
      height: 30,
      paperType: 2,
      printDirection: 1,
      gap: 3,
      blackLabelGap: 4,
      blackLabelOffset: 2,
    }),
  });
  expect(await screen.findByLabelText('Black mark height')).toBeOnTheScreen();
  expect(screen.getByLabelText('Label name').props.value).toBe('Tag');
  expect(screen.getByLabelText('Black mark height').props.value).toBe('4');
  expect(
    screen.getByRole('button', { name: 'Direction: 90', selected: true }),
  ).toBeOnTheScreen();
  // One above the upper limit of 25, so the check must refuse it.
  await type('Black mark height', '26');
  await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  expect(
    await screen.findByText(
      'Black mark height must be 0-25 mm and its gap no larger than the label height',
    ),
  ).toBeOnTheScreen();
  expect(created()).toEqual([]);

  // another type hides the rows; back on black mark they hold their start values again
  await fireEvent.press(
    screen.getByRole('button', { name: 'Paper type: Gap' }),
  );
  expect(screen.queryByLabelText('Black mark height')).toBeNull();
  await fireEvent.press(
    screen.getByRole('button', { name: 'Paper type: Black mark' }),
  );
  // The 26 typed earlier is gone, because choosing a paper type puts the start value 4 back. The
  // gap likewise returns to 2, and the one decrease below makes it the 1 in the record.
  expect(screen.getByLabelText('Black mark height').props.value).toBe('4');
  await fireEvent.press(
    screen.getByRole('button', { name: 'Decrease Black mark gap' }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  expect(created()).toEqual([
    {
      name: 'Tag',
      width: 40,
      height: 30,
      pageType: 2,
      pageDirection: 90,
      gap: 3,
      blackHeight: 4,
      blackGap: 1,
    },
  ]);
});

describe('back', () => {
  // Any payload that can be read counts as an edit, even one with just a name. The route must stay
  // the same, since here the host closes the page and the app does not navigate.
  it('with an edit payload asks the host to close and stays', async () => {
    await renderScreen(AddScreen, { data: '{"name":"Tag"}' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(host.callsOf('RouteModule', 'closeSecond')).toHaveLength(1);
    expect(routeName()).toBe('AddScreen');
  });

  it('without one returns to the previous screen', async () => {
    await renderApp('UserAgreementScreen', { title: 'Terms', url: '' });
    await act(() => navigateTo('AddScreen'));
    // The screen underneath can still be mounted with its own Back button, so all of them are
    // fetched and the last, on the top screen, is pressed.
    const arrows = await screen.findAllByRole('button', { name: 'Back' });
    await fireEvent.press(arrows[arrows.length - 1]);
    await waitFor(() => expect(routeName()).toBe('UserAgreementScreen'));
    expect(host.callsOf('RouteModule', 'closeSecond')).toEqual([]);
  });

  // Data that is not JSON counts as no payload, so back takes the route without one. With no
  // earlier screen to return to, that ends in finishReactScreen instead of closeSecond.
  it("as the host's first screen, with nothing to return to, closes the host's page", async () => {
    await renderScreen(AddScreen, { data: 'not json' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(host.callsOf('RouteModule', 'finishReactScreen')).toHaveLength(1);
  });
});

// The language is set before the first render, so this covers the texts a screen starts with, not
// a switch while it is open.
it("texts follow the language; the Chinese title and placeholders are the host's own", async () => {
  await setLang('zh-CN');
  await renderScreen(AddScreen);
  // the title and the submit button both read 新建
  expect(await screen.findAllByText('新建')).toHaveLength(2);
  expect(screen.getByPlaceholderText('新建模板')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('标签宽度')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('标签高度')).toBeOnTheScreen();
});
