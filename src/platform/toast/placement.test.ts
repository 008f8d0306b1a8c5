/*
 * Checks toast placement as plain arithmetic: each row gives a room, and for `placeToast` also a
 * toast size and control boxes, with no view drawn or measured. One table compares the kind and
 * position that `placeToast` returns, the other the size that `largestToast` allows. The rows
 * share no state, so they can be added or reordered freely. The expected numbers are literals, so
 * a change to the gap, the usual height or the share in the placement code means working the rows
 * out again.
 */
import { largestToast, placeToast, type Box, type PlacementInput } from './placement';

/**
 * Takes the four edges, not a width and height: `box(150, 438, 250, 488)` is 100 wide and 50 high.
 */
const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

// In a 600 high room a 40 high toast usually has its top at 600 - 64 - 40 = 496. A control ending
// at 488 grows by the gap to 496, and boxes that only touch do not overlap, so the toast stays.
// Ending at 489 it grows to 497, and the nearest free centred top is 497. In the `beside` row the
// lefts tried are 464 and 152 against a usual 300, so 152 wins, being 148 away rather than 164.
describe('where a toast goes', () => {
  // Each pair of rows moves one control by one pixel across a boundary of the rule. Sizes are
  // in the layer's coordinates; "8" is the gap kept from every control and edge, "64" the
  // usual height above the bottom of the room.
  it.each<[string, PlacementInput, ReturnType<typeof placeToast>]>([
    [
      'nothing to keep clear of: centred, 64 above the bottom',
      { room: box(0, 0, 400, 600), size: { width: 200, height: 40 }, keepClear: [] },
      { kind: 'usual', left: 100, top: 496 },
    ],
    [
      'centred between the insets on each side',
      { room: box(48, 24, 800, 400), size: { width: 300, height: 40 }, keepClear: [] },
      { kind: 'usual', left: 274, top: 296 },
    ],
    [
      'Launch ends 8 above the usual place: it stays',
      {
        room: box(0, 0, 400, 600),
        size: { width: 200, height: 40 },
        keepClear: [box(150, 438, 250, 488)],
      },
      { kind: 'usual', left: 100, top: 496 },
    ],
    [
      'Launch ends 7 above the usual place: just below it',
      {
        room: box(0, 0, 400, 600),
        size: { width: 200, height: 40 },
        keepClear: [box(150, 439, 250, 489)],
      },
      { kind: 'centred', left: 100, top: 497 },
    ],
    [
      'Launch beside the usual place, 8 clear of its side: it stays',
      {
        room: box(0, 0, 400, 600),
        size: { width: 200, height: 40 },
        keepClear: [box(308, 480, 390, 530)],
      },
      { kind: 'usual', left: 100, top: 496 },
    ],
    [
      'the room below Launch takes the toast and 8 on each side: below Launch',
      {
        room: box(0, 0, 400, 300),
        size: { width: 200, height: 40 },
        keepClear: [box(40, 100, 360, 185), box(150, 194, 250, 244)],
      },
      { kind: 'centred', left: 100, top: 252 },
    ],
    [
      'one pixel less below Launch: above the field',
      {
        room: box(0, 0, 400, 300),
        size: { width: 200, height: 40 },
        keepClear: [box(40, 100, 360, 185), box(150, 195, 250, 245)],
      },
      { kind: 'centred', left: 100, top: 52 },
    ],
    [
      'the room above the field takes the toast and 8 on each side: at the top of the room',
      {
        room: box(0, 0, 400, 300),
        size: { width: 200, height: 40 },
        keepClear: [box(40, 56, 360, 185), box(150, 195, 250, 245)],
      },
      { kind: 'centred', left: 100, top: 8 },
    ],
    [
      'the room above the field one pixel short, and none beside: it stays, covering Launch',
      {
        room: box(0, 0, 400, 300),
        size: { width: 200, height: 40 },
        keepClear: [box(40, 55, 360, 185), box(150, 195, 250, 245)],
      },
      { kind: 'covering', left: 100, top: 196 },
    ],
    [
      'a toast taller than the room above its usual place: as high as the room lets it',
      { room: box(0, 0, 400, 100), size: { width: 200, height: 60 }, keepClear: [] },
      { kind: 'centred', left: 100, top: 8 },
    ],
    [
      'no room above or below the controls: beside Launch, on the nearer side, below the field',
      {
        room: box(0, 0, 800, 330),
        size: { width: 200, height: 60 },
        keepClear: [box(80, 20, 720, 200), box(360, 210, 456, 258)],
      },
      { kind: 'beside', left: 152, top: 208 },
    ],
    [
      'the field fills the room: nowhere is free, so it stays at its usual place',
      {
        room: box(0, 0, 320, 256),
        size: { width: 200, height: 40 },
        keepClear: [box(10, 10, 310, 250)],
      },
      { kind: 'covering', left: 60, top: 152 },
    ],
    [
      'a control of no size (not laid out yet) is not in the way',
      {
        room: box(0, 0, 400, 600),
        size: { width: 200, height: 40 },
        keepClear: [box(200, 510, 200, 510)],
      },
      { kind: 'usual', left: 100, top: 496 },
    ],
  ])('%s', (_case, input, expected) => {
    // The kind is compared too, because `usual` and `covering` return the same coordinates and
    // only the kind tells a free place from a blocked one.
    expect(placeToast(input)).toEqual(expected);
  });
});

// The 64 comes off the height before the share is taken: the portrait room gives 0.9 * (752 - 32 -
// 64) = 590.4. In the 50 high window 50 - 64 is negative, and the height stops at 0.
describe('the largest toast', () => {
  it.each([
    // The room, and 90 % of its width and of its height above the usual place's 64.
    ['a phone in portrait between its bars', box(0, 32, 400, 752), 360, 590.4],
    [
      'landscape between a left navigation bar and a right cutout',
      box(48, 0, 752, 360),
      633.6,
      266.4,
    ],
    ['a window too low for the usual place', box(0, 0, 100, 50), 90, 0],
  ])('in %s', (_case, room, width, height) => {
    const largest = largestToast(room);
    // Multiplying by 0.9 is inexact in floating point, so the sizes are compared to six decimals
    // instead of exactly.
    expect(largest.width).toBeCloseTo(width, 6);
    expect(largest.height).toBeCloseTo(height, 6);
  });
});
