import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { goBack, navigateTo, navigationRef } from '@/app/navigation';
import { MainScreen } from '@/screens/home/MainScreen';
import { ROW_HEIGHT } from '@/screens/home/templateCardLayout';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import { signIn, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { renderScreen } from '@/test/renderScreen';

// a test helper, not a React hook, despite its name
const backend = withTestBackend();

beforeEach(async () => {
  installTestHost({ backendUrl: backend.current().url });
  await save(LocalStorageKeys.FIRST_TIME, 'No');
  await save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
});

const homePages = async () =>
  (await receivedRequests(backend.current()))
    .filter(e => e.url.startsWith('templet/getTempletPage'))
    .map(e => e.query.pageNumber);

/** A signed-in user with `count` cloud templates, "Cloud 0" … (two home pages for 15). */
async function signInWithCloudTemplates(count: number) {
  const user = await signIn(backend.current());
  for (let i = 0; i < count; i++) {
    await fetch(`${backend.current().apiBase}templet/saveTemplet`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accessToken: user.accessToken ?? '',
      },
      body: JSON.stringify({ name: `Cloud ${i}`, width: 40, height: 30 }),
    });
  }
}

let scrolls = 0;
/** The home list reports its end, as it does when scrolled there (or when a hidden screen measures nothing). */
async function homeListEnd() {
  scrolls += 1;
  const height = 5 * ROW_HEIGHT + scrolls;
  const list = screen.getByTestId('home-template-list', {
    includeHiddenElements: true,
  });
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
  await fireEvent(list, 'contentSizeChange', 375, height);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - 600) },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

test('a list under another screen asks for no page; shown again, its end asks for the next one', async () => {
  await signInWithCloudTemplates(15);
  await renderScreen(MainScreen);
  expect(await screen.findByText('Cloud 14')).toBeOnTheScreen();
  expect(await homePages()).toEqual(['1']);

  await navigateTo('UnitsOfMeasureScreen');
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.name).toBe('UnitsOfMeasureScreen'),
  );
  for (let i = 0; i < 3; i++) {
    await homeListEnd();
  }
  await new Promise(resolve => setTimeout(resolve, 100));
  expect(await homePages()).toEqual(['1']);

  await goBack();
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainScreen'),
  );
  // one report at the end, as the user scrolls there: the list settles after its return, then asks
  await homeListEnd();
  await waitFor(async () => expect(await homePages()).toEqual(['1', '2']));
  expect(await screen.findByText('Cloud 0')).toBeOnTheScreen();
});

const settle = () => new Promise(resolve => setTimeout(resolve, 250));

/** The home list as it measures itself: a 600 px viewport over `content` px, scrolled to `offset`. */
async function homeListMeasures(content: number, offset = 0) {
  const list = screen.getByTestId('home-template-list', {
    includeHiddenElements: true,
  });
  const props = list.props as {
    onLayout: (e: unknown) => void;
    onContentSizeChange: (w: number, h: number) => void;
    onScroll: (e: unknown) => void;
  };
  await act(() => {
    props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    props.onContentSizeChange(375, content);
    props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 375, height: content },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
  });
}

/** Home with the first cloud page drawn at `content` px, covered by the units screen and shown again. */
async function homeShownAgain(content: number) {
  await signInWithCloudTemplates(15);
  await renderScreen(MainScreen);
  expect(await screen.findByText('Cloud 14')).toBeOnTheScreen();
  // laid out at full length; the list draws the rest of its window a moment later
  await homeListMeasures(2400);
  await settle();
  expect(await homePages()).toEqual(['1']);
  await navigateTo('UnitsOfMeasureScreen');
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.name).toBe('UnitsOfMeasureScreen'),
  );
  // covered, the hidden list measures nothing
  await homeListMeasures(0);
  await goBack();
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainScreen'),
  );
  // shown again, it lays itself out anew and reports its end
  await homeListMeasures(content);
  await settle();
}

test('shown again, a list whose end is below the screen asks for no page until it is scrolled there, then for one', async () => {
  // its end within one screen of the bottom, as the first page leaves it: the list reports it as it lays out
  await homeShownAgain(1100);
  expect(await homePages()).toEqual(['1']);

  // the same length scrolled to its end: the list does not report a length twice, the scroll asks
  await homeListMeasures(1100, 500);
  await waitFor(async () => expect(await homePages()).toEqual(['1', '2']));
  await homeListMeasures(1100, 480);
  await settle();
  expect(await homePages()).toEqual(['1', '2']);
});

test('shown again, a list shorter than its screen asks for its next page at once, once', async () => {
  await homeShownAgain(500);
  await waitFor(async () => expect(await homePages()).toEqual(['1', '2']));
  await homeListMeasures(500, 0);
  await settle();
  expect(await homePages()).toEqual(['1', '2']);
});
