/*
 * Runs the plan filter and its value comparison over one fixed plan of five tasks, with no Angular
 * set-up. Results are reduced to their refs before comparing, so each filter case checks both
 * which tasks pass and that they keep the plan's order.
 */
import { describe, expect, it } from 'vitest';
import type { PlanItem } from '../../content/action-plan';
import { filterPlans, sameValue } from './plan-filter';

/**
 * The ref also serves as question ref and sole entry of `tasks`, so it is enough to tell items
 * apart in the expectations.
 */
function item(ref: string, priority: string, status: number | string, standards: string[] = []): PlanItem {
  return {
    task: {
      ref,
      questionRef: ref,
      toolkit: 'demo',
      priority,
      status,
      standard: standards,
      standards,
      tasks: [ref],
      library: '',
      isNew: false,
      evidences: [],
    },
  };
}

/**
 * Value types are mixed: status 50 is a number in one item and text in another. "organic" differs
 * from "Organic" only in case, so "done" must stay out of the exact standard match.
 */
const plan = [
  item('none', '', 0),
  item('urgent', '1', 50, ['Organic']),
  item('important', '2', '50', ['Fair trade', 'Organic']),
  item('recommended', '3', -1),
  item('done', '1', '100', ['organic']),
];

const refs = (items: PlanItem[]) => items.map((entry) => entry.task.ref);

describe('filterPlans', () => {
  it.each([
    ['no kind', undefined, undefined, ['none', 'urgent', 'important', 'recommended', 'done']],
    ['the empty kind after clearing', '', '', ['none', 'urgent', 'important', 'recommended', 'done']],
    ['priority 1 against the texts "1"', 'priority', 1, ['urgent', 'done']],
    ['priority 3', 'priority', 3, ['recommended']],
    ['in progress, as number and as text', 'status', 50, ['urgent', 'important']],
    ['not started', 'status', 0, ['none']],
    ['completed given as text', 'status', 100, ['done']],
    ['a standard, exact name only', 'standard', 'Organic', ['urgent', 'important']],
    ['a standard no task has', 'standard', 'Rainforest', []],
  ])('%s', (_case, kind, value, expected) => {
    expect(refs(filterPlans(plan, kind, value))).toEqual(expected);
  });

  it('never lets a task without priority pass a priority filter', () => {
    // `Number('')` is 0, so the item "none" would match priority 0 if the empty text were not
    // rejected before the conversion.
    expect(refs(filterPlans(plan, 'priority', 0))).toEqual([]);
    expect(refs(filterPlans(plan, 'priority', ''))).toEqual([]);
  });

  it('gives a new list and leaves the plan as it was', () => {
    const before = refs(plan);
    const shown = filterPlans(plan, '', '');
    // Even with no filter the result is a copy, so reordering it cannot disturb the plan.
    expect(shown).not.toBe(plan);
    expect(refs(plan)).toEqual(before);
  });
});

describe('sameValue', () => {
  // Equal texts are not enough: "done" converts to NaN and so fails even against itself, while " 2
  // " matches 2 because the conversion ignores surrounding spaces.
  it.each([
    [50, '50', true],
    ['1', 1, true],
    [' 2 ', 2, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['done', 'done', false],
    [-1, '-1', true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
