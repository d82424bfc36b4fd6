/*
 * Checks the stair's rules as plain functions, without a component: which step the user stands on,
 * where the group stands and which pin a gender gives.
 */
import { isGroup, isSelected, pinKind, statusKey } from './podium-steps';

describe('podium steps', () => {
  // Texts go through Number, so ' 3 ' and '3.0' both equal 3. A blank text is refused beforehand,
  // as Number would turn it into 0.
  it.each([
    [3, 3, true],
    ['3', 3, true],
    [' 3 ', 3, true],
    ['3.0', 3, true],
    [3, 2, false],
    [0, 1, false],
    ['0', 1, false],
    [-1, 1, false],
    ['-2', 1, false],
    ['', 1, false],
    [undefined, 1, false],
    [null, 1, false],
  ])('position %j on step %i: %s', (position, level, expected) => {
    expect(isSelected(position, level)).toBe(expected);
  });

  it('places the group only while the view is on, and only for the number itself', () => {
    expect(isGroup(true, [2], 2)).toBe(true);
    expect(isGroup(false, [2], 2)).toBe(false);
    expect(isGroup(true, ['2'], 2)).toBe(false);
    expect(isGroup(true, undefined, 2)).toBe(false);
    expect(statusKey(true, [2], 2)).toBe('ID45-label-youallarehere');
    // The group is on step 2, so the user's status on step 3 stays singular.
    expect(statusKey(true, [2], 3)).toBe('ID45-label-youarehere');
    expect(statusKey(false, [2], 2)).toBe('ID45-label-youarehere');
  });

  it.each([
    ['m', 'man'],
    ['M', 'man'],
    ['f', 'woman'],
    ['F', 'woman'],
    ['N', 'no-gender'],
    ['', 'no-gender'],
    [undefined, 'no-gender'],
    [7, 'no-gender'],
  ])('gender %j gives the %s pin', (gender, kind) => {
    expect(pinKind(gender)).toBe(kind);
  });
});
