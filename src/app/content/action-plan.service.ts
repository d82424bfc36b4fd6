import { Injectable } from '@angular/core';
import { OfflineService } from '../services/offline.service';
import { sendQueuedEntry } from '../services/queue-refusal';
import { StorageService } from '../services/storage.service';
import { PermanentFailure } from '../services/sync-record';
import { UserService } from '../services/user.service';
import type { ActionSheet, ResponseSheet, TaskText } from './engine';
import type { ActionPlan, Task, TaskStatusSubmission } from './action-plan';
import * as builder from './action-plan-builder';
import type { MasterLists } from './action-plan-builder';
import { QuestionService } from './question.service';
import type { Pillar } from './screen-model';

/**
 * Turns an action sheet into the user's work plan, marks the tasks that are new since the
 * previous plan, keeps the plan under "<uid>|actionplan", and sends the "actionplan" queue.
 */
@Injectable({ providedIn: 'root' })
export class ActionPlanService {
  constructor(
    private readonly questionService: QuestionService,
    private readonly offline: OfflineService,
    private readonly storage: StorageService,
    private readonly users: UserService,
  ) {}

  /** Builds, marks and saves the plan; resolves with the saved plan. Nothing is saved when building fails. */
  async buildOffline(
    code: string,
    answers: ResponseSheet | null | undefined,
    actionSheet: ActionSheet | Record<string, never> | null | undefined,
    pillars: readonly Pillar[] | null | undefined,
  ): Promise<ActionPlan> {
    const { tasks, finished, master } = builder.actionSheetParts(actionSheet);
    const questions = await this.questionService.loadQuestions();
    const plan = builder.buildActionPlan(
      code,
      tasks,
      finished,
      pillars,
      answers,
      master,
      questions,
    );
    const previous = await this.buildLocal();
    if (previous) builder.checkNewTasks(plan, previous);
    return this.saveActionPlan(plan);
  }

  /** The grouped plan from the cached questionnaire; not marked, not saved. */
  async buildActionPlan(
    code: string,
    tasks: Record<string, TaskText>,
    finished: Record<string, TaskText>,
    pillars: readonly Pillar[] | null | undefined,
    answers: ResponseSheet | null | undefined,
    master: MasterLists,
  ): Promise<ActionPlan> {
    const questions = await this.questionService.loadQuestions();
    return builder.buildActionPlan(code, tasks, finished, pillars, answers, master, questions);
  }

  setTaskList = builder.setTaskList;
  buildPriorityList = builder.buildPriorityList;
  getPriority = builder.getPriority;
  checkNewTasks = builder.checkNewTasks;
  getEstimatedCost = builder.getEstimatedCost;
  getEvidences = builder.getEvidences;
  getEndDate = builder.getEndDate;
  getStandards = builder.getStandards;
  getLibrary = builder.getLibrary;

  async saveActionPlan(plan: ActionPlan): Promise<ActionPlan> {
    return this.storage.set(await this.users.userKey('actionplan'), plan);
  }

  /** The stored plan; null when nothing is stored, it is unreadable, or the read fails. */
  async buildLocal(): Promise<ActionPlan | null> {
    try {
      const stored = await this.storage.get<unknown>(await this.users.userKey('actionplan'));
      return isPlan(stored) ? stored : null;
    } catch (error) {
      console.warn('The stored work plan could not be read:', error);
      return null;
    }
  }

  async removeLocalActionPlan(): Promise<void> {
    await this.storage.remove(await this.users.userKey('actionplan'));
  }

  /** Sends the task status changes, oldest first; one the server refuses for good goes to the dead letters. */
  sync(): Promise<void> {
    return this.offline.sync<TaskStatusSubmission>((entry, id) => {
      if (!isSubmission(entry))
        throw new PermanentFailure('The queued task status names no toolkit or question');
      return sendQueuedEntry((details) =>
        this.questionService.finishActionSheet(
          entry.toolkit,
          String(entry.questionRef),
          entry.status,
          details,
        ),
        id,
      );
    }, 'actionplan');
  }
}

function isPlan(value: unknown): value is ActionPlan {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((tasks) => Array.isArray(tasks) && tasks.every(isTaskLike));
}

function isTaskLike(task: unknown): task is Task {
  return typeof task === 'object' && task !== null;
}

function isSubmission(entry: unknown): entry is TaskStatusSubmission {
  const { toolkit, questionRef, status } = (entry ?? {}) as Partial<TaskStatusSubmission>;
  return (
    typeof toolkit === 'string' &&
    toolkit !== '' &&
    (typeof questionRef === 'string' || typeof questionRef === 'number') &&
    String(questionRef) !== '' &&
    typeof status === 'object' &&
    status !== null
  );
}
