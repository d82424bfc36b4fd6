import { Injectable } from '@angular/core';
import { OfflineService } from '../services/offline.service';
import type {
  AssessmentProtocol,
  Questionnaire,
  ResponseSheet,
  TaskProgress,
  Toolkit,
} from './engine';
import type { ActionPlan } from './action-plan';
import { ActionPlanService } from './action-plan.service';
import { mountAnswers } from './answer-sheets';
import { Evaluation, evaluateAnswers } from './assessment-evaluation';
import type { LocalContent } from './content-hashes';
import { CurrentAnswers } from './current-answers';
import { ExpressionEvaluatorService } from './expression-evaluator.service';
import { QuestionService } from './question.service';
import type { AnswerSubmission } from './queued-topic';
import type { Pillar } from './screen-model';
import { themesOfAnswers, withSentThemes } from './sent-themes';
import {
  PlanTask,
  applyToPlan,
  getTaskWithStatus,
  newEvidences,
  taskProgressOf,
  taskSubmission,
  updateAnswerTask,
} from './task-progress';

/** What a sent topic changes on screen. */
export interface TopicOutcome extends Evaluation {
  answersSent: ResponseSheet;
  actionPlan: ActionPlan;
}

/** What a task change changes on screen. */
export interface TaskOutcome extends TopicOutcome {
  answers: ResponseSheet;
}

/**
 * Records a sent topic or a task change on the device: queues it for the server, rates
 * the answers with the rules engine, and saves the report, the action sheet and the work
 * plan. The content loader publishes what it returns.
 */
@Injectable({ providedIn: 'root' })
export class ProgressRecorder {
  constructor(
    private readonly questionService: QuestionService,
    private readonly answers: CurrentAnswers,
    private readonly actionPlan: ActionPlanService,
    private readonly offline: OfflineService,
    private readonly evaluator: ExpressionEvaluatorService,
  ) {}

  /** Report and action sheet of the answers, with one compile cache for every run. */
  rate(
    sheet: ResponseSheet | null,
    protocol: AssessmentProtocol | null,
    questionnaire: Questionnaire | null,
  ): Evaluation {
    return evaluateAnswers(this.evaluator.cache, sheet, protocol, questionnaire);
  }

  /** The screen model; leaves the questionnaire's questions cached for the plan built next. */
  pillars(content: Pick<LocalContent, 'assessment' | 'questions'>): Pillar[] {
    return this.questionService.getMountedPillars(
      content.assessment?.body,
      content.questions?.body?.questions,
    );
  }

  /** Queues the topic, saves every current answer as sent, rates them and rebuilds the plan. */
  async finishTopic(
    toolkit: Toolkit,
    list: AnswerSubmission[],
    protocol: AssessmentProtocol | null,
    questionnaire: Questionnaire | null,
    sheet: ResponseSheet,
  ): Promise<TopicOutcome> {
    if (!toolkit?.code) throw new Error('No toolkit is active to send the topic to');
    await this.questionService.queueAnswers(list, toolkit.code);
    const answersSent = structuredClone(mountAnswers(sheet));
    await this.questionService.setAnswersSentLocal(answersSent);
    const rated = this.rate(answersSent, protocol, questionnaire);
    const { actionSheet } = rated;
    const report = withSentThemes(
      rated.report,
      await this.previousReport(),
      themesOfAnswers(list, protocol?.body),
    );
    await Promise.all([
      this.questionService.saveLocalReport(report),
      this.questionService.saveActionSheetLocal(actionSheet),
    ]);
    const pillars = this.pillars({ assessment: protocol, questions: questionnaire });
    const actionPlan = await this.actionPlan.buildOffline(
      toolkit.code,
      answersSent,
      actionSheet,
      pillars,
    );
    return { report, actionSheet, answersSent, actionPlan };
  }

  /**
   * Writes the task's progress into both answer copies and saves both, rates the sent
   * answers, rebuilds the plan, and queues the new files and the status for the server.
   */
  async changeTask(
    toolkit: Toolkit,
    protocol: AssessmentProtocol | null,
    questionnaire: Questionnaire | null,
    current: ResponseSheet | null,
    sent: ResponseSheet | null,
    task: PlanTask,
    result: TaskProgress,
  ): Promise<TaskOutcome> {
    const changed = getTaskWithStatus(task, result);
    const progress = taskProgressOf(changed);
    const ref = String(changed.ref);
    const answers = updateAnswerTask(current, ref, progress);
    const answersSent = updateAnswerTask(sent, ref, progress);
    const rated = this.rate(answersSent, protocol, questionnaire);
    const { actionSheet } = rated;
    const report = withSentThemes(rated.report, await this.previousReport(), []);
    const pillars = this.pillars({ assessment: protocol, questions: questionnaire });
    const actionPlan = await this.actionPlan.buildOffline(
      toolkit.code,
      answers,
      actionSheet,
      pillars,
    );
    applyToPlan(actionPlan, changed, progress);
    await Promise.all([
      this.answers.save(answers),
      this.questionService.setAnswersSentLocal(answersSent),
      this.actionPlan.saveActionPlan(actionPlan),
      this.questionService.saveLocalReport(report),
      this.questionService.saveActionSheetLocal(actionSheet),
    ]);
    // A change that cannot be queued would never reach the server: it fails like a failed save.
    const uploads = newEvidences(task, changed);
    if (uploads.length > 0) await this.offline.send('upload', uploads);
    await this.offline.send('actionplan', taskSubmission(changed, toolkit.code, progress));
    return { actionPlan, answers, answersSent, report, actionSheet };
  }

  /** The report shown until now; an unreadable one knows of no sent theme. */
  private async previousReport() {
    try {
      return await this.questionService.getLocalReport();
    } catch (error) {
      console.warn('The stored report could not be read:', error);
      return null;
    }
  }
}
