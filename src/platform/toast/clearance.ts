import { placeToast, type Box } from './placement';

/** Any drawn view, which can say where it is in the window, and what holds it and what it holds. */
export type Placed = {
  getBoundingClientRect?: () => { left: number; top: number; right: number; bottom: number };
  parentElement?: Placed | null;
  children?: ArrayLike<Placed>;
};

/** The controls that toasts keep clear of. */
export const keptClear = new Set<Placed>();

/** The box that `view` takes in the window, or nothing where it cannot say. */
function boxOf(view: Placed): Box | null {
  const rect = view.getBoundingClientRect?.();
  return rect ? { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom } : null;
}

/**
 * What shows of a control: its box together with what it holds directly (the field's floated
 * label stands out above its border), cut to the box of everything that holds it (a scrolled
 * body hides what is outside its own box).
 */
function shownPart(view: Placed): Box | null {
  let shown = boxOf(view);
  if (!shown) return null;
  for (const child of Array.from(view.children ?? [])) {
    const part = boxOf(child);
    if (part && part.right > part.left && part.bottom > part.top) {
      shown = {
        left: Math.min(shown.left, part.left),
        top: Math.min(shown.top, part.top),
        right: Math.max(shown.right, part.right),
        bottom: Math.max(shown.bottom, part.bottom),
      };
    }
  }
  for (let holder = view.parentElement; holder; holder = holder.parentElement) {
    const outer = boxOf(holder);
    if (!outer) continue;
    shown = {
      left: Math.max(shown.left, outer.left),
      top: Math.max(shown.top, outer.top),
      right: Math.min(shown.right, outer.right),
      bottom: Math.min(shown.bottom, outer.bottom),
    };
  }
  return shown;
}

/** How a toast is moved from its usual place: up by `lift` from the bottom, across by `shift`. */
export type Offset = { lift: number; shift: number };

/**
 * Where the toast drawn in `layer` goes, worked out from where it, the layer and the kept-clear
 * controls are drawn now; `null` for its usual place, or where the platform cannot say where
 * things are drawn.
 */
export function toastOffset(layer: Placed | null, toast: Placed | null, room: Box): Offset | null {
  const frame = layer && boxOf(layer);
  const box = toast && boxOf(toast);
  if (!frame || !box) return null;
  const keepClear: Box[] = [];
  for (const view of keptClear) {
    const shown = shownPart(view);
    if (!shown) continue;
    keepClear.push({
      left: shown.left - frame.left,
      top: shown.top - frame.top,
      right: shown.right - frame.left,
      bottom: shown.bottom - frame.top,
    });
  }
  const size = { width: box.right - box.left, height: box.bottom - box.top };
  const placed = placeToast({ room, size, keepClear });
  if (placed.kind === 'usual' || placed.kind === 'covering') return null;
  return {
    lift: frame.bottom - frame.top - (placed.top + size.height),
    shift: placed.left - (room.left + room.right - size.width) / 2,
  };
}

export const sameOffset = (a: Offset | null, b: Offset | null) =>
  a === b || (a !== null && b !== null && a.lift === b.lift && a.shift === b.shift);
