/*
 * Pins down the two rules of the Topics grid: which flag values hide a pillar, and which cells
 * take a whole row.
 */
import { isNotShown, pillarCells } from './pillar-grid';

describe('pillar grid', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['True', true],
    [' true ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['False', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads the not_show flag %j as %s', (flag, hidden) => {
    // The cast lets the mixed column of booleans, numbers, texts and absent values through the
    // parameter type.
    expect(isNotShown(flag as never)).toBe(hidden);
  });

  // A cell is wide when its distance from the last one divides by three: with five pillars,
  // indexes 1 and 4 lie 3 and 0 away.
  it.each([
    [1, [true]],
    [2, [false, true]],
    [3, [false, false, true]],
    [4, [true, false, false, true]],
    [5, [false, true, false, false, true]],
    [7, [true, false, false, true, false, false, true]],
  ])(
    'with %i pillars puts the last and every third counted back on a row of its own',
    (count, wide) => {
      const list = Array.from({ length: count }, (_, i) => ({ ref: `p${i}`, not_show: false }));
      expect(pillarCells(list).map((cell) => cell.wide)).toEqual(wide);
    },
  );

  it('keeps a hidden pillar in its place, so the layout does not shift', () => {
    // If "people" were dropped, the three left would be narrow, narrow, wide, and "land" would
    // lose its own row.
    const cells = pillarCells([
      { ref: 'land', not_show: 'False' },
      { ref: 'people', not_show: 'True' },
      { ref: 'crop', not_show: false },
      { ref: 'business', not_show: 1 },
    ]);
    expect(cells.map((cell) => [cell.pillar.ref, cell.hidden, cell.wide])).toEqual([
      ['land', false, true],
      ['people', true, false],
      ['crop', false, false],
      ['business', true, true],
    ]);
  });
});
