import type { ActionPlan } from './action-plan';

/**
 * The plan to show once a load has rebuilt it behind the stored one already on screen.
 * A rebuild marks as new only the tasks that appeared since the stored plan, so over the
 * same tasks it turns every "new" mark off; keeping the shown plan then spares the farmer
 * a list whose "New tasks" empty themselves a moment after opening. The rebuilt plan is
 * stored all the same, so the next start shows the marks it gave.
 */
export function planToShow(shown: ActionPlan | null | undefined, rebuilt: ActionPlan): ActionPlan {
  return shown && sameTasks(shown, rebuilt) ? shown : rebuilt;
}

function sameTasks(a: ActionPlan, b: ActionPlan): boolean {
  return JSON.stringify(withoutMarks(a)) === JSON.stringify(withoutMarks(b));
}

function withoutMarks(plan: ActionPlan): [string, unknown[]][] {
  return Object.entries(plan).map(([pillar, tasks]) => [
    pillar,
    tasks.map(({ isNew: _mark, ...task }) => task),
  ]);
}
