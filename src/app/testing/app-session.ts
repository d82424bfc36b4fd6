import { TestBed } from '@angular/core/testing';
import { firstValueFrom, skip } from 'rxjs';
import type { ResponseValue, TaskProgress } from '../content/engine';
import { FeedsService } from '../content/feeds.service';
import { SyncBackgroundService } from '../content/sync-background.service';
import { ToolkitQuery } from '../content/toolkit-query';
import { ToolkitStoreService } from '../content/toolkit-store.service';
import { OfflineService } from '../services/offline.service';
import { StorageService } from '../services/storage.service';
import { MemoryStorage } from './memory-storage';
import { ProgrammeServerUrls } from './programme-server';
import { logIn, realServerTestBed } from './real-server-test-bed';

/**
 * The app's services as the screens drive them, over a real server: the dashboard's start
 * (store reset, sync timer, toolkit list, content load), answering and sending a topic as
 * the questionnaire and the finished-topic screen do, and the task modal's result.
 */
export class AppSession {
  readonly loader = TestBed.inject(ToolkitStoreService);
  readonly query = TestBed.inject(ToolkitQuery);
  readonly background = TestBed.inject(SyncBackgroundService);
  readonly offline = TestBed.inject(OfflineService);
  readonly feeds = TestBed.inject(FeedsService);
  readonly storage = TestBed.inject(StorageService);

  private constructor(
    readonly database: MemoryStorage,
    readonly files: ReturnType<typeof realServerTestBed>['files'],
  ) {}

  /** Opens the app over the database (a restart when it holds an earlier session), logging in when asked. */
  static async open(
    server: ProgrammeServerUrls,
    options: {
      user?: [string, string];
      database?: MemoryStorage;
      /** Settings of env-configuration.json that differ from the test bed's. */
      settings?: Record<string, unknown>;
    } = {},
  ): Promise<AppSession> {
    const { database, files } = realServerTestBed(server, options.database, options.settings);
    if (options.user) await logIn(...options.user);
    return new AppSession(database, files);
  }

  /** What the dashboard does when created and loaded, up to the end of the first content load. */
  async startDashboard(): Promise<void> {
    this.loader.setToInitialState();
    this.background.init();
    await this.loader.loadToolkits();
    const toolkit = this.query.getToolkit();
    if (!toolkit) throw new Error('No active toolkit after loading the toolkit list');
    await this.loader.loadContent(toolkit);
  }

  /** Answers questions one after another, as the questionnaire saves each answer. */
  answer(answers: Record<string, ResponseValue>): void {
    for (const [ref, value] of Object.entries(answers))
      this.loader.saveResponses({ [ref]: value }, this.query.getAnswers());
  }

  /**
   * Sends a topic as the finished-topic screen does: stop the sync, finish, start it again
   * (whose cycle at once sends the topic); `restartSync` false leaves it for the test to send.
   */
  async sendTopic(themeRef: string, { restartSync = true } = {}): Promise<void> {
    const theme = (this.query.getPillars() ?? [])
      .flatMap((pillar) => pillar.children)
      .find((candidate) => candidate.ref === themeRef);
    if (!theme) throw new Error(`No theme ${themeRef}`);
    const answers = this.query.getResponsesOnly();
    const list = theme.children.map((question) =>
      answers[question.ref] === undefined
        ? { questid: question.ref }
        : { questid: question.ref, answer: answers[question.ref] },
    );
    await this.background.stop();
    try {
      await this.loader.finishTheme(
        this.query.getToolkit()!,
        list,
        this.query.getAssessment(),
        this.query.getQuestions(),
        this.query.getAnswers(),
      );
    } finally {
      if (restartSync) this.background.init();
    }
  }

  /** The work-plan task of a question, as the list hands it to the task modal. */
  async task(ref: string) {
    const items = await firstValueFrom(this.query.actionPlanGroupedByTask$);
    const item = items.find((candidate) => candidate.task.ref === ref);
    if (!item) throw new Error(`No task for ${ref} in the work plan`);
    return item.task;
  }

  /** Applies the task modal's result and waits until the store shows it. */
  async changeTask(ref: string, result: TaskProgress): Promise<void> {
    const task = await this.task(ref);
    const changed = firstValueFrom(this.query.actionPlan$.pipe(skip(1)));
    const state = { answers: this.query.getAnswers(), sent: this.query.getAnswersSent() };
    this.loader.changeTaskStatus(
      this.query.getToolkit()!,
      this.query.getAssessment(),
      this.query.getQuestions(),
      state.answers,
      state.sent,
      task,
      result,
    );
    await changed;
  }

  queue(name: string): Promise<unknown[]> {
    return this.offline.loadFromSync(name).then((entries) => entries.map((entry) => entry.data));
  }

  async close(): Promise<void> {
    await this.background.stop();
  }
}
