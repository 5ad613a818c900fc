/*
 * Checks the colours of the connection pill as the whole app draws it. Each rendered case goes
 * through `showHeader`, which can connect a printer over the fake host, and then compares
 * flattened styles with `INDICATOR_COLORS`. The host has to be installed with the running
 * backend's URL before the app is rendered.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { renderApp } from '@/test/renderScreen';
import { contrastRatio, MIN_TEXT_CONTRAST } from '@/ui/contrast';
import { INDICATOR_COLORS } from './HomeHeader';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
});

/**
 * Flattening merges the style array with later entries winning, so the inline tint is what gets
 * read.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

/** The home header as the main screen draws it, with or without a printer. */
async function showHeader(connected: boolean) {
  await renderApp();
  await screen.findByTestId('home-connection-status');
  if (connected) {
    // Connects only once the header is on screen, then waits for the name so that the colours read
    // afterwards belong to the connected state.
    await act(() => host.connect('bluetooth', 'TG-21'));
    await screen.findByText('TG-21');
  }
}

describe('the connection indicator', () => {
  it.each([
    ['not connected', false, 'disconnect', 'home-link-printer', 'disconnected'],
    ['connected', true, 'TG-21', 'home-link-bluetooth', 'connected'],
  ] as const)(
    '%s: its status text reads at 4.5:1 or better on the pill',
    async (_state, connected, text, icon, colour) => {
      await showHeader(connected);
      expect(screen.getByTestId('home-connection-status')).toHaveTextContent(
        text,
      );
      const pill = String(styleOf('home-connection').backgroundColor);
      const status = String(styleOf('home-connection-status').color);
      expect(pill).toBe(INDICATOR_COLORS.pill);
      expect(status).toBe(INDICATOR_COLORS[colour]);
      expect(contrastRatio(status, pill)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
      // the icon beside the text takes its colour, so it shows on the light pill
      expect(styleOf(icon).tintColor).toBe(status);
    },
  );

  it('stays blue for a connected printer, and another colour for none', () => {
    // Cuts the hex pairs out of '#1565C0': 15, 65 and C0 become 21, 101 and 192, so blue clears
    // the two bounds of 85 and 165.
    const [r, g, b] = [1, 3, 5].map(i =>
      parseInt(INDICATOR_COLORS.connected.slice(i, i + 2), 16),
    );
    expect(b).toBeGreaterThan(r + 64);
    expect(b).toBeGreaterThan(g + 64);
    expect(INDICATOR_COLORS.disconnected).not.toBe(INDICATOR_COLORS.connected);
  });
});
