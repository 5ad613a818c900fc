import { ScreenWidth, getSize } from '@/util/metrics';

/** Sizes of the two-column template grid; every card has the same height so the list never measures rows. */
export const GRID_SIDE = getSize(12);
export const GRID_GAP = getSize(10);
export const CARD_WIDTH = Math.floor(
  (ScreenWidth - GRID_SIDE * 2 - GRID_GAP) / 2,
);
export const COVER_HEIGHT = getSize(110);
export const CARD_TEXT_HEIGHT = getSize(58);
export const CARD_HEIGHT = COVER_HEIGHT + CARD_TEXT_HEIGHT;
export const ROW_HEIGHT = CARD_HEIGHT + GRID_GAP;
