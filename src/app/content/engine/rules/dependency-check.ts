import { MASTER_GROUP } from '../documents/content-types';
import { isTruthy } from '../expression/value-rules';
import type { EngineState } from './engine-state';
import type { InstructionRunner } from './instruction-runner';

/**
 * `checkDependencies`: items whose dependency does not hold become not available. All
 * dependencies are evaluated first, against the members and classes as they were; only then
 * do groups and classes lose those questions.
 */
export function checkDependencies(state: EngineState, runner: InstructionRunner): void {
  for (const ref of state.itemRefs) {
    const dependency = state.item(ref)?.dependency;
    if (!dependency) continue;
    const compiled = runner.processInstruction(dependency, MASTER_GROUP);
    const value = runner.runInstruction(compiled);
    state.checkQuestionDependency.set(ref, withoutRepeats(runner.namedQuestions(compiled)));
    if (!isTruthy(value)) state.notAvailable.add(ref);
  }
  state.removeNotAvailable();
  runner.refreshClasses();
}

function withoutRepeats(refs: readonly string[]): readonly string[] {
  const isFirst = (ref: string, index: number) => refs.indexOf(ref) === index;
  return refs.length < 2 || refs.every(isFirst) ? refs : refs.filter(isFirst);
}
