/** What the work plan card reads of a `PlanItem`. */
export interface PlanCardItem {
  task?: PlanCardTask | null;
}

export interface PlanCardTask {
  /** "1" urgent, "2" important, "3" recommended, or "". */
  priority?: string | number | null;
  /** 0, 50, 100 or -1, as a number or its decimal text. */
  status?: number | string | null;
  /** The one-element list holding the recommendation text. */
  tasks?: readonly (string | undefined)[] | string | null;
}
