import type { ActionPlan, PlanItem, Task } from './action-plan';

/**
 * The plan's tasks as one list, pillar after pillar in the plan's order, sorted by priority:
 * the empty priority first, then "1", "2" and "3"; a priority that is no number goes last.
 * Tasks of equal priority keep their plan order.
 */
export function planItemsByPriority(plan: ActionPlan | null | undefined): PlanItem[] {
  if (!plan || typeof plan !== 'object') return [];
  const items: PlanItem[] = [];
  for (const pillarName of Object.keys(plan)) {
    const tasks = plan[pillarName];
    if (!Array.isArray(tasks)) continue;
    for (const task of tasks) if (task && typeof task === 'object') items.push(toPlanItem(task));
  }
  return items
    .map((item, index) => ({ item, index, rank: priorityRank(item.task.priority) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ item }) => item);
}

export function toPlanItem(task: Task): PlanItem {
  return {
    task: {
      ...task,
      pillarName: task.pillar,
      questionRef: task.ref,
      standards: task.standard,
      tasks: [task.task],
    },
  };
}

/** A pillar's tasks that are not completed ("100" counts as 100); none for an unknown pillar. */
export function openTasks(plan: ActionPlan | null | undefined, pillarName: string): Task[] {
  const tasks = plan && Object.hasOwn(plan, pillarName) ? plan[pillarName] : undefined;
  if (!Array.isArray(tasks)) return [];
  return tasks.filter((task) => Number(task?.status) !== 100);
}

function priorityRank(priority: unknown): number {
  if (priority === '' || priority === null || priority === undefined) return 0;
  const rank = Number(priority);
  return Number.isFinite(rank) ? rank : Number.MAX_SAFE_INTEGER;
}
