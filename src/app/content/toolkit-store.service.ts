import { Injectable } from '@angular/core';
import { AlertService } from '../services/alert.service';
import type { FailureDetails } from '../services/base.provider';
import { NO_NET } from '../services/request-failures';
import { TurnTaking } from '../services/turn-taking';
import type {
  AssessmentProtocol,
  Questionnaire,
  ResponseSheet,
  TaskProgress,
  Toolkit,
} from './engine';
import type { ActionPlan } from './action-plan';
import { applyResponses } from './answer-changes';
import type { AnswersRecord } from './answer-sheets';
import type { Evaluation } from './assessment-evaluation';
import { ContentDownloader } from './content-downloader';
import { LocalContent, emptyLocalContent } from './content-hashes';
import { CurrentAnswers } from './current-answers';
import { ActionPlanService } from './action-plan.service';
import { PermissionService } from './permission.service';
import { ProgressRecorder } from './progress-recorder';
import { redeemFailureWords } from './redeem-failure';
import { QuestionService } from './question.service';
import type { AnswerSubmission } from './queued-topic';
import type { Pillar } from './screen-model';
import { SyncBackgroundService } from './sync-background.service';
import { SyncService } from './sync.service';
import { ToolkitListRetry } from './toolkit-list-retry';
import type { PlanTask } from './task-progress';
import { ToolkitStore } from './toolkit-store';
import { initialToolkitState } from './toolkit-state';

/** The alert of a task change that could not be applied. */
export const TASK_CHANGE_FAILED = 'ALERT-taskchange-failed';

/** Content loads and toolkit switches take turns under this name. */
const CONTENT_TURN = 'content';

/**
 * The only writer of the toolkit store: loads a toolkit's documents (storage first, then
 * whatever changed on the server), keeps the toolkit list and switches toolkits, saves
 * answers as they are given, finishes topics and applies task changes.
 *
 * Loads and switches run one after another, in call order; answers, topics and tasks
 * are applied at once, also while a load waits on the network.
 */
@Injectable({ providedIn: 'root' })
export class ToolkitStoreService {
  private readonly turns = new TurnTaking();

  constructor(
    private readonly store: ToolkitStore,
    private readonly downloader: ContentDownloader,
    private readonly answers: CurrentAnswers,
    private readonly questionService: QuestionService,
    private readonly actionPlan: ActionPlanService,
    private readonly permissions: PermissionService,
    private readonly background: SyncBackgroundService,
    private readonly syncService: SyncService,
    private readonly recorder: ProgressRecorder,
    private readonly alerts: AlertService,
    private readonly listRetry: ToolkitListRetry,
  ) {}

  setToInitialState(): void {
    this.store.update(initialToolkitState());
  }

  loadContent(toolkit: Toolkit): void {
    void this.turns.run(CONTENT_TURN, () => this.runContentLoad(toolkit));
  }

  setToolkitActive(toolkit: Toolkit): void {
    void this.turns.run(CONTENT_TURN, () => this.runToolkitSwitch(toolkit));
  }

  /**
   * Publishes the stored list and active toolkit, brought up to date from the server when it
   * answers. When that leaves no toolkit at all (a first start without the list, or a list
   * without toolkits), the content counts as unavailable and the list is asked for again at
   * the next sync cycle and as soon as the connection returns, whichever comes first.
   */
  async loadToolkits(): Promise<void> {
    let toolkits: Toolkit[] = [];
    let activeToolkit: Toolkit | null = null;
    // Both stored reads and the request start together; they are taken in order, as before.
    const storedList = this.permissions.getToolkitsLocal();
    const storedActive = this.permissions.getActiveToolkit();
    const fetched = this.permissions.getToolkits();
    for (const pending of [storedList, storedActive, fetched]) pending.catch(() => undefined);
    try {
      toolkits = (await storedList) ?? [];
      activeToolkit = (await storedActive) || toolkits[0] || null;
      const answer = await fetched;
      if (!Array.isArray(answer?.toolkits))
        throw new Error('The toolkit list came without toolkits');
      toolkits = answer.toolkits;
      await this.permissions.saveToolkits(toolkits);
      activeToolkit = (await this.permissions.getActiveToolkit()) || toolkits[0] || null;
      await this.permissions.saveToolkit(activeToolkit);
    } catch (failure) {
      console.warn('The toolkit list could not be brought up to date:', failure);
    }
    this.store.update({ toolkits, activeToolkit, contentUnavailable: activeToolkit === null });
    if (activeToolkit === null) this.listRetry.askAgain(() => void this.loadToolkits());
  }

  /** Redeems an access code, then reloads the toolkit list. */
  async addCode(code: string): Promise<void> {
    const details: FailureDetails = {};
    try {
      await this.permissions.sendAccessCode(code, details);
    } catch (failure) {
      const words = failure === NO_NET ? 'ALERT-no-net' : redeemFailureWords(failure, details.status);
      if (words) this.alerts.showError(words);
      return;
    }
    void this.loadToolkits();
  }

  /** Applies answers to a copy of the sheet, publishes it at once and saves it in the background. */
  saveResponses(record: AnswersRecord, sheet: ResponseSheet | null | undefined): void {
    const copy = applyResponses(sheet, record);
    this.answers
      .save(copy)
      .catch((failure) => console.error('The answers could not be saved:', failure));
    this.store.update({ answers: copy });
  }

  /** Queues one sent topic with the toolkit it belongs to (the active one unless given). */
  sendAnswersOffline(list: AnswerSubmission[], toolkitCode?: string): Promise<void> {
    return this.questionService.queueAnswers(list, toolkitCode);
  }

  /** Queues the topic, rates every answer on the device and rebuilds the plan; rejects on any failure. */
  async finishTheme(
    toolkit: Toolkit,
    list: AnswerSubmission[],
    protocol: AssessmentProtocol | null,
    questionnaire: Questionnaire | null,
    sheet: ResponseSheet,
  ): Promise<void> {
    this.store.update(
      await this.recorder.finishTopic(toolkit, list, protocol, questionnaire, sheet),
    );
  }

  /**
   * Applies the task modal's result. A change that cannot be applied (the rules engine or
   * the storage failed) is reported with the error alert, and the store keeps what it showed.
   */
  changeTaskStatus(
    toolkit: Toolkit,
    protocol: AssessmentProtocol | null,
    questionnaire: Questionnaire | null,
    current: ResponseSheet | null,
    sent: ResponseSheet | null,
    task: PlanTask,
    result: TaskProgress,
  ): void {
    this.recorder
      .changeTask(toolkit, protocol, questionnaire, current, sent, task, result)
      .then((outcome) => this.store.update(outcome))
      .catch((failure) => {
        console.error('The task change could not be applied:', failure);
        this.alerts.showError(TASK_CHANGE_FAILED);
      });
  }

  processReportAndActionSheet(
    sheet: ResponseSheet | null,
    protocol: AssessmentProtocol | null,
    questionnaire: Questionnaire | null,
  ): Evaluation {
    return this.recorder.rate(sheet, protocol, questionnaire);
  }

  buildPillar(content: Pick<LocalContent, 'assessment' | 'questions'>): Pillar[] {
    return this.recorder.pillars(content);
  }

  buildActionPlan(toolkit: Toolkit, content: LocalContent, pillars: Pillar[]): Promise<ActionPlan> {
    return this.actionPlan.buildOffline(
      toolkit.code,
      content.answers,
      content.actionSheet ?? {},
      pillars,
    );
  }

  private async runContentLoad(toolkit: Toolkit): Promise<void> {
    this.store.update({ loaded: false });
    /** The answers this load last saw in the store: anything else there is newer and stays. */
    let seen = this.store.getValue().answers;
    let content: LocalContent | undefined;
    try {
      content = await this.downloader.loadContentLocal();
      await this.background.sync();
      const loaders = await this.downloader.verifyContentToDownload(toolkit, content, (server) =>
        this.mergeAnswers(server),
      );
      const documents = await this.downloader.loadContentOnline(toolkit, loaders);
      const stored = await this.downloader.saveContentLocal(documents, loaders);
      if (stored.answers) {
        content.answers = stored.answers as ResponseSheet;
        seen = content.answers;
      }
      await this.syncService.sync();
      const answersSent = await this.questionService.getAnswersSentLocal();
      Object.assign(content, stored, { answersSent });
      const pillars = this.buildPillar(content);
      const actionPlan = await this.buildActionPlan(toolkit, content, pillars);
      this.store.update({
        ...this.withNewestAnswers(content, seen),
        actionPlan,
        pillars,
        changed: false,
        loaded: true,
      });
    } catch (failure) {
      console.warn(
        'The content could not be brought up to date; the stored content is shown:',
        failure,
      );
      const gathered = content ? this.withNewestAnswers(content, seen) : {};
      this.store.update({
        ...gathered,
        pillars: content ? this.safePillars(content) : [],
        changed: false,
        loaded: true,
      });
    }
  }

  /**
   * Lays the answers stored now over the downloaded sheet and publishes the result at once,
   * so that answers given from here on build on it. An answer given while the merge was
   * being saved would be saved over it: the merge then runs again, after that save.
   */
  private async mergeAnswers(server: ResponseSheet): Promise<ResponseSheet> {
    for (;;) {
      const before = this.store.getValue().answers;
      const merged = await this.answers.overlay(server);
      if (this.store.getValue().answers !== before) continue;
      this.store.update({ answers: merged });
      return merged;
    }
  }

  /** The content, without its answers when the store holds newer ones than the load saw. */
  private withNewestAnswers(
    content: LocalContent,
    seen: ResponseSheet | null,
  ): Partial<LocalContent> {
    if (this.store.getValue().answers === seen) return content;
    const { answers: _older, ...rest } = content;
    return rest;
  }

  private safePillars(content: LocalContent): Pillar[] {
    try {
      return this.buildPillar(content);
    } catch (error) {
      console.warn('The stored content gives no pillars:', error);
      return [];
    }
  }

  private async runToolkitSwitch(toolkit: Toolkit): Promise<void> {
    this.store.update({ changed: false });
    try {
      await this.background.sync();
      await this.syncService.sync();
      const merge = (server: ResponseSheet) => this.answers.overlay(server);
      const loaders = await this.downloader.verifyContentToDownload(
        toolkit,
        emptyLocalContent(),
        merge,
      );
      const documents = await this.downloader.loadContentOnline(toolkit, loaders);
      await this.downloader.removeLocalContent(loaders.map((loader) => loader.contentName));
      const [stored] = await Promise.all([
        this.downloader.saveContentLocal(documents, loaders),
        this.permissions.saveToolkit(toolkit),
      ]);
      const downloadedSheet =
        documents[loaders.findIndex((loader) => loader.contentName === 'answers')];
      // Nothing of the previous toolkit stays on screen: kinds the new one lacks are emptied.
      const content: LocalContent = {
        assessment: null,
        questions: null,
        answers: null,
        report: null,
        actionSheet: null,
        actionPlan: null,
        ...(stored as Partial<LocalContent>),
        answersSent: (downloadedSheet as ResponseSheet | undefined) ?? null,
      };
      const pillars = this.buildPillar(content);
      const actionPlan = await this.buildActionPlan(toolkit, content, pillars);
      this.store.update({ ...content, activeToolkit: toolkit, actionPlan, pillars, changed: true });
    } catch (failure) {
      console.warn('The toolkit could not be switched:', failure);
      this.store.update({ changed: true });
      this.alerts.showError('ALERT-no-net');
    }
    this.store.update({ changed: false });
  }
}
