import { ScreenWidth, getSize } from '@/util/metrics';

/** Sizes of the template list's two columns; entries and cards have fixed heights, so no list measures rows. */
export const GROUP_COLUMN_WIDTH = getSize(88);
export const GROUP_ENTRY_HEIGHT = getSize(76);

export const TEMPLATE_COLUMN_WIDTH = ScreenWidth - GROUP_COLUMN_WIDTH;
export const CARD_GAP = getSize(8);
export const LIST_CARD_WIDTH = Math.floor(
  (TEMPLATE_COLUMN_WIDTH - CARD_GAP * 3) / 2,
);
export const LIST_COVER_HEIGHT = getSize(92);
export const LIST_CAPTION_HEIGHT = getSize(30);
export const LIST_CARD_HEIGHT = LIST_COVER_HEIGHT + LIST_CAPTION_HEIGHT;
export const LIST_ROW_HEIGHT = LIST_CARD_HEIGHT + CARD_GAP;

/** The red bar across the bottom of the template column while a card is dragged. */
export const DROP_ZONE_HEIGHT = getSize(76);
/** Room under the cards while dragging, so the last ones can still be reached above the drop zone. */
export const DRAG_EXTRA_ROOM = getSize(140);
/** More cards than this and the extra room is added. */
export const ROOM_AFTER_CARDS = 4;

/** The picture that follows the finger once the drag moves. */
export const DRAG_PICTURE_SIZE = getSize(112);
