/** Where a dragged card is over: a group entry (by its index in the column) or the delete drop zone. */
export type DropSpot =
  { kind: 'group'; index: number } | { kind: 'bin' } | undefined;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The drop targets as laid out on the board (the area holding both columns), all in the board's coordinates.
 * The group column scrolls: `groupScroll` is how far, so entries are found where they are drawn now.
 */
export interface DragGeometry {
  groupColumn: Rect;
  groupScroll: number;
  entryHeight: number;
  entryCount: number;
  /** absent while no drop zone shows */
  bin?: Rect;
}

const inside = (x: number, y: number, r: Rect): boolean =>
  x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;

/** The drop spot under a point of the board; undefined over anything else. */
export function spotAt(x: number, y: number, g: DragGeometry): DropSpot {
  if (g.bin && inside(x, y, g.bin)) {
    return { kind: 'bin' };
  }
  if (!inside(x, y, g.groupColumn) || g.entryHeight <= 0) {
    return undefined;
  }
  const index = Math.floor(
    (y - g.groupColumn.y + g.groupScroll) / g.entryHeight,
  );
  return index >= 0 && index < g.entryCount
    ? { kind: 'group', index }
    : undefined;
}

export const sameSpot = (a: DropSpot, b: DropSpot): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.kind === b.kind &&
    (a.kind === 'bin' || a.index === (b as { index: number }).index));

/**
 * The template column's cards as laid out: two to a row, rows of a fixed height, `gap` above the first row, at
 * both sides and under each card.
 */
export interface CardGrid {
  columnWidth: number;
  cardWidth: number;
  cardHeight: number;
  rowHeight: number;
  gap: number;
  count: number;
}

/**
 * The index of the card under a point of the template column's content (the point's y plus how far the list is
 * scrolled); undefined between cards, above the first row and past the last card.
 */
export function cardIndexAt(
  x: number,
  contentY: number,
  g: CardGrid,
): number | undefined {
  const y = contentY - g.gap;
  if (y < 0 || g.rowHeight <= 0) {
    return undefined;
  }
  const row = Math.floor(y / g.rowHeight);
  if (y - row * g.rowHeight >= g.cardHeight) {
    return undefined;
  }
  const right = g.columnWidth - g.gap - g.cardWidth;
  const side =
    x >= g.gap && x < g.gap + g.cardWidth
      ? 0
      : x >= right && x < right + g.cardWidth
        ? 1
        : undefined;
  if (side === undefined) {
    return undefined;
  }
  const index = row * 2 + side;
  return index < g.count ? index : undefined;
}
