import type { AnswersRecord } from '../../content/answer-sheets';
import { NOT_APPLICABLE_RESPONSE } from '../../content/engine';
import type { Question } from '../../content/screen-model';

type TaskRef = { ref?: unknown };
type Listed = Pick<Question, 'ref' | 'strong' | 'recommendation'>;

function openRefs(tasks: readonly TaskRef[]): Set<string> {
  return new Set(tasks.map((task) => String(task?.ref)));
}

/** The `weak` texts of the theme's questions that still have an open task, in the theme's order. */
export function getRecommendations(questions: readonly Listed[], openTasks: readonly TaskRef[]): string[] {
  const open = openRefs(openTasks);
  return questions.filter((question) => open.has(String(question.ref))).map((question) => question.recommendation ?? '');
}

/**
 * The good practices: questions not switched off ("a"), without an open task, that have a
 * `strong` text. A question never answered stays in: only an open task moves it out.
 */
export function getStrongs(
  answers: AnswersRecord,
  questions: readonly Listed[],
  openTasks: readonly TaskRef[],
): string[] {
  const open = openRefs(openTasks);
  return questions
    .filter((question) => !(Object.hasOwn(answers, question.ref) && answers[question.ref] === NOT_APPLICABLE_RESPONSE))
    .filter((question) => !open.has(String(question.ref)))
    .filter((question) => typeof question.strong === 'string' && question.strong !== '')
    .map((question) => question.strong as string);
}
