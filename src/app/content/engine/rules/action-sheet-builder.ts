import type { ActionSheet, TaskText } from '../documents/content-types';
import { isTaskCompleted } from './adherence-judge';
import type { EngineState } from './engine-state';
import { recordEntry } from './record-entry';

/**
 * `generateActionSheet`: the questions found not adherent become tasks, completed tasks are
 * listed apart, and each report entry's level lists keep what was not found adherent
 * (questions never judged stay).
 */
export function buildActionSheet(state: EngineState, withFinished: boolean): ActionSheet {
  const tasks: Record<string, TaskText> = {};
  const finished: Record<string, TaskText> = {};
  for (const [ref, adherent] of state.adherence) {
    if (!adherent) tasks[ref] = taskText(state, ref);
    if (withFinished && isTaskCompleted(state.responseEntry(ref)?.task)) {
      finished[ref] = taskText(state, ref);
    }
  }

  const groups: Record<string, Record<string, string[]>> = {};
  // Report entries are made in the protocol's group order.
  for (const ref of state.groupRefs) {
    const entry = recordEntry(state.report, ref);
    if (!entry) continue;
    const levels: Record<string, string[]> = {};
    for (const key of Object.keys(entry.questions)) {
      levels[key] = (entry.questions[key] ?? []).filter((q) => state.adherence.get(q) !== true);
    }
    groups[ref] = levels;
  }

  return { body: withFinished ? { tasks, finished, groups } : { tasks, groups } };
}

function taskText(state: EngineState, ref: string): TaskText {
  return { text: state.questionEntry(ref)?.recommendation ?? '' };
}
