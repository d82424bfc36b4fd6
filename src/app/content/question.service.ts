/*
 * Reads and writes the toolkit documents under per-user storage keys, fetches server copies
 * through the provider, and turns a protocol body and a questions record into the pillars the
 * screens list. Two in-memory fields carry state between calls: `getPillars` fills both, and the
 * convert methods take their questions from one of them, so a model build has to come first.
 * Saving or downloading the protocol or the questionnaire empties its field, and the next load
 * falls back to storage. Sent topics take another path: `queueAnswers` adds an entry, and `sync`
 * later reads it back and posts it through `sendAnswer`.
 */
import { Injectable } from '@angular/core';
import { FailureDetails } from '../services/base.provider';
import { OfflineService } from '../services/offline.service';
import { sendQueuedEntry } from '../services/queue-refusal';
import { StorageService } from '../services/storage.service';
import { PermanentFailure } from '../services/sync-record';
import { UserService } from '../services/user.service';
import {
  readAssessmentProtocol,
  readQuestionnaire,
  readResponseSheet,
  readToolkitHashes,
  type ActionSheet,
  type AssessmentProtocol,
  type AssessmentProtocolBody,
  type Questionnaire,
  type Report,
  type ResponseSheet,
  type StructureNode,
  type TaskProgress,
  type ToolkitHashes,
} from './engine';
import { AnswersRecord, formatAnswers, overlayAnswers, ungroupAnswers } from './answer-sheets';
import { framed, readOrEmpty, readOrFail, structured } from './document-reads';
import { ExpressionEvaluatorService } from './expression-evaluator.service';
import { PermissionService } from './permission.service';
import * as model from './pillar-builder';
import { QuestionProvider } from './question.provider';
import { questionEnabled, themeEnabled } from './question-dependencies';
import { AnswerSubmission, queuedTopic, readQueuedTopic } from './queued-topic';
import type { Pillar, Question, Theme, ThemeDependent } from './screen-model';
import { StoreQuestionsService } from './store-questions.service';
import * as dependents from './theme-dependents';

/**
 * The toolkit content's local and model layer: the per-user documents (legacy forms
 * included), the content requests, the screen model built from protocol and questionnaire,
 * the dependency helpers, and the "answers" queue.
 */
@Injectable({ providedIn: 'root' })
export class QuestionService {
  /** The questionnaire's questions record, kept from the last model build. */
  private questions: model.QuestionsRecord | undefined;
  /** The protocol's body, kept from the last `getPillars`. */
  private assess: AssessmentProtocolBody | undefined;

  constructor(
    private readonly provider: QuestionProvider,
    private readonly permissions: PermissionService,
    private readonly storeQuestions: StoreQuestionsService,
    private readonly offline: OfflineService,
    private readonly storage: StorageService,
    private readonly users: UserService,
    private readonly evaluator: ExpressionEvaluatorService,
  ) {}

  // Local documents.

  /** Saving a document forgets its cached copy, so no read is older than storage. */
  saveAssessment(document: AssessmentProtocol): Promise<AssessmentProtocol> {
    this.assess = undefined;
    return this.store('assess', document);
  }

  /** The stored protocol; nothing stored (or a damaged value) reads as an empty one. */
  async getAssessmentLocal(): Promise<AssessmentProtocol> {
    return readOrEmpty(readAssessmentProtocol(await this.read('assess')));
  }

  removeAssessmentLocal(): Promise<void> {
    return this.remove('assess');
  }

  saveQuestions(document: Questionnaire): Promise<Questionnaire> {
    this.questions = undefined;
    return this.store('questions', document);
  }

  async getQuestionsLocal(): Promise<Questionnaire> {
    return readOrEmpty(readQuestionnaire(await this.read('questions')));
  }

  removeQuestionsLocal(): Promise<void> {
    return this.remove('questions');
  }

  saveAnswer(sheet: ResponseSheet): Promise<ResponseSheet> {
    return this.storeQuestions.saveAnswer(sheet);
  }

  /**
   * The current answers are saved and read through `StoreQuestionsService`, not through `read` and
   * `store` below; only their removal goes straight to the user's key.
   */
  async getAnswersLocal(): Promise<ResponseSheet> {
    return formatAnswers(await this.storeQuestions.getAnswers());
  }

  removeLocalAnswers(): Promise<void> {
    return this.remove('answeredQuest');
  }

  setAnswersSentLocal(sheet: ResponseSheet): Promise<ResponseSheet> {
    return this.store('answersSent', sheet);
  }

  async getAnswersSentLocal(): Promise<ResponseSheet> {
    return formatAnswers(await this.read('answersSent'));
  }

  removeAnswersSentLocal(): Promise<void> {
    return this.remove('answersSent');
  }

  saveLocalReport(report: Report): Promise<Report> {
    return this.store('report', report);
  }

  getLocalReport(): Promise<Report | null> {
    // The cast only informs the compiler: no reader checks the stored value here, as one does for
    // the protocol, and callers must expect null.
    return this.read('report') as Promise<Report | null>;
  }

  removeLocalReport(): Promise<void> {
    return this.remove('report');
  }

  saveActionSheetLocal(sheet: ActionSheet): Promise<ActionSheet> {
    return this.store('actionSheet', sheet);
  }

  getLocalActionSheet(): Promise<ActionSheet | null> {
    return this.read('actionSheet') as Promise<ActionSheet | null>;
  }

  removeLocalActionSheet(): Promise<void> {
    return this.remove('actionSheet');
  }

  /** Lays the device's answers over the server's sheet and saves the result as the current answers. */
  async updateLocalAnswers(
    server: ResponseSheet,
    local: ResponseSheet | null | undefined,
  ): Promise<ResponseSheet> {
    return this.saveAnswer(overlayAnswers(server, local));
  }

  // Server content.

  async getToolkitHashes(code: string): Promise<ToolkitHashes> {
    return readOrFail(readToolkitHashes(await this.provider.getToolkitHashes(code)));
  }

  async getAssessment(code: string): Promise<AssessmentProtocol> {
    // Emptied before the request, so even a failed download makes the next `getAssess` read
    // storage. The result is neither cached nor stored here; that takes a separate
    // `saveAssessment`.
    this.assess = undefined;
    const downloaded = await this.provider.getAssessment(code);
    // Works from the inside out: `structured` gets the raw download and the kind expected of its
    // main field, a list here and a record for questionnaire and answers, before the reader sees
    // it.
    return readOrFail(
      readAssessmentProtocol(structured(downloaded, 'assessment protocol', 'structure', 'list')),
    );
  }

  async getQuestions(code: string): Promise<Questionnaire> {
    this.questions = undefined;
    const downloaded = await this.provider.getQuestions(code);
    return readOrFail(
      readQuestionnaire(structured(downloaded, 'questionnaire', 'questions', 'record')),
    );
  }

  async getAnswers(code: string): Promise<ResponseSheet> {
    const downloaded = await this.provider.getAnswers(code);
    return readOrFail(readResponseSheet(structured(downloaded, 'answers', 'responses', 'record')));
  }

  async getReport(code: string): Promise<Report> {
    // Report and action sheet pass through `framed` alone, with no reader behind it.
    return framed(await this.provider.getReport(code), 'report');
  }

  async getActionSheet(code: string): Promise<ActionSheet> {
    return framed(await this.provider.getActionSheet(code), 'action sheet');
  }

  finishActionSheet(
    code: string,
    questionRef: string,
    status: TaskProgress,
    details?: FailureDetails,
  ): Promise<unknown> {
    return this.provider.finishActionSheet(code, questionRef, status, details);
  }

  /** Posts a sent topic to its toolkit; without one given, to the toolkit active now. */
  async sendAnswer(
    answers: AnswerSubmission[],
    toolkitCode?: string,
    details?: FailureDetails,
  ): Promise<unknown> {
    // `||` rather than `??`, so an empty code also falls back to the active toolkit. The
    // permission service is asked only when no code was given.
    const code = toolkitCode || (await this.permissions.getActiveToolkitCode());
    // Rejects before the provider is called, so no request goes out without a toolkit.
    if (!code) throw new Error('No toolkit is active to send the answers to');
    return this.provider.sendAnswer(code, answers, details);
  }

  /** Queues a sent topic with the toolkit it was answered in (the active one unless given). */
  async queueAnswers(answers: AnswerSubmission[], toolkitCode?: string): Promise<void> {
    // The toolkit is fixed now, not at sync time: a topic queued under "A" is still posted to "A"
    // after the user switches to "B".
    const code = toolkitCode || (await this.permissions.getActiveToolkitCode());
    // With no toolkit active the bare list is queued. `readQueuedTopic` gives it back without a
    // toolkit, and `sendAnswer` then looks up the one active during the sync.
    await this.offline.send('answers', code ? queuedTopic(code, answers) : answers);
  }

  /** Sends the "answers" queue, oldest first; an entry the server refuses for good goes to the dead letters. */
  sync(): Promise<void> {
    // The queue name at the end of this call must match the one `queueAnswers` sends under, or its
    // entries would not be found.
    return this.offline.sync((data, id) => {
      // A bare list gives only `answers`; an object needs a non-empty `toolkit` and a list, so `{
      // toolkit: '', answers: [] }` reads as undefined and fails below.
      const topic = readQueuedTopic(data);
      // An unreadable entry would be just as unreadable on the next attempt, hence the permanent
      // kind of failure.
      if (!topic)
        throw new PermanentFailure(
          'The queued topic is neither a list of answers nor a toolkit with its answers',
        );
      return sendQueuedEntry(
        (details) => this.sendAnswer(topic.answers, topic.toolkit, details),
        id,
      );
    }, 'answers');
  }

  // Model.

  getMountedPillars(
    body: AssessmentProtocolBody | null | undefined,
    questions: model.QuestionsRecord | null | undefined,
  ): Pillar[] {
    // Replaces the cached record even when none is given: null becomes undefined, the pillars are
    // built without questions, and the next `loadQuestions` goes to storage. The body passed in is
    // not cached.
    this.questions = questions ?? undefined;
    return this.convertPillars(body);
  }

  /** The cached questions record, else the stored questionnaire's; never fails. */
  async loadQuestions(): Promise<model.QuestionsRecord | undefined> {
    // Only reads the field; `getPillars` is what fills it from the result. Called alone with an
    // empty field, this goes to storage each time.
    if (this.questions) return this.questions;
    try {
      return (await this.getQuestionsLocal()).body.questions;
    } catch (error) {
      console.warn('The stored questionnaire could not be read:', error);
      // Undefined lets `getPillars` carry on and build the model without questions instead of
      // rejecting.
      return undefined;
    }
  }

  /** The cached protocol body, else the stored one's; never fails. */
  async getAssess(): Promise<AssessmentProtocolBody | undefined> {
    if (this.assess) return this.assess;
    try {
      return (await this.getAssessmentLocal()).body;
    } catch (error) {
      console.warn('The stored protocol could not be read:', error);
      return undefined;
    }
  }

  async getPillars(): Promise<Pillar[]> {
    // Has to be set before the conversion below, which reads `this.questions` and takes no
    // questions argument.
    this.questions = await this.loadQuestions();
    this.assess = await this.getAssess();
    return this.convertPillars(this.assess);
  }

  /**
   * Loads nothing itself: before `getPillars` or `getMountedPillars` has run, the questions are
   * undefined here, as in the two methods below.
   */
  convertPillars(body: AssessmentProtocolBody | null | undefined): Pillar[] {
    return model.convertPillars(body, this.questions);
  }

  convertThemes(nodes: StructureNode[] | null | undefined, body: AssessmentProtocolBody): Theme[] {
    return model.convertThemes(nodes, body, this.questions);
  }

  convertQuestions(
    nodes: StructureNode[] | null | undefined,
    body: AssessmentProtocolBody,
  ): Question[] {
    return model.convertQuestions(nodes, body, this.questions);
  }

  /**
   * These are instance fields holding plain functions, so they are absent from the prototype: a
   * spy set on `QuestionService.prototype` would not find them.
   */
  sortItemsStructure = model.sortItemsStructure;
  getBackgroundColor = model.getBackgroundColor;
  getThemeImage = model.getThemeImage;
  doNotCalculate = model.doNotCalculate;
  getEstimatedCost = model.getEstimatedCost;

  /** The report's entry for the group; nothing without a report. */
  hasThemeReport(report: Report | null | undefined, ref: string) {
    // Gives the entry itself, not a boolean. The own-property check keeps a ref such as
    // "constructor" from returning a member inherited from `Object.prototype`.
    const groups = report?.body?.groups;
    return groups && Object.hasOwn(groups, ref) ? groups[ref] : undefined;
  }

  ungroupAnswers(grouped: Record<string, unknown> | null | undefined): AnswersRecord {
    return ungroupAnswers(grouped);
  }

  /** Forgets the cached protocol and questionnaire (logout). */
  clearQuestionnarieCache(): void {
    // The fields are not keyed by user, unlike storage, so without this the next user to log in
    // could be shown the previous one's model. Stored documents stay.
    this.questions = undefined;
    this.assess = undefined;
  }

  // Dependency helpers.

  questionEnabled(question: Pick<Question, 'dependency'>, answers: AnswersRecord): boolean {
    // The bare name is the imported function, not this method, so nothing recurses; `themeEnabled`
    // and `ungroupAnswers` work the same way.
    return questionEnabled(this.evaluator, question, answers);
  }

  themeEnabled(theme: Pick<Theme, 'dependency'>, answers: AnswersRecord): boolean {
    return themeEnabled(this.evaluator, theme, answers);
  }

  /**
   * Works from its arguments alone and ignores the cached body and questions, so the caller must
   * pass the ones its screen was built from.
   */
  getThemeDependents(
    theme: Pick<Theme, 'ref'>,
    questions: readonly Pick<Question, 'ref'>[] | null | undefined,
    body: AssessmentProtocolBody | null | undefined,
    answers: ResponseSheet | null | undefined,
    report: Report | null | undefined,
  ): ThemeDependent[] {
    return dependents.getThemeDependents(this.evaluator, theme, questions, body, answers, report);
  }

  getQuestionsFromDepency(text: string | null | undefined): { ref: string }[] {
    return dependents.getQuestionsFromDepency(this.evaluator, text);
  }

  getThemeAndPillarFromQuestions = dependents.getThemeAndPillarFromQuestions;
  getThemeAndPillarFromQuestion = dependents.getThemeAndPillarFromQuestion;
  themeSent = dependents.themeSent;

  private async read(name: string): Promise<unknown> {
    // The key is resolved on each call, so a read after a change of user follows the user
    // service's current answer.
    return this.storage.get<unknown>(await this.users.userKey(name));
  }

  /**
   * Resolves with whatever `storage.set` gives back, which the public save methods hand on to
   * their callers.
   */
  private async store<T>(name: string, value: T): Promise<T> {
    return this.storage.set(await this.users.userKey(name), value);
  }

  private async remove(name: string): Promise<void> {
    await this.storage.remove(await this.users.userKey(name));
  }
}
