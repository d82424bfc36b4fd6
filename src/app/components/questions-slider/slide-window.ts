/** The slides drawn on screen, from `first` to `last` (positions among the slides, both included). */
export interface SlideWindow {
  first: number;
  last: number;
}

/**
 * Slides this far from the one at rest are drawn: its neighbours, which show at the edges, and
 * one more on each side, which a move to a neighbour brings into view. The others are hidden:
 * the browser repaints the whole moving row at every move, and a 40-question theme would cost
 * a cheap phone its frames.
 */
export const DRAWN_AROUND_REST = 2;
/** Around the slide a move goes to, the slides that show when it has come to rest. */
const SHOWN_AROUND_TARGET = 1;

/** The slides drawn while the slide at `index` is at rest. */
export function restingWindow(index: number): SlideWindow {
  return { first: index - DRAWN_AROUND_REST, last: index + DRAWN_AROUND_REST };
}

/**
 * The slides to draw for a move to `target`: the current ones, widened only when they miss one
 * the move shows. A move to a neighbour finds them all drawn already, so it starts without
 * repainting; the slides ahead are drawn when it has ended. A jump past the drawn slides draws
 * only those around its target: the slides it passes over go by too fast to be seen.
 */
export function coverMove(window: SlideWindow, target: number): SlideWindow {
  const first = target - SHOWN_AROUND_TARGET;
  const last = target + SHOWN_AROUND_TARGET;
  if (first >= window.first && last <= window.last) return window;
  if (last < window.first || first > window.last) return restingWindow(target);
  return { first: Math.min(window.first, first), last: Math.max(window.last, last) };
}

export function inWindow(window: SlideWindow, index: number): boolean {
  return index >= window.first && index <= window.last;
}
