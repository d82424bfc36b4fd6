import type { AnswersRecord } from './answer-sheets';
import { NOT_APPLICABLE_RESPONSE } from './engine';
import type { DependencyEvaluator } from './question-dependencies';
import type { MountedQuestion } from './screen-model';

function hasRef(entry: MountedQuestion): boolean {
  return entry.question !== undefined && entry.question !== null && entry.question !== '';
}

/** A number and its text name the same question. */
function sameRef(left: unknown, right: unknown): boolean {
  return left !== undefined && left !== null && right !== undefined && right !== null && String(left) === String(right);
}

/** The first entry with the ref, as the answer events name it. */
export function findEntry(list: readonly MountedQuestion[], ref: unknown): MountedQuestion | undefined {
  return list.find((entry) => sameRef(entry.question, ref));
}

/**
 * Whether the entry's dependency holds over the answers. A dependency that reads a
 * question disabled by its own dependency (marked "a") does not hold either: without this,
 * ANSWERED() of a disabled question would count its marker as an answer.
 */
function dependencyHolds(
  evaluator: DependencyEvaluator,
  entry: MountedQuestion,
  answers: AnswersRecord,
): boolean {
  const dependency = entry.dependency;
  if (!dependency) return true;
  if (!evaluator.holds(dependency, answers)) return false;
  return !evaluator
    .identifiers(dependency)
    .some((name) => !sameRef(name, entry.question) && Object.hasOwn(answers, name) && answers[name] === NOT_APPLICABLE_RESPONSE);
}

/**
 * Sets every entry's `enabled` flag and works out the "a" markers, repeating the pass until
 * nothing changes, so a chain of dependencies settles in one answer. With `record` the
 * markers are written into the entries and the answers (a disabled entry gets "a", an enabled
 * entry holding "a" loses it); without, they only decide the flags. Returns the refs whose
 * answer was changed.
 */
export function settleDependencies(
  evaluator: DependencyEvaluator,
  list: MountedQuestion[],
  answers: AnswersRecord,
  record: boolean,
): string[] {
  const view: AnswersRecord = { ...answers };
  // A cycle of dependencies could flip for ever: one pass per entry is enough for any chain.
  for (let pass = 0; pass <= list.length; pass++) {
    let changed = false;
    for (const entry of list) {
      const enabled = dependencyHolds(evaluator, entry, view);
      entry.enabled = enabled;
      if (!hasRef(entry)) continue;
      const ref = String(entry.question);
      const current = Object.hasOwn(view, ref) ? view[ref] : undefined;
      if (!enabled && current !== NOT_APPLICABLE_RESPONSE) {
        view[ref] = NOT_APPLICABLE_RESPONSE;
        changed = true;
      } else if (enabled && current === NOT_APPLICABLE_RESPONSE) {
        view[ref] = undefined;
        changed = true;
      }
    }
    if (!changed) break;
  }
  if (!record) return [];
  const written: string[] = [];
  for (const entry of list) {
    if (!hasRef(entry)) continue;
    const ref = String(entry.question);
    const before = Object.hasOwn(answers, ref) ? answers[ref] : undefined;
    const after = view[ref];
    if (before === after && entry.answer === after) continue;
    entry.answer = after;
    answers[ref] = after;
    if (!written.includes(ref)) written.push(ref);
  }
  return written;
}
