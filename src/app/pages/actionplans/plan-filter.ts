import type { PlanItem } from '../../content/action-plan';

/**
 * Priority and status are compared by value: the text "50" matches 50 and "1" matches 1.
 * An empty or absent value never matches, so a task without priority is not "priority 0".
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (!isFilled(a) || !isFilled(b)) return false;
  const left = Number(a);
  return Number.isFinite(left) && left === Number(b);
}

/** The items that pass the filter, in their order; without a kind every item passes. */
export function filterPlans(
  items: readonly PlanItem[],
  kind: string | null | undefined,
  value: unknown,
): PlanItem[] {
  switch (kind) {
    case undefined:
    case null:
    case '':
      return [...items];
    case 'priority':
      return items.filter((item) => sameValue(item.task?.priority, value));
    case 'status':
      return items.filter((item) => sameValue(item.task?.status, value));
    case 'standard':
      return items.filter(
        (item) => Array.isArray(item.task?.standards) && item.task.standards.includes(value as string),
      );
    default:
      return [];
  }
}

function isFilled(value: unknown): boolean {
  return (typeof value === 'number' && !Number.isNaN(value)) || (typeof value === 'string' && value.trim() !== '');
}
