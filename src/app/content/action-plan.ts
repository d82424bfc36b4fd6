import type { EvidenceFile, TaskProgress } from './engine';

/** One recommendation of the work plan, made from an action-sheet entry. */
export interface Task {
  ref: string;
  question?: string;
  theme?: string;
  pillar?: string;
  toolkit: string;
  /** The recommendation text. */
  task?: string;
  color?: string;
  /** "1" urgent, "2" important, "3" recommended, or "". */
  priority: string;
  standard: string[];
  /** Absent when the response's task carries none; "" without a task. */
  end_date?: string;
  library: string | number;
  isNew: boolean;
  estimated_cost?: string | number;
  evidences: EvidenceFile[];
  recommendationAudio?: string;
  /** 0, 50, 100 or -1, as a number or its text. */
  status: number | string;
}

/** Pillar name to that pillar's tasks, pillars in the order they first received a task. */
export type ActionPlan = Record<string, Task[]>;

/** A task as the work-plan list shows it. */
export interface PlanItem {
  task: Task & {
    pillarName?: string;
    questionRef: string;
    standards: string[];
    tasks: (string | undefined)[];
  };
}

/** One entry of the "actionplan" queue: a task status to post to its toolkit. */
export interface TaskStatusSubmission {
  toolkit: string;
  questionRef: string;
  status: TaskProgress;
}
