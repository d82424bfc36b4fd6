/*
 * Tests the pure functions behind the multiple-choice widget, without Angular. Each test builds a
 * state from responses and a stored answer, passes it through the transitions and checks ticks,
 * flags and the resulting selection. The transitions return the next state instead of changing the
 * given one, so results are chained or reassigned.
 */
import { describe, expect, it } from 'vitest';
import {
  disableAllOptions,
  getSelected,
  initialChoice,
  selectAll,
  toggleOption,
} from './multiple-choice';

/**
 * The empty entry must vanish and the reserved answer must be split off, which leaves A and B as
 * tickable options.
 */
const RESPONSES = ['A', '', 'B', 'noneoftheabove'];

describe('multiple choice', () => {
  it('offers the non-empty options and None of the above apart', () => {
    const state = initialChoice(RESPONSES, undefined);
    expect(state.answers.map((option) => option.id)).toEqual(['A', 'B']);
    expect(state.hasDisableOption).toEqual(['noneoftheabove']);
    expect(state.disableAll).toBe(false);
  });

  it.each([
    ['a stored list', ['B'], [false, true], false],
    ['the none list', ['noneoftheabove'], [false, false], true],
    ['an empty list', [], [false, false], false],
    ['the not-applicable marker', 'a', [false, false], false],
    ['every option', ['A', 'B'], [true, true], false],
  ])('starts from %s', (_name, stored, ticks, none) => {
    // The cast lets one table mix lists with the plain text marker, which counts as nothing
    // picked.
    const state = initialChoice(RESPONSES, stored as never);
    expect(state.answers.map((option) => option.checked)).toEqual(ticks);
    expect(state.disableAll).toBe(none);
    expect(state.markAsChecked).toBe(ticks.every(Boolean));
  });

  it('never starts in the none state when the question does not offer it', () => {
    // With no such option on offer the stored reserved answer matches nothing, so the widget
    // starts unticked and usable rather than locked.
    expect(initialChoice(['A', 'B'], ['noneoftheabove']).disableAll).toBe(false);
    expect(initialChoice(undefined, ['A']).answers).toEqual([]);
  });

  it('turns All previous on when every option is ticked, off when one is cleared, and ticks all again', () => {
    let state = initialChoice(RESPONSES, undefined);
    state = toggleOption(toggleOption(state, 'A'), 'B');
    expect(state.markAsChecked).toBe(true);
    state = toggleOption(state, 'B');
    expect(state.markAsChecked).toBe(false);
    state = selectAll(state);
    expect(getSelected(state)).toEqual(['A', 'B']);
    // All options are ticked at this point, so a second call flips the flag to false and clears
    // both.
    state = selectAll(state);
    expect(getSelected(state)).toEqual([]);
  });

  it('gives only None of the above while it is on, and the earlier ticks once it is off', () => {
    let state = toggleOption(initialChoice(RESPONSES, undefined), 'A');
    state = disableAllOptions(state);
    expect(getSelected(state)).toEqual(['noneoftheabove']);
    // The options cannot be changed meanwhile.
    expect(getSelected(toggleOption(state, 'B'))).toEqual(['noneoftheabove']);
    state = disableAllOptions(state);
    // B is absent because its toggle was refused while the none state was on; A was kept
    // underneath.
    expect(getSelected(state)).toEqual(['A']);
  });
});
