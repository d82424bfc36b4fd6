import { Injectable } from '@angular/core';
import { CrudUserService } from '../services/crud-user.service';
import { OfflineService } from '../services/offline.service';
import { ActionPlanService } from './action-plan.service';
import { FeedsService } from './feeds.service';
import { QuestionService } from './question.service';
import { UploadService } from './upload.service';

/** Time between two cycles of the running timer. */
export const SYNC_PERIOD_MS = 60_000;

/**
 * Empties the offline queues in one fixed order: answers, task status, profile and
 * property, likes and comments, evidence uploads. A cycle stops at its first failure and
 * leaves the rest for the next one.
 *
 * One cycle runs at a time. A cycle asked for while one runs (by the timer, a content load
 * or a toolkit switch) runs once right after it, for everyone who asked meanwhile: it then
 * sees every entry queued before they asked.
 *
 * Once per run of the app, after a cycle that emptied every queue, the entries set aside as
 * refused for good are offered to the server again (it may take them now).
 */
@Injectable({ providedIn: 'root' })
export class SyncBackgroundService {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running: Promise<void> | undefined;
  private next: Promise<void> | undefined;
  /** Run once no cycle runs or waits: every `stop` still waiting gets its answer. */
  private trafficControl: Array<() => void> = [];
  /** True once this run's offer of the set-aside entries has gone through. */
  private lettersOffered = false;
  /** Started at the beginning of the next cycle, each once. */
  private atNextCycle: Array<() => unknown> = [];

  constructor(
    private readonly questionService: QuestionService,
    private readonly actionPlan: ActionPlanService,
    private readonly crudUser: CrudUserService,
    private readonly feeds: FeedsService,
    private readonly upload: UploadService,
    private readonly offline: OfflineService,
  ) {}

  /** True while a cycle runs. */
  get synchronizing(): boolean {
    return this.running !== undefined;
  }

  /** Starts the task when the next cycle starts, beside it: the cycle does not wait for it. */
  runAtNextCycle(task: () => unknown): void {
    this.atNextCycle.push(task);
  }

  /** One cycle at once, then one every minute counted from now; replaces a running timer. */
  init(): void {
    this.clearTimer();
    void this.sync();
    this.timer = setInterval(() => void this.sync(), SYNC_PERIOD_MS);
  }

  /** Clears the timer; resolves with true once no cycle is running or waiting to run. */
  stop(): Promise<boolean> {
    this.clearTimer();
    if (!this.running && !this.next) return Promise.resolve(true);
    return new Promise((resolve) => this.trafficControl.push(() => resolve(true)));
  }

  /** One cycle; resolves when it has ended and never rejects. */
  sync(): Promise<void> {
    if (!this.running) return (this.running = this.cycle());
    this.next ??= this.running.then(() => {
      this.next = undefined;
      return (this.running = this.cycle());
    });
    return this.next;
  }

  private async cycle(): Promise<void> {
    this.startWaitingTasks();
    try {
      await this.sendQueues();
      if (!this.lettersOffered) this.lettersOffered = await this.offline.offerDeadLetters();
    } catch (failure) {
      console.error('The background sync stopped; the rest waits for the next cycle:', failure);
    } finally {
      this.running = undefined;
      if (!this.next) this.releaseWaiters();
    }
  }

  private async sendQueues(): Promise<void> {
    await this.questionService.sync();
    await this.actionPlan.sync();
    await this.crudUser.sync();
    await this.feeds.sync();
    await this.upload.sync();
  }

  private startWaitingTasks(): void {
    const tasks = this.atNextCycle;
    this.atNextCycle = [];
    for (const task of tasks) {
      void Promise.resolve()
        .then(task)
        .catch((failure) => console.error('A task of the sync cycle failed:', failure));
    }
  }

  private releaseWaiters(): void {
    const waiting = this.trafficControl;
    this.trafficControl = [];
    for (const release of waiting) release();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
