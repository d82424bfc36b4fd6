/*
 * Holds the rules that decide what a theme card shows and what its button does, as functions
 * without state. A theme's questions are first reduced by convertQuestions; once their enabled
 * flags are settled by the caller, themeDisabled and then getQuestionStatus turn them into a
 * status. That status is the key into the button table, whose actions call back into the screen
 * they are given. The percentage map feeds both the progress value and the choice of the first
 * slide.
 */
import type { AnswersRecord } from '../../content/answer-sheets';
import type { Report } from '../../content/engine';
import type { MountedQuestion, Question, Theme, ThemeDependent } from '../../content/screen-model';

/**
 * The numbers are the keys of THEME_STATUS_BUTTONS. The theme overview page has its own enum of
 * the same name in which 1 means Opened, so values must not be passed between the two.
 */
export enum ThemeStatus {
  Sent = 0,
  Answered = 1,
  Opened = 2,
  Blocked = 3,
  NotApplicable = 4,
}

/** What the status buttons may ask of the screen. */
export interface ThemeCardActions {
  goToQuestionnairePage(theme: ThemeCard): unknown;
  goToPerformanceBoardPage(theme: ThemeCard): unknown;
  goToFinishedTopicPage(theme: ThemeCard): unknown;
}

/**
 * The screen arrives as an argument, so one constant table can serve any screen that implements
 * ThemeCardActions.
 */
export interface ThemeStatusButton {
  text: string;
  action: (screen: ThemeCardActions, theme: ThemeCard) => unknown;
}

/** A theme as its card shows it: every theme field and the flags of this showing. */
export interface ThemeCard extends Theme {
  hasNoLevel: boolean;
  disabled: boolean;
  status: ThemeStatus;
  button: ThemeStatusButton;
}

/**
 * Blocked and NotApplicable differ from Opened in text only: all three lead to the questionnaire.
 */
export const THEME_STATUS_BUTTONS: Readonly<Record<ThemeStatus, ThemeStatusButton>> = {
  [ThemeStatus.Sent]: { text: 'BUTTON-seeperformance', action: (screen, theme) => screen.goToPerformanceBoardPage(theme) },
  [ThemeStatus.Answered]: { text: 'BUTTON-send', action: (screen, theme) => screen.goToFinishedTopicPage(theme) },
  [ThemeStatus.Opened]: { text: 'BUTTON-answer', action: (screen, theme) => screen.goToQuestionnairePage(theme) },
  [ThemeStatus.Blocked]: { text: 'LABEL-locked', action: (screen, theme) => screen.goToQuestionnairePage(theme) },
  [ThemeStatus.NotApplicable]: { text: 'LABEL-not-applicable', action: (screen, theme) => screen.goToQuestionnairePage(theme) },
};

/** The reduced question list the finished-topic screen and the dependency check read. */
export function convertQuestions(
  questions: readonly Question[] | null | undefined,
  answers: AnswersRecord,
): MountedQuestion[] {
  // Null and non-object entries are dropped. The own-property test keeps a ref such as
  // "constructor" from picking up an inherited member as its answer. The enabled flag is left
  // unset for the dependency step to fill.
  return (Array.isArray(questions) ? questions : [])
    .filter((question) => question && typeof question === 'object')
    .map((question) => ({
      question: question.ref,
      ref: question.ref,
      type: question.type,
      text: question.text,
      dependency: question.dependency,
      responses: question.responses,
      answer: Object.hasOwn(answers, question.ref) ? answers[question.ref] : undefined,
      unit: question.unit,
      placeholder: question.placeholder,
      expected: question.expected,
      estimated_cost: question.estimated_cost,
    }));
}

/** Sent, not rated on purpose: the card hides its status button. */
export function hasNoLevel(theme: Pick<Theme, 'ref' | 'do_not_calculate'>, report: Report | null | undefined): boolean {
  const groups = report?.body?.groups;
  // Without a report, without groups or without an own entry for the theme there is no result to
  // judge, so the button stays.
  if (!groups || !Object.hasOwn(groups, theme.ref)) return false;
  const result = groups[theme.ref]?.result as unknown;
  return (result === '-1' || result === -1) && !!theme.do_not_calculate;
}

/** Nothing of the theme can be answered, by what other themes hold. */
export function themeDisabled(dependents: readonly ThemeDependent[], questions: readonly MountedQuestion[]): boolean {
  // An empty question list, or questions whose enabled flag was not settled, also counts as none
  // enabled. Such a theme is disabled as soon as it has one dependent, blocked or not.
  const noneEnabled = !questions.some((question) => question.enabled);
  return (noneEnabled && dependents.length > 0) || dependents.some((dependent) => dependent.blocked);
}

/**
 * The first match wins, so the order is the rule: a disabled theme with no blocked dependent that
 * was sent at 100 percent gives NotApplicable, not Sent or Answered. An undefined percentage falls
 * through to Opened.
 */
export function getQuestionStatus(
  disabled: boolean,
  dependents: readonly ThemeDependent[],
  sent: boolean,
  percent: number | undefined,
): ThemeStatus {
  if (disabled && dependents.some((dependent) => dependent.blocked)) return ThemeStatus.Blocked;
  if (disabled) return ThemeStatus.NotApplicable;
  if (sent) return ThemeStatus.Sent;
  if (percent === 100) return ThemeStatus.Answered;
  return ThemeStatus.Opened;
}

/** The first theme not answered in full; -1 when every theme is. */
export function searchFirstSlide(themes: readonly Pick<Theme, 'ref'>[], progresses: Record<string, number>): number {
  // A theme without an entry counts as 0 and therefore as unfinished. With a at 100, b at 0 and c
  // at 50 the result is 1.
  return themes.findIndex((theme) => (progresses[theme.ref] ?? 0) !== 100);
}

/**
 * Missing, NaN and infinite values become 0. Finite numbers pass through unclamped.
 */
export function getProgress(theme: Pick<Theme, 'ref'>, progresses: Record<string, number>): number {
  const value = progresses[theme.ref];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
