import { Injectable } from '@angular/core';
import { AlertService } from '../services/alert.service';
import type { FailureDetails } from '../services/base.provider';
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
import { ContentName, LocalContent, emptyLocalContent, holdsContent } from './content-hashes';
import { ContentLoadRetry } from './content-load-retry';
import { CurrentAnswers } from './current-answers';
import { LoadWindow } from './load-window';
import { planToShow } from './shown-plan';
import { ActionPlanService } from './action-plan.service';
import { PermissionService } from './permission.service';
import { ProgressRecorder } from './progress-recorder';
import { addCodeFailureWords } from './redeem-failure';
import { QuestionService } from './question.service';
import type { AnswerSubmission } from './queued-topic';
import type { Pillar } from './screen-model';
import { SyncBackgroundService } from './sync-background.service';
import { SyncService } from './sync.service';
import { ToolkitListRetry } from './toolkit-list-retry';
import type { PlanTask } from './task-progress';
import { ToolkitStore } from './toolkit-store';
import { ToolkitState, initialToolkitState } from './toolkit-state';

/** The alert of a task change that could not be applied. */
export const TASK_CHANGE_FAILED = 'ALERT-taskchange-failed';

/** Content loads and toolkit switches take turns under this name. */
const CONTENT_TURN = 'content';
/**
 * Sent topics, task changes and the storage steps of a content load take turns under this
 * name, so that a load never stores or publishes over a change half made.
 */
const PROGRESS_TURN = 'progress';

/** The kinds that a sent topic or a task change makes newer on the device than on the server. */
const PROGRESS_KINDS: readonly ContentName[] = ['answers', 'report', 'actionSheet'];

/**
 * The only writer of the toolkit store: loads a toolkit's documents (storage first, then
 * whatever changed on the server), keeps the toolkit list and switches toolkits, saves
 * answers as they are given, finishes topics and applies task changes.
 *
 * Loads and switches run one after another, in call order; answers, topics and tasks
 * are applied at once, also while a load waits on the network. A load shows the stored
 * content first and brings it up to date behind it.
 */
@Injectable({ providedIn: 'root' })
export class ToolkitStoreService {
  private readonly turns = new TurnTaking();
  /** Topics sent and tasks changed so far: a load compares it to tell newer progress. */
  private progressChanges = 0;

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
    private readonly contentRetry: ContentLoadRetry,
  ) {}

  /** A fresh store for a new session: nothing of the one before is retried for it. */
  setToInitialState(): void {
    this.contentRetry.open();
    this.store.update(initialToolkitState());
  }

  /**
   * Resolves when the load has ended, network steps included; it never rejects. A load that
   * ends with nothing to show (nothing stored, and the downloads failed) is tried again one
   * sync period later, until one shows the content or another load or a switch comes first.
   */
  loadContent(toolkit: Toolkit): Promise<void> {
    return this.turns.run(CONTENT_TURN, async () => {
      this.contentRetry.stop();
      await this.runContentLoad(toolkit);
      this.retryWhileUnavailable();
    });
  }

  /** A switch that failed keeps the toolkit before it, and with it that toolkit's retry. */
  setToolkitActive(toolkit: Toolkit): void {
    void this.turns.run(CONTENT_TURN, async () => {
      this.contentRetry.stop();
      await this.runToolkitSwitch(toolkit);
      this.retryWhileUnavailable();
    });
  }

  /**
   * Publishes the stored list and active toolkit at once, then brought up to date from the
   * server when it answers; the active toolkit is published again only when it is another
   * one, since each one published starts a content load. When that leaves no toolkit at all
   * (a first start without the list, or a list without toolkits), the content counts as
   * unavailable and the list is asked for again at the next sync cycle and as soon as the
   * connection returns, whichever comes first.
   */
  async loadToolkits(): Promise<void> {
    let toolkits: Toolkit[] = [];
    let activeToolkit: Toolkit | null = null;
    let shown: Toolkit | null = null;
    // Both stored reads and the request start together; they are taken in order, as before.
    const storedList = this.permissions.getToolkitsLocal();
    const storedActive = this.permissions.getActiveToolkit();
    const fetched = this.permissions.getToolkits();
    for (const pending of [storedList, storedActive, fetched]) pending.catch(() => undefined);
    try {
      toolkits = (await storedList) ?? [];
      activeToolkit = (await storedActive) || toolkits[0] || null;
      if (activeToolkit) {
        this.store.update({ toolkits, activeToolkit, ...this.availabilityOf(activeToolkit) });
        shown = activeToolkit;
      }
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
    if (shown && activeToolkit?.code === shown.code) activeToolkit = shown;
    this.store.update({ toolkits, activeToolkit, ...this.availabilityOf(activeToolkit) });
    if (activeToolkit === null) this.listRetry.askAgain(() => void this.loadToolkits());
  }

  /** Redeems an access code, then reloads the toolkit list. */
  async addCode(code: string): Promise<void> {
    const details: FailureDetails = {};
    try {
      await this.permissions.sendAccessCode(code, details);
    } catch (failure) {
      const words = addCodeFailureWords(failure, details.status);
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
    await this.turns.run(PROGRESS_TURN, async () => {
      this.progressChanges++;
      this.store.update(
        await this.recorder.finishTopic(toolkit, list, protocol, questionnaire, sheet),
      );
    });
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
    this.turns
      .run(PROGRESS_TURN, async () => {
        this.progressChanges++;
        this.store.update(
          await this.recorder.changeTask(
            toolkit,
            protocol,
            questionnaire,
            current,
            sent,
            task,
            result,
          ),
        );
      })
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

  /**
   * Publishes what is stored at once, when a protocol is stored, then runs the network steps
   * behind it and publishes their result when they end. Nothing that the farmer answered,
   * sent or changed meanwhile is replaced, and a load that fails on the way leaves the
   * stored content on screen. With nothing stored, the screens wait for the whole load.
   */
  private async runContentLoad(toolkit: Toolkit): Promise<void> {
    this.store.update({ loaded: false });
    const window = new LoadWindow(this.store, () => this.progressChanges);
    let content: LocalContent | undefined;
    let shown = false;
    try {
      content = await this.turns.run(PROGRESS_TURN, async () => {
        const local = await this.downloader.loadContentLocal();
        if (holdsContent(local)) {
          this.publish(window, local, this.safePillars(local));
          shown = true;
        }
        return local;
      });
      await this.background.sync();
      const loaders = await this.downloader.verifyContentToDownload(toolkit, content, (server) =>
        this.mergeAnswers(server, window),
      );
      const documents = await this.downloader.loadContentOnline(toolkit, loaders);
      const stored = await this.turns.run(PROGRESS_TURN, () => {
        // Progress made on the device meanwhile is newer than what the server sent before it.
        const kept = loaders.filter(
          (loader) => !window.progressChanged() || !PROGRESS_KINDS.includes(loader.contentName),
        );
        return this.downloader.saveContentLocal(
          kept.map((loader) => documents[loaders.indexOf(loader)]),
          kept,
        );
      });
      if (stored.answers) content.answers = stored.answers as ResponseSheet;
      await this.syncService.sync();
      const whole = content;
      await this.turns.run(PROGRESS_TURN, async () => {
        const answersSent = await this.questionService.getAnswersSentLocal();
        Object.assign(whole, stored, { answersSent });
        const pillars = this.buildPillar(whole);
        // A plan rebuilt over a topic sent or a task changed meanwhile would lose it: the
        // plan that change made stays, and the next load rebuilds it.
        if (!window.progressChanged()) {
          const rebuilt = await this.buildActionPlan(toolkit, whole, pillars);
          whole.actionPlan = shown ? planToShow(whole.actionPlan, rebuilt) : rebuilt;
        }
        this.publish(window, whole, pillars);
      });
    } catch (failure) {
      console.warn(
        'The content could not be brought up to date; the stored content is shown:',
        failure,
      );
      if (shown) {
        // What came so far is not whole: the stored content stays as it was shown.
        this.store.update({ changed: false, loaded: true });
        return;
      }
      if (content) this.publish(window, content, this.safePillars(content));
      else
        this.store.update({ pillars: [], changed: false, loaded: true, contentUnavailable: true });
    }
  }

  private retryWhileUnavailable(): void {
    const { contentUnavailable, activeToolkit } = this.store.getValue();
    if (contentUnavailable && activeToolkit)
      this.contentRetry.after(() => this.loadAgain(activeToolkit));
  }

  /**
   * What a newly published active toolkit says of the content: none at all is unavailable;
   * another toolkit's content is not known until its load ends; the same toolkit's stays as
   * its last load found it (a list that answers after a failed load must not hide the failure).
   */
  private availabilityOf(activeToolkit: Toolkit | null): Partial<ToolkitState> {
    if (activeToolkit === null) return { contentUnavailable: true };
    const current = this.store.getValue().activeToolkit;
    return current?.code === activeToolkit.code ? {} : { contentUnavailable: false };
  }

  /** The retry of a load that had nothing to show, while that is still so for the same toolkit. */
  private loadAgain(toolkit: Toolkit): void {
    const { contentUnavailable, activeToolkit } = this.store.getValue();
    if (contentUnavailable && activeToolkit?.code === toolkit.code)
      void this.loadContent(activeToolkit);
  }

  /**
   * Publishes the content, loaded, leaving alone what changed since the load last looked.
   * Content without pillars or questions counts as unavailable, so that the screens say so.
   */
  private publish(window: LoadWindow, content: LocalContent, pillars: Pillar[]): void {
    this.store.update({
      ...window.newest(content),
      pillars,
      changed: false,
      loaded: true,
      contentUnavailable: !holdsContent(content),
    });
    window.take();
  }

  /**
   * Lays the answers stored now over the downloaded sheet and publishes the result at once,
   * so that answers given from here on build on it. An answer given while the merge was
   * being saved would be saved over it: the merge then runs again, after that save.
   */
  private async mergeAnswers(server: ResponseSheet, window: LoadWindow): Promise<ResponseSheet> {
    for (;;) {
      const before = this.store.getValue().answers;
      const merged = await this.answers.overlay(server);
      if (this.store.getValue().answers !== before) continue;
      this.store.update({ answers: merged });
      window.takeAnswers();
      return merged;
    }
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
      this.store.update({
        ...content,
        activeToolkit: toolkit,
        actionPlan,
        pillars,
        changed: true,
        contentUnavailable: !holdsContent(content),
      });
    } catch (failure) {
      console.warn('The toolkit could not be switched:', failure);
      this.store.update({ changed: true });
      this.alerts.showError('ALERT-no-net');
    }
    this.store.update({ changed: false });
  }
}
