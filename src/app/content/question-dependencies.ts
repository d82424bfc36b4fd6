import type { AnswersRecord } from './answer-sheets';
import type { MountedQuestion, Question, Theme } from './screen-model';

/** What the dependency helpers need of the expression language. */
export interface DependencyEvaluator {
  /** Whether the expression's value is truthy over the answers; false when it cannot be evaluated. */
  holds(text: string | null | undefined, answers: AnswersRecord): boolean;
  /** Identifier tokens of the rewritten text, in order, repeats kept; none when unreadable. */
  identifiers(text: string | null | undefined): readonly string[];
}

/** A copy of each question with its ref as `question` and its current answer. */
export function mountQuestionsWithAnswers(
  questions: readonly Question[] | null | undefined,
  answers: AnswersRecord,
): MountedQuestion[] {
  return (questions ?? []).map((question) => ({
    ...question,
    question: question.ref,
    answer: Object.hasOwn(answers, question.ref) ? answers[question.ref] : undefined,
  }));
}

/** The question's dependency over the answers. */
export function questionEnabled(
  evaluator: DependencyEvaluator,
  question: Pick<Question, 'dependency'>,
  answers: AnswersRecord,
): boolean {
  return evaluator.holds(question.dependency, answers);
}

/** A theme without a dependency always applies. */
export function themeEnabled(
  evaluator: DependencyEvaluator,
  theme: Pick<Theme, 'dependency'>,
  answers: AnswersRecord,
): boolean {
  return !theme.dependency || evaluator.holds(theme.dependency, answers);
}

/** Sets `enabled`: true without a dependency, else whether it holds. */
export function verifyQuestionDependency(
  evaluator: DependencyEvaluator,
  question: MountedQuestion,
  answers: AnswersRecord,
): MountedQuestion {
  question.enabled = !question.dependency || evaluator.holds(question.dependency, answers);
  return question;
}

export function verifyAllDependencies(
  evaluator: DependencyEvaluator,
  questions: MountedQuestion[],
  answers: AnswersRecord,
): MountedQuestion[] {
  for (const question of questions) verifyQuestionDependency(evaluator, question, answers);
  return questions;
}
