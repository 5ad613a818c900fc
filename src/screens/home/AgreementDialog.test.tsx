/*
 * Checks the agreement dialog alone, without the app around it, mainly for the order of its side
 * effects. Storage writes, the native start, hiding and the event all append to one shared list,
 * so a single comparison proves their sequence. The real storage still runs underneath, which lets
 * the tests read back what an answer left behind.
 */
import React, { useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  render,
  screen,
  waitFor,
  fireEvent,
} from '@testing-library/react-native';
import { clearMemoryForTests, load } from '@/store/storage';
import { EventBusKeys, LocalStorageKeys } from '@/store/keys';
import { onEvent } from '@/store/eventBus';
import { installTestHost, reset as resetHost } from '@/test/host';
import { AgreementDialog } from './AgreementDialog';

let host: ReturnType<typeof installTestHost>;
/**
 * Jest moves the mock factory above the imports and lets it refer to outer variables only when
 * their names start with mock, so the prefix has to stay.
 */
let mockSteps: string[] = [];

// every write to the storage joins the sequence of mockSteps
jest.mock('@/store/storage', () => {
  // Only save is replaced, and it still forwards to the real one, so load returns what was
  // written.
  const actual = jest.requireActual('@/store/storage');
  return {
    ...actual,
    save: (key: string, value: unknown) => {
      mockSteps.push(`save ${key}=${JSON.stringify(value)}`);
      actual.save(key, value);
    },
  };
});

beforeEach(() => {
  host = installTestHost();
  // The recorders read this variable when they run, so a fresh array is enough to start each test
  // with an empty sequence.
  mockSteps = [];
  // The original function is kept and called from the wrapper, which adds the step to the sequence
  // without taking away the host's own behaviour.
  const startInit = host.modules.RouteModule.startInit as () => void;
  host.modules.RouteModule.startInit = () => {
    mockSteps.push('startInit');
    startInit();
  };
});

// An accepted answer would otherwise remain for the disagree test, which expects nothing stored.
// Both the memory copy and the storage behind it have to be emptied.
afterEach(async () => {
  resetHost();
  clearMemoryForTests();
  await AsyncStorage.clear();
});

/**
 * Owns the visible flag in place of the home view, so hiding really removes the dialog and also
 * shows up in the sequence.
 */
function Harness({ onDisagree }: { onDisagree?: () => void }) {
  const [visible, setVisible] = useState(true);
  const hide = () => {
    mockSteps.push('hide');
    setVisible(false);
  };
  return (
    <AgreementDialog visible={visible} onHide={hide} onDisagree={onDisagree} />
  );
}

describe('AgreementDialog', () => {
  it('shows the title, the paragraph with both links and the two buttons', async () => {
    await render(<Harness />);
    expect(screen.getByText('Tagora Privacy policy')).toBeTruthy();
    expect(screen.getByText(/Dear users, welcome to/)).toBeTruthy();
    expect(screen.getByLabelText('《User agreement》')).toBeTruthy();
    expect(screen.getByLabelText('《Privacy policy》')).toBeTruthy();
    expect(screen.getByLabelText('disagree')).toBeTruthy();
    expect(screen.getByLabelText('agree')).toBeTruthy();
  });

  it('agree starts the native side, then stores the answer, hides, and only then tells the guide', async () => {
    const off = onEvent(EventBusKeys.AGREE_LICENSE, () =>
      mockSteps.push('agree_license'),
    );
    await render(<Harness />);

    await fireEvent.press(screen.getByLabelText('agree'));
    // Unsubscribes before the checks, so a failing one does not leave the listener behind for
    // later tests.
    off();

    // The quotes around No come from JSON.stringify in the recorder; the stored value is the bare
    // text, as the load below shows.
    expect(mockSteps).toEqual([
      'startInit',
      'save FirstTime="No"',
      'hide',
      'agree_license',
    ]);
    expect(await load(LocalStorageKeys.FIRST_TIME)).toBe('No');
    await waitFor(() =>
      expect(screen.queryByText('Tagora Privacy policy')).toBeNull(),
    );
  });

  it('disagree hides the dialog and ends the app, storing nothing', async () => {
    await render(<Harness />);
    await fireEvent.press(screen.getByLabelText('disagree'));
    // Hiding is the whole sequence, so neither a write nor a native start took place; exitApp does
    // not join the list and is checked through the host.
    expect(mockSteps).toEqual(['hide']);
    expect(host.callsOf('RouteModule', 'exitApp')).toHaveLength(1);
    expect(host.callsOf('RouteModule', 'startInit')).toHaveLength(0);
    expect(await load(LocalStorageKeys.FIRST_TIME)).toBeUndefined();
  });

  it('disagree runs the given action instead when there is one', async () => {
    const onDisagree = jest.fn(() => mockSteps.push('disagree'));
    await render(<Harness onDisagree={onDisagree} />);
    await fireEvent.press(screen.getByLabelText('disagree'));
    expect(mockSteps).toEqual(['hide', 'disagree']);
    expect(host.callsOf('RouteModule', 'exitApp')).toHaveLength(0);
  });
});
