import type {
  ActionSheet,
  QuestionnaireEntry,
  ResponseEntry,
  ResponseSheet,
  TaskText,
} from './engine';
import { MASTER_GROUP } from './engine';
import type { ActionPlan, Task } from './action-plan';
import type { QuestionsRecord } from './pillar-builder';
import type { Pillar } from './screen-model';

/** The master group's action-sheet lists by level key; "1" to "3" are the plan's priorities. */
export type MasterLists = Record<string, string[]>;

/** What an action sheet gives the plan; a sheet without a body gives nothing. */
export function actionSheetParts(sheet: ActionSheet | Record<string, never> | null | undefined): {
  tasks: Record<string, TaskText>;
  finished: Record<string, TaskText>;
  master: MasterLists;
} {
  const body = (sheet as ActionSheet | null | undefined)?.body;
  return {
    tasks: recordOr(body?.tasks),
    finished: recordOr(body?.finished),
    master: recordOr(recordOr(body?.groups)[MASTER_GROUP]) as MasterLists,
  };
}

/** The open tasks, then the finished ones, grouped by pillar name in first-appearance order. */
export function buildActionPlan(
  code: string,
  tasks: Record<string, TaskText>,
  finished: Record<string, TaskText>,
  pillars: readonly Pillar[] | null | undefined,
  answers: ResponseSheet | null | undefined,
  master: MasterLists,
  questions: QuestionsRecord | null | undefined,
): ActionPlan {
  const list: Task[] = [];
  setTaskList(tasks, pillars, code, master, questions, answers, list);
  setTaskList(finished, pillars, code, master, questions, answers, list);
  const plan: ActionPlan = {};
  for (const task of list) {
    const key = String(task.pillar);
    (plan[key] ??= []).push(task);
  }
  return plan;
}

/** Appends a task for every ref of the record that a pillar's theme holds as a question. */
export function setTaskList(
  record: Record<string, TaskText>,
  pillars: readonly Pillar[] | null | undefined,
  code: string,
  master: MasterLists,
  questions: QuestionsRecord | null | undefined,
  answers: ResponseSheet | null | undefined,
  list: Task[],
): Task[] {
  const [first, second, third] = ['1', '2', '3'].map((key) => buildPriorityList(master, key));
  const responses = answers?.body?.responses ?? {};
  for (const ref of Object.keys(record ?? {})) {
    for (const pillar of pillars ?? []) {
      const theme = (pillar.children ?? []).find((candidate) =>
        (candidate.children ?? []).some((question) => question.ref === ref),
      );
      const question = theme?.children.find((candidate) => candidate.ref === ref);
      if (!theme || !question) continue;
      const entry: QuestionnaireEntry = own(questions, ref) ?? {};
      const response = own(responses, ref);
      list.push({
        ref,
        question: question.text,
        theme: theme.name,
        pillar: pillar.name,
        toolkit: code,
        task: record[ref]?.text,
        color: pillar.bgColor,
        priority: getPriority(first, second, third, ref),
        standard: getStandards(entry),
        end_date: getEndDate(response),
        library: getLibrary(entry),
        isNew: true,
        estimated_cost: getEstimatedCost(entry),
        evidences: getEvidences(response),
        recommendationAudio: entry.recommendation_audio,
        status: response?.task?.status || 0,
      });
    }
  }
  return list;
}

/** One priority's refs; a missing or malformed list is empty. */
export function buildPriorityList(
  master: MasterLists | null | undefined,
  level: '1' | '2' | '3' | string,
): string[] {
  const list = own(master, level);
  return Array.isArray(list) ? list : [];
}

/** "1" before "2" before "3": the lowest level whose list holds the ref; "" for none. */
export function getPriority(
  first: string[],
  second: string[],
  third: string[],
  ref: string,
): string {
  if (first.includes(ref)) return '1';
  if (second.includes(ref)) return '2';
  if (third.includes(ref)) return '3';
  return '';
}

/** Marks each task new unless the previous plan held its ref under the same pillar name. */
export function checkNewTasks(
  plan: ActionPlan,
  previous: ActionPlan | null | undefined,
): ActionPlan {
  for (const pillarName of Object.keys(plan)) {
    const before = own(previous, pillarName);
    const refs = new Set(Array.isArray(before) ? before.map((task) => task?.ref) : []);
    for (const task of plan[pillarName]) task.isNew = !refs.has(task.ref);
  }
  return plan;
}

export function getEstimatedCost(entry: QuestionnaireEntry): string | number | undefined {
  return entry.estimated_cost;
}

export function getEvidences(response: ResponseEntry | undefined): Task['evidences'] {
  const evidences = response?.task?.evidences;
  return Array.isArray(evidences) ? evidences : [];
}

/** The task's end date; absent when its task has none, "" without a task. */
export function getEndDate(response: ResponseEntry | undefined): string | undefined {
  return response?.task ? response.task.end_date : '';
}

export function getStandards(entry: QuestionnaireEntry): string[] {
  return Array.isArray(entry.standards) ? entry.standards : [];
}

export function getLibrary(entry: QuestionnaireEntry): string | number {
  const ids = entry.libraryid;
  return Array.isArray(ids) && ids.length > 0 && ids[0] !== null && ids[0] !== undefined
    ? ids[0]
    : '';
}

function recordOr<T = any>(value: unknown): Record<string, T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, T>)
    : {};
}

function own<T>(record: Record<string, T> | null | undefined, key: string): T | undefined {
  return record && typeof record === 'object' && Object.hasOwn(record, key)
    ? record[key]
    : undefined;
}
