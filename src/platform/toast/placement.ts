/** A box on screen, by its edges, in the toast layer's coordinates. */
export type Box = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** How far above the bottom of the room a toast sits at its usual place. */
const BOTTOM_OFFSET = 64;
/** The least room a toast keeps from the edges of its room and from the controls it keeps clear of. */
const MIN_GAP = 8;
/** The share of the room, each way, that a toast may take at most. */
const MAX_SHARE = 0.9;

export type PlacementInput = {
  /** The part of the layer that nothing of the system covers: insets and keyboard taken off. */
  room: Box;
  /** The toast's own size, as it is drawn at its usual place. */
  size: { readonly width: number; readonly height: number };
  /** What the toast must not cover: the parts of the controls that show. */
  keepClear: readonly Box[];
};

/**
 * Where a toast goes, and how it got there:
 * - `usual`: centred, {@link BOTTOM_OFFSET} above the bottom of the room;
 * - `centred`: centred, at the height nearest the usual one that clears the controls (just below
 *   Launch, or above the field, over the title bar if need be);
 * - `beside`: next to a control, at the place nearest the usual one that clears them all;
 * - `covering`: nowhere in the room clears them, so the toast keeps its usual place.
 */
export type Placement = {
  readonly kind: 'usual' | 'centred' | 'beside' | 'covering';
  readonly left: number;
  readonly top: number;
};

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const grown = (box: Box, by: number): Box => ({
  left: box.left - by,
  top: box.top - by,
  right: box.right + by,
  bottom: box.bottom + by,
});

/** The largest box a toast may take in `room`: its share of the room's width and height. */
export function largestToast(room: Box): { width: number; height: number } {
  return {
    width: Math.max(0, MAX_SHARE * (room.right - room.left)),
    height: Math.max(0, MAX_SHARE * (room.bottom - room.top - BOTTOM_OFFSET)),
  };
}

/**
 * The usual place's height: how far above the bottom of its layer a toast at its usual place
 * stands, when `cover` (the system bars and the keyboard) covers the bottom of the layer, so that
 * it stands {@link BOTTOM_OFFSET} above the room left free.
 */
export function usualLift(cover: number): number {
  return cover + BOTTOM_OFFSET;
}

/**
 * Places a toast of the given size in its room. It keeps its usual place when that covers none
 * of the controls; otherwise it takes the place nearest the usual one that covers none of them
 * and stays in the room, {@link MIN_GAP} from its edges and from every control: centred above or
 * below them first, beside them if no centred place is free. Where no place is free, it stays at
 * its usual place.
 */
export function placeToast({ room, size, keepClear }: PlacementInput): Placement {
  const { width, height } = size;
  const usualLeft = (room.left + room.right - width) / 2;
  const usualTop = room.bottom - usualLift(0) - height;
  const inner = grown(room, -MIN_GAP);
  const blocked = keepClear
    .filter((box) => box.right > box.left && box.bottom > box.top)
    .map((box) => grown(box, MIN_GAP));
  const at = (left: number, top: number): Box => ({
    left,
    top,
    right: left + width,
    bottom: top + height,
  });
  const free = (box: Box) => !blocked.some((other) => overlaps(box, other));
  const inRoom = (box: Box) =>
    box.left >= inner.left &&
    box.right <= inner.right &&
    box.top >= inner.top &&
    box.bottom <= inner.bottom;

  const usual = at(usualLeft, usualTop);
  if (free(usual) && usual.top >= inner.top && usual.left >= inner.left) {
    return { kind: 'usual', left: usualLeft, top: usualTop };
  }

  // The heights worth trying: against the room's top and bottom, and against each control.
  const tops = [
    usualTop,
    inner.top,
    inner.bottom - height,
    ...blocked.flatMap((box) => [
      box.bottom,
      box.top - height,
      (box.top + box.bottom - height) / 2,
    ]),
  ];
  const distance = (box: Box) => Math.hypot(box.left - usualLeft, box.top - usualTop);
  const nearest = (candidates: Box[]) =>
    candidates
      .filter((box) => inRoom(box) && free(box))
      .reduce<Box | null>(
        (best, box) => (best === null || distance(box) < distance(best) ? box : best),
        null,
      );

  const centred = nearest(tops.map((top) => at(usualLeft, top)));
  if (centred) return { kind: 'centred', left: centred.left, top: centred.top };

  const lefts = blocked.flatMap((box) => [box.right, box.left - width]);
  const beside = nearest(lefts.flatMap((left) => tops.map((top) => at(left, top))));
  if (beside) return { kind: 'beside', left: beside.left, top: beside.top };

  return { kind: 'covering', left: usualLeft, top: usualTop };
}
