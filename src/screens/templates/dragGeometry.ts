/** Where a dragged card is over: a group entry (by its index in the column) or the delete drop zone. */
export type DropSpot =
  | { kind: 'group'; index: number }
  | { kind: 'bin' }
  | undefined;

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
