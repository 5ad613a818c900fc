/*
 * Checks where the introductory guide draws its highlight and when it asks its targets for their
 * position. The tests play the part of the targets by writing rectangles into the shared guide
 * store, then read the ring's drawn position from its style. The store also holds a round counter
 * that rises when the targets are asked to measure themselves, and the later tests compare its
 * value before and after a change. The guide must be started first, with the agreement already
 * accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLang } from '@/i18n/runtime';
import { tables } from '@/i18n/tables';
import { LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { getSize } from '@/util/metrics';
import { GUIDE_TARGETS } from './guideSteps';
import { useGuideTargets, type WindowRect } from './guideTargets';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();

beforeEach(() => {
  installTestHost({ backendUrl: backend.current().url });
});

// One test switches to German, while the others compare the guide's text with the English table.
afterEach(async () => {
  await setLang('en-US');
});

/**
 * Throws while no guide is shown, so it suits waitFor, which tries again until the button exists.
 */
const guideStep = () =>
  Number(
    String(screen.getByLabelText('Got it').props.accessibilityHint).split(
      ' / ',
    )[0],
  );

/** Where the dashed ring is drawn, in the overlay (the main screen fills the window in tests). */
const ring = () => {
  // The style may be a nested array, so it is flattened before its position and size are read.
  const style = StyleSheet.flatten(
    screen.getByTestId('guide-highlight').props.style,
  );
  return {
    x: style.left,
    y: style.top,
    width: style.width,
    height: style.height,
  };
};

/** The ring around a target: its lit area (pad) and the ring's own offset of 4 points beyond that. */
const ringAround = (rect: WindowRect, pad: number) => {
  // If getSize returns its argument, a pad of 4 gives 8 on every side: a target at 470, 52 of size
  // 240 by 60 gets a ring at 462, 44 of size 256 by 76.
  const out = getSize(pad) + 4;
  return {
    x: rect.x - out,
    y: rect.y - out,
    width: rect.width + 2 * out,
    height: rect.height + 2 * out,
  };
};

/** What a target reports once it has measured itself in the window. */
const measured = (target: (typeof GUIDE_TARGETS)[number], rect: WindowRect) =>
  act(() => useGuideTargets.getState().setRect(target, rect));

async function startGuide() {
  // The answer is stored before rendering, so the agreement dialog is skipped and the guide opens
  // by itself.
  await save(LocalStorageKeys.FIRST_TIME, 'No');
  await renderApp();
  await waitFor(() => expect(guideStep()).toBe(1));
}

async function nextStep() {
  await fireEvent.press(screen.getByLabelText('Got it'));
}

/** Lets the frames pass in which the guide asks its targets to measure themselves. */
const settle = () => act(() => new Promise(r => setTimeout(r, 50)));

describe('the introductory guide', () => {
  it('lights each target where it measured itself and explains it in words, not in the picture', async () => {
    await startGuide();
    const english = tables['en-US'].guide as Record<string, string>;
    // Every target has a different rectangle, so a ring left on the previous target would fail the
    // comparison.
    const rects: Record<string, WindowRect> = {
      connection: { x: 470, y: 52, width: 240, height: 60 },
      template: { x: 24, y: 180, width: 234, height: 210 },
      pdf: { x: 258, y: 180, width: 234, height: 210 },
      picture: { x: 492, y: 180, width: 234, height: 210 },
      video: { x: 24, y: 390, width: 234, height: 232 },
      network: { x: 258, y: 390, width: 234, height: 232 },
      add: { x: 331, y: 1200, width: 88, height: 88 },
    };
    // GUIDE_TARGETS sets the order of the steps: index 0 is step 1.
    for (const [index, target] of GUIDE_TARGETS.entries()) {
      expect(guideStep()).toBe(index + 1);
      expect(screen.getByTestId('guide-text')).toHaveTextContent(
        english[target],
      );
      await measured(target, rects[target]);
      // The first and the last target have a wider lit area than the cards between them.
      const pad = target === 'connection' || target === 'add' ? 4 : 2;
      expect(ring()).toEqual(ringAround(rects[target], pad));
      await nextStep();
    }
    // The press on the last target closes the guide.
    expect(screen.queryByLabelText('Got it')).toBeNull();
  });

  it('follows its target when the target measures itself somewhere else', async () => {
    await startGuide();
    await measured('connection', { x: 500, y: 52, width: 210, height: 60 });
    // Kept from before the change, to show that the ring has really grown and not just moved.
    const narrow = ring();
    // a longer status text: the pill grows to the left
    await measured('connection', { x: 380, y: 52, width: 330, height: 60 });
    // The right edge stays at 710 in both cases (500 + 210 and 380 + 330), so the ring has to
    // change its left side as well as its width.
    expect(ring()).toEqual(
      ringAround({ x: 380, y: 52, width: 330, height: 60 }, 4),
    );
    expect(ring().width).toBeGreaterThan(narrow.width);
  });

  it('switches its text with the language and asks every target to measure itself again', async () => {
    await startGuide();
    await nextStep();
    expect(screen.getByTestId('guide-text')).toHaveTextContent(
      'Pick a ready-made label from the template library',
    );
    // Lets the requests caused by the step change finish first; otherwise a late one could raise
    // the counter and pass for the effect of the language switch.
    await settle();
    const before = useGuideTargets.getState().round;
    await act(() => setLang('de-DE'));
    expect(
      await screen.findByText(tables['de-DE'].guide.template),
    ).toBeTruthy();
    // Texts of another length can move or resize the targets, so their old rectangles can no
    // longer be relied on.
    await waitFor(() =>
      expect(useGuideTargets.getState().round).toBeGreaterThan(before),
    );
    // the step stays where it was
    expect(guideStep()).toBe(2);
  });

  it('asks the targets to measure themselves at every new step', async () => {
    await startGuide();
    await settle();
    const before = useGuideTargets.getState().round;
    // A second wait without a new step leaves the counter alone, which shows that the guide does
    // not keep asking on every frame.
    await settle();
    expect(useGuideTargets.getState().round).toBe(before);
    await nextStep();
    await waitFor(() =>
      expect(useGuideTargets.getState().round).toBeGreaterThan(before),
    );
  });
});
