import type { EvidenceFile, ResponseEntry, ResponseSheet, TaskProgress } from './engine';
import type { ActionPlan, PlanItem, TaskStatusSubmission } from './action-plan';
import { setEntry } from './answer-changes';
import { mountAnswers } from './answer-sheets';

/** A work-plan task as the list hands it to the task modal. */
export type PlanTask = PlanItem['task'];

/**
 * The task with the modal's result. The modal gives "" as the date when none was picked in
 * that visit, while it shows the task's earlier date: confirming only a new status must not
 * wipe that date.
 */
export function getTaskWithStatus(task: PlanTask, result: TaskProgress): PlanTask {
  return {
    ...structuredClone(task),
    status: result.status ?? task.status,
    end_date: result.end_date ? result.end_date : task.end_date,
    evidences: Array.isArray(result.evidences) ? structuredClone(result.evidences) : [],
  };
}

/** What the answers, the plan and the server keep of a task. */
export function taskProgressOf(task: PlanTask): TaskProgress {
  const progress: TaskProgress = {
    status: task.status,
    evidences: structuredClone(task.evidences ?? []),
  };
  if (typeof task.end_date === 'string') progress.end_date = task.end_date;
  return progress;
}

/**
 * A copy of the sheet whose entry for the task's question holds the task's whole progress
 * (status, conclusion date and evidences): the plan is rebuilt from these entries, so
 * anything left out here would be lost at the next rebuild.
 */
export function updateAnswerTask(
  sheet: ResponseSheet | null | undefined,
  ref: string,
  progress: TaskProgress,
): ResponseSheet {
  const copy = structuredClone(mountAnswers(sheet));
  const responses = copy.body.responses;
  const entry: ResponseEntry = Object.hasOwn(responses, ref) ? responses[ref] : {};
  entry.task = structuredClone(progress);
  setEntry(responses, ref, entry);
  return copy;
}

/**
 * Puts the task's progress into its entry of the plan (matched by pillar name and ref). The
 * changed task keeps the "new" mark it had, so it stays in the group the farmer found it in.
 */
export function applyToPlan(plan: ActionPlan, task: PlanTask, progress: TaskProgress): void {
  const pillar = task.pillarName ?? task.pillar;
  const tasks = pillar !== undefined && Object.hasOwn(plan, pillar) ? plan[pillar] : undefined;
  const entry = Array.isArray(tasks)
    ? tasks.find((candidate) => candidate?.ref === task.ref)
    : undefined;
  if (!entry) return;
  entry.status = progress.status ?? entry.status;
  entry.end_date = progress.end_date;
  entry.evidences = structuredClone(progress.evidences ?? []);
  if (typeof task.isNew === 'boolean') entry.isNew = task.isNew;
}

/**
 * The files of the result that the task did not hold before: those were queued for
 * upload when they were attached, and sending them again would store them twice.
 */
export function newEvidences(before: PlanTask, after: PlanTask): EvidenceFile[] {
  const known = new Set((before.evidences ?? []).map(evidenceKey));
  return (after.evidences ?? []).filter((file) => !known.has(evidenceKey(file)));
}

export function taskSubmission(
  task: PlanTask,
  toolkitCode: string,
  progress: TaskProgress,
): TaskStatusSubmission {
  return {
    toolkit: task.toolkit || toolkitCode,
    questionRef: String(task.questionRef ?? task.ref),
    status: structuredClone(progress),
  };
}

function evidenceKey(file: EvidenceFile | null | undefined): string {
  return JSON.stringify([file?.uri ?? null, file?.fileName ?? null]);
}
