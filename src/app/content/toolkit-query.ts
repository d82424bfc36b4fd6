/*
 * Gives read access to the toolkit state in two ways: streams that emit as the store changes, and
 * getters that take the state at the moment of the call. Nothing here writes to the store. Derived
 * values are not cached: each call hands the current state to the plain functions of the
 * neighbouring modules, adding the evaluator where dependencies must be read. Helpers that take
 * answers, a body or a report as parameters use those instead of the stored ones.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { AssessmentProtocolBody, Report, ResponseSheet } from './engine';
import type { ActionPlan, PlanItem, Task } from './action-plan';
import { AnswersRecord, getAnsweredQuestions, mountAnswers } from './answer-sheets';
import { ExpressionEvaluatorService } from './expression-evaluator.service';
import { openTasks, planItemsByPriority } from './plan-items';
import {
  mountQuestionsWithAnswers,
  questionEnabled,
  verifyAllDependencies,
  verifyQuestionDependency,
} from './question-dependencies';
import type {
  MountedQuestion,
  PillarProgress,
  Question,
  Theme,
  ThemeDependent,
} from './screen-model';
import {
  QuestionPlace,
  getQuestionsFromDepency,
  getThemeAndPillarFromQuestion,
  getThemeAndPillarFromQuestions,
  getThemeDependents,
  isThemeDisabled,
  themeSent,
} from './theme-dependents';
import { pillarsAnswersPercents, themeAnswersPercents } from './theme-percentages';
import { ToolkitStore } from './toolkit-store';

/** How screens read the toolkit store: selectors ("$"), getters of the current state, and helpers on top. */
@Injectable({ providedIn: 'root' })
export class ToolkitQuery {
  /**
   * The streams have no written type: TypeScript infers each from its assignment in the
   * constructor, so a change to the state's field types carries over to the subscribers.
   */
  readonly questions$;
  readonly assessment$;
  /**
   * The whole state, emitted after every update. Subscribe to a single field where possible, since
   * this one also fires for changes that do not concern the subscriber.
   */
  readonly content$;
  readonly pillars$;
  readonly answers$;
  readonly loaded$;
  readonly changed$;
  readonly contentUnavailable$;
  readonly activeToolkit$;
  readonly toolkits$;
  readonly actionPlan$;
  readonly report$;
  /** The plan as one list of items, by priority. */
  readonly actionPlanGroupedByTask$: Observable<PlanItem[]>;

  constructor(
    private readonly store: ToolkitStore,
    private readonly evaluator: ExpressionEvaluatorService,
  ) {
    this.questions$ = store.select('questions');
    this.assessment$ = store.select('assessment');
    this.content$ = store.select();
    this.pillars$ = store.select('pillars');
    this.answers$ = store.select('answers');
    this.loaded$ = store.select('loaded');
    this.changed$ = store.select('changed');
    this.contentUnavailable$ = store.select('contentUnavailable');
    this.activeToolkit$ = store.select('activeToolkit');
    this.toolkits$ = store.select('toolkits');
    this.actionPlan$ = store.select('actionPlan');
    this.report$ = store.select('report');
    // Must come after actionPlan$ is set, as it is built on it. The list is sorted anew for each
    // subscriber at each published plan, and a null plan gives an empty list.
    this.actionPlanGroupedByTask$ = this.actionPlan$.pipe(map((plan) => planItemsByPriority(plan)));
  }

  getToolkit() {
    return this.state.activeToolkit;
  }

  getAssessment() {
    return this.state.assessment;
  }

  getQuestions() {
    return this.state.questions;
  }

  /**
   * Falls back to an empty list unless the standards really are an array, so callers can loop over
   * the result before the questions have loaded.
   */
  getQuestionsStandards(): string[] {
    const standards = this.state.questions?.body?.standards;
    return Array.isArray(standards) ? standards : [];
  }

  getActionPlan(): ActionPlan | null {
    return this.state.actionPlan;
  }

  /**
   * The tasks of one pillar that are not finished; the key is the pillar's name as the plan uses
   * it, not its ref. Without a plan the list is empty.
   */
  getOpenActionPlan(pillarName: string): Task[] {
    return openTasks(this.state.actionPlan, pillarName);
  }

  /** The current answers, or the empty sheet. */
  getAnswers(): ResponseSheet {
    return mountAnswers(this.state.answers);
  }

  /**
   * Kept in a field apart from the current answers. Unlike getAnswers, this may return null, so
   * callers must handle that.
   */
  getAnswersSent(): ResponseSheet | null {
    return this.state.answersSent;
  }

  getPillars() {
    return this.state.pillars;
  }

  getReport(): Report | null {
    return this.state.report;
  }

  /**
   * The answers as a plain record from question ref to value, the form the dependency helpers
   * below take. For example, Q1 = 'y' and Q2 = 0 give { Q1: 'y', Q2: 0 }.
   */
  getResponsesOnly(): AnswersRecord {
    return getAnsweredQuestions(this.state.answers);
  }

  /** The group's level; "" without a report, an entry or a result. */
  getThemeLevel(ref: string): string {
    // A result of "0" is a non-empty text and passes through; only a missing or empty one becomes
    // "".
    return this.groupResult(ref)?.result || '';
  }

  /** The group's weighted percentage (absent when the report has none); "" without a report or entry. */
  getPercentageThemeLevel(ref: string): number | undefined | '' {
    const entry = this.groupResult(ref);
    // Tests the entry, not the percentage, so a percentage of 0 is returned as 0 and does not turn
    // into "".
    return entry ? entry.percentage : '';
  }

  getThemeAnswersPercents(themes: readonly Theme[] | null | undefined): Record<string, number> {
    return themeAnswersPercents(themes, this.state.answers);
  }

  /**
   * Disabled themes are left out of both the count and the finished ones, so the share can fall
   * when a theme opens: 2 of 2 is 100, and 2 of 3 is 67. Each call evaluates the dependencies of
   * every theme in the pillars again.
   */
  getPillarsAnswersPercents(): Record<string, PillarProgress> {
    return pillarsAnswersPercents(this.state.pillars, this.state.answers, (theme) =>
      this.themeDisabled(theme),
    );
  }

  /** Whether the theme cannot be answered yet, by its dependencies on other themes. */
  themeDisabled(theme: Theme): boolean {
    const { assessment, answers, report } = this.state;
    // Depends on the answers as well as the report: a theme can open or close after an update to
    // either, so a result kept by a screen goes stale.
    return isThemeDisabled(this.evaluator, theme, assessment?.body, mountAnswers(answers), report);
  }

  mountAnswers(sheet: ResponseSheet | null | undefined): ResponseSheet {
    return mountAnswers(sheet);
  }

  getAnsweredQuestions(sheet: ResponseSheet | null | undefined): AnswersRecord {
    return getAnsweredQuestions(sheet);
  }

  /**
   * Pairs each question with its answer from the given record. Call this before the verify
   * helpers, which work on mounted questions and set their enabled flag.
   */
  mountQuestionsWithAnswers(
    questions: readonly Question[],
    answers: AnswersRecord,
  ): MountedQuestion[] {
    return mountQuestionsWithAnswers(questions, answers);
  }

  /**
   * Answers for a single question from its dependency alone, so it needs no mounted question.
   */
  questionEnabled(question: Pick<Question, 'dependency'>, answers: AnswersRecord): boolean {
    return questionEnabled(this.evaluator, question, answers);
  }

  verifyQuestionDependency(question: MountedQuestion, answers: AnswersRecord): MountedQuestion {
    return verifyQuestionDependency(this.evaluator, question, answers);
  }

  /**
   * Sets the flags on the questions passed in, so a caller that holds the list sees the change
   * without using the return value.
   */
  verifyAllDependencies(questions: MountedQuestion[], answers: AnswersRecord): MountedQuestion[] {
    return verifyAllDependencies(this.evaluator, questions, answers);
  }

  getQuestionsFromDepency(text: string | null | undefined): { ref: string }[] {
    return getQuestionsFromDepency(this.evaluator, text);
  }

  getThemeAndPillarFromQuestion(
    question: { ref: string },
    body: AssessmentProtocolBody | null | undefined,
  ): QuestionPlace | undefined {
    return getThemeAndPillarFromQuestion(question, body);
  }

  /**
   * The order of the refs matters: when several lie in one theme, the first decides whether that
   * theme is blocked.
   */
  getThemeAndPillarFromQuestions(
    refs: readonly { ref: string }[],
    body: AssessmentProtocolBody | null | undefined,
    answers: ResponseSheet | null | undefined,
    report: Report | null | undefined,
  ): ThemeDependent[] {
    return getThemeAndPillarFromQuestions(refs, body, answers, report);
  }

  themeSent(dependent: { theme: { ref: string } }, report: Report | null | undefined): boolean {
    return themeSent(dependent, report);
  }

  getThemeDependents(
    theme: Pick<Theme, 'ref'>,
    questions: readonly Pick<Question, 'ref'>[] | null | undefined,
    body: AssessmentProtocolBody | null | undefined,
    answers: ResponseSheet | null | undefined,
    report: Report | null | undefined,
  ): ThemeDependent[] {
    return getThemeDependents(this.evaluator, theme, questions, body, answers, report);
  }

  /**
   * Read from the store at each access and never held in a field, so a getter called right after
   * an update sees the new state.
   */
  private get state() {
    return this.store.getValue();
  }

  /**
   * The own-property check keeps a ref that equals an inherited name, such as "constructor", from
   * returning something that is not a group. The entry itself may be null, which the callers treat
   * as absent.
   */
  private groupResult(ref: string) {
    const groups = this.state.report?.body?.groups;
    return groups && Object.hasOwn(groups, ref) ? groups[ref] : undefined;
  }
}
