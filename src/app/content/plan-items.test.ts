/*
 * Checks how the work plan becomes one sorted list and how a pillar's unfinished tasks are picked,
 * on plain plan objects with no Angular set-up. Pillars are walked in object key order, so the
 * order of the keys in a plan literal is part of what is tested.
 */
import type { ActionPlan, Task } from './action-plan';
import { openTasks, planItemsByPriority } from './plan-items';

const task = (
  ref: string,
  priority: string,
  status: number | string = 0,
  pillar = 'Land',
): Task => ({
  ref,
  priority,
  status,
  pillar,
  toolkit: 'demo',
  task: `Do ${ref}`,
  standard: ['GAP'],
  library: '',
  isNew: true,
  evidences: [],
});

describe('the work-plan list', () => {
  it('joins the pillars in plan order and sorts by priority, empty first; equal priorities keep plan order', () => {
    // By rank and plan position: A is 3 at 0, B 0 at 1, C 1 at 2, D 3 at 3, E 0 at 4. Position
    // breaks the ties, so B precedes E and A precedes D.
    const plan: ActionPlan = {
      Land: [task('A', '3'), task('B', ''), task('C', '1')],
      Crop: [task('D', '3', 0, 'Crop'), task('E', '')],
    };
    expect(planItemsByPriority(plan).map((item) => item.task.ref)).toEqual([
      'B',
      'E',
      'C',
      'A',
      'D',
    ]);
  });

  it('adds the list fields to a copy of each task', () => {
    const original = task('A', '2');
    const [item] = planItemsByPriority({ Land: [original] });
    expect(item.task).toEqual({
      ...original,
      pillarName: 'Land',
      questionRef: 'A',
      standards: ['GAP'],
      tasks: ['Do A'],
    });
    expect(original).not.toHaveProperty('questionRef');
  });

  it('gives an empty list without a plan', () => {
    expect(planItemsByPriority(null)).toEqual([]);
  });

  it('keeps a pillar\'s tasks that are not completed ("100" counts as 100); none for an unknown pillar', () => {
    // The status goes through Number, so "100" is dropped like 100, while -1 and "50" stay open.
    const plan: ActionPlan = {
      Land: [task('A', '1', 100), task('B', '1', '100'), task('C', '1', -1), task('D', '1', '50')],
    };
    expect(openTasks(plan, 'Land').map((t) => t.ref)).toEqual(['C', 'D']);
    expect(openTasks(plan, 'Crop')).toEqual([]);
    expect(openTasks(null, 'Land')).toEqual([]);
  });
});
