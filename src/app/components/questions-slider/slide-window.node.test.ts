import { describe, expect, it } from 'vitest';
import { coverMove, inWindow, restingWindow, type SlideWindow } from './slide-window';

const drawn = (window: SlideWindow, count: number) =>
  Array.from({ length: count }, (_, index) => index).filter((index) => inWindow(window, index));

describe('the drawn slides', () => {
  it('at rest are the slide shown and two on each side', () => {
    expect(drawn(restingWindow(5), 40)).toEqual([3, 4, 5, 6, 7]);
    expect(drawn(restingWindow(0), 40)).toEqual([0, 1, 2]);
    expect(drawn(restingWindow(39), 40)).toEqual([37, 38, 39]);
  });

  it.each([
    // from rest at, move to, drawn during the move
    [5, 6, [3, 4, 5, 6, 7]],
    [5, 4, [3, 4, 5, 6, 7]],
    [0, 1, [0, 1, 2]],
    // The last slide: nothing beyond it to draw.
    [38, 39, [36, 37, 38, 39]],
  ])('a move from slide %i to its neighbour %i needs none drawn anew', (rest, target, expected) => {
    const window = restingWindow(rest);
    expect(coverMove(window, target)).toBe(window);
    expect(drawn(coverMove(window, target), 40)).toEqual(expected);
  });

  it('a second move before the first has ended widens them to what it shows', () => {
    const first = coverMove(restingWindow(5), 6);
    expect(drawn(coverMove(first, 7), 40)).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it.each([
    // A jump to the first unanswered question far away draws only the slides around it.
    [0, 20, [18, 19, 20, 21, 22]],
    [30, 2, [0, 1, 2, 3, 4]],
    // A jump just past the drawn slides keeps those it starts from until it has ended.
    [5, 8, [3, 4, 5, 6, 7, 8, 9]],
  ])('a jump from slide %i to %i draws %j', (rest, target, expected) => {
    expect(drawn(coverMove(restingWindow(rest), target), 40)).toEqual(expected);
  });
});
