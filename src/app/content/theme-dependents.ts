import { isTruthy, type AssessmentProtocolBody, type Report, type ResponseSheet } from './engine';
import { getAnsweredQuestions, mountAnswers } from './answer-sheets';
import {
  mountQuestionsWithAnswers,
  verifyAllDependencies,
  type DependencyEvaluator,
} from './question-dependencies';
import type { NamedRef, Question, Theme, ThemeDependent } from './screen-model';

export interface QuestionPlace {
  pillar: NamedRef;
  theme: NamedRef;
}

/** The refs an expression names, as {ref}, in order with repeats; function names included. */
export function getQuestionsFromDepency(
  evaluator: DependencyEvaluator,
  text: string | null | undefined,
): { ref: string }[] {
  return evaluator.identifiers(text).map((ref) => ({ ref }));
}

/** Pillar and theme of the first question node with the ref, in document order; none if no question has it. */
export function getThemeAndPillarFromQuestion(
  question: { ref: string },
  body: AssessmentProtocolBody | null | undefined,
): QuestionPlace | undefined {
  for (const pillar of listOf(body?.structure)) {
    for (const theme of listOf(pillar.children)) {
      if (listOf(theme.children).some((node) => node.ref === question.ref && !node.children)) {
        return {
          pillar: { ref: pillar.ref, name: groupName(body, pillar.ref) },
          theme: { ref: theme.ref, name: groupName(body, theme.ref) },
        };
      }
    }
  }
  return undefined;
}

/**
 * One dependent per theme named through the refs, the first one kept. A dependent is blocked
 * unless its question is answered and its theme has been sent. A numeric 0 is an answer.
 */
export function getThemeAndPillarFromQuestions(
  refs: readonly { ref: string }[],
  body: AssessmentProtocolBody | null | undefined,
  answers: ResponseSheet | null | undefined,
  report: Report | null | undefined,
): ThemeDependent[] {
  const responses = mountAnswers(answers).body.responses;
  const dependents: ThemeDependent[] = [];
  const seen = new Set<string>();
  for (const { ref } of refs) {
    const place = getThemeAndPillarFromQuestion({ ref }, body);
    if (!place || seen.has(place.theme.ref)) continue;
    seen.add(place.theme.ref);
    const response = Object.hasOwn(responses, ref) ? responses[ref]?.response : undefined;
    const answered = isTruthy(response) || response === 0;
    dependents.push({ ...place, blocked: !(answered && themeSent(place, report)) });
  }
  return dependents;
}

/**
 * The report holds a result for the theme that reads as no 0 ("-1", "-2" and levels count as
 * sent), and, on a report rated on the device, the theme's own answers were queued: the device
 * rates every current answer, so a half-answered theme can get a result without being sent.
 */
export function themeSent(
  dependent: { theme: NamedRef },
  report: Report | null | undefined,
): boolean {
  const groups = report?.body?.groups;
  if (!groups || !Object.hasOwn(groups, dependent.theme.ref)) return false;
  if (Array.isArray(report?.sentThemes) && !report.sentThemes.includes(dependent.theme.ref))
    return false;
  return isRatedResult(groups[dependent.theme.ref]?.result);
}

/** A group result that reads as no 0: "-1", "-2" and the levels all count. */
export function isRatedResult(result: unknown): boolean {
  return result !== undefined && result !== null && Number(result) !== 0;
}

/** The other themes whose answers the dependencies of the theme's questions read. */
export function getThemeDependents(
  evaluator: DependencyEvaluator,
  theme: Pick<Theme, 'ref'>,
  questions: readonly Pick<Question, 'ref'>[] | null | undefined,
  body: AssessmentProtocolBody | null | undefined,
  answers: ResponseSheet | null | undefined,
  report: Report | null | undefined,
): ThemeDependent[] {
  const refs: { ref: string }[] = [];
  const items = body?.items ?? {};
  for (const question of questions ?? []) {
    const item = Object.hasOwn(items, question.ref) ? items[question.ref] : undefined;
    if (item?.dependency) refs.push(...getQuestionsFromDepency(evaluator, item.dependency));
  }
  return getThemeAndPillarFromQuestions(refs, body, answers, report).filter(
    (dependent) => dependent.theme.ref !== theme.ref,
  );
}

/**
 * A theme cannot be answered yet when a theme it depends on is blocked, or when none of its
 * questions is enabled and it depends on another theme at all.
 */
export function isThemeDisabled(
  evaluator: DependencyEvaluator,
  theme: Pick<Theme, 'ref' | 'children'>,
  body: AssessmentProtocolBody | null | undefined,
  answers: ResponseSheet | null | undefined,
  report: Report | null | undefined,
): boolean {
  const record = getAnsweredQuestions(answers);
  const mounted = verifyAllDependencies(
    evaluator,
    mountQuestionsWithAnswers(theme.children, record),
    record,
  );
  const dependents = getThemeDependents(evaluator, theme, mounted, body, answers, report);
  const noneEnabled = !mounted.some((question) => question.enabled);
  return (
    (noneEnabled && dependents.length > 0) || dependents.some((dependent) => dependent.blocked)
  );
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function groupName(
  body: AssessmentProtocolBody | null | undefined,
  ref: string,
): string | undefined {
  const groups = body?.groups;
  return groups && Object.hasOwn(groups, ref) ? groups[ref]?.name : undefined;
}
