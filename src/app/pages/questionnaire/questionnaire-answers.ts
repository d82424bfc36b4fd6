import type { AnswersRecord } from '../../content/answer-sheets';
import { findEntry } from '../../content/dependency-settling';
import type { ResponseValue } from '../../content/engine';
import { mountQuestionsWithAnswers } from '../../content/question-dependencies';
import type { MountedQuestion, Question, ThemeDependent } from '../../content/screen-model';
import { countsAsAnswered } from '../../content/theme-percentages';

/** The theme's questions with their current answers; a question without a ref still gets its slide. */
export function mountThemeQuestions(
  questions: readonly Question[] | null | undefined,
  answers: AnswersRecord,
): MountedQuestion[] {
  const list = Array.isArray(questions) ? questions.filter((question) => question && typeof question === 'object') : [];
  return mountQuestionsWithAnswers(list, answers);
}

/** Stores one answer in its entry and in the answers; false when no entry has the ref. */
export function saveField(
  list: MountedQuestion[],
  answers: AnswersRecord,
  ref: unknown,
  value: ResponseValue | undefined,
): boolean {
  const entry = findEntry(list, ref);
  if (!entry) return false;
  entry.answer = value;
  answers[String(entry.question)] = value;
  return true;
}

/**
 * The position, among the enabled entries, of the first one without an answer (counted as in
 * the theme percentages: 0 is an answer, nothing, "" and not-a-number are not); 0 when all have one.
 */
export function getFirstSlide(list: readonly MountedQuestion[]): number {
  const enabled = list.filter((entry) => entry.enabled);
  const index = enabled.findIndex((entry) => !countsAsAnswered(entry.answer));
  return index < 0 ? 0 : index;
}

export function hasQuestions(list: readonly MountedQuestion[]): boolean {
  return list.length > 0 && list.some((entry) => entry.enabled);
}

export function thereIsThemeBlocked(list: readonly ThemeDependent[] | null | undefined): boolean {
  return Array.isArray(list) && list.some((dependent) => dependent?.blocked === true);
}
