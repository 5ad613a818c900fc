import { fireEvent, screen, waitFor } from '@testing-library/react-native';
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
  const user = await signIn(backend.current());
  for (let i = 0; i < 15; i++) {
    await fetch(`${backend.current().apiBase}templet/saveTemplet`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accessToken: user.accessToken ?? '',
      },
      body: JSON.stringify({ name: `Cloud ${i}`, width: 40, height: 30 }),
    });
  }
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
  await waitFor(async () => {
    await homeListEnd();
    expect(await homePages()).toEqual(['1', '2']);
  });
  expect(await screen.findByText('Cloud 0')).toBeOnTheScreen();
});
