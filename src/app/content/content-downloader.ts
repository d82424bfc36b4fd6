import { Injectable } from '@angular/core';
import type { ResponseSheet, Toolkit } from './engine';
import { ActionPlanService } from './action-plan.service';
import {
  CONTENT_KINDS,
  ContentKind,
  ContentName,
  LocalContent,
  getLocalHashes,
  hashOf,
  needToDownload,
} from './content-hashes';
import { CurrentAnswers } from './current-answers';
import { QuestionService } from './question.service';

/** How one content kind is fetched and stored. */
export interface ContentLoader extends ContentKind {
  getter(code: string): Promise<unknown>;
  /** Stores the document; resolves with what the device now holds for the kind. */
  setter(document: unknown): Promise<unknown>;
}

/** Lays the device's current answers over a downloaded sheet, saves and returns the result. */
export type AnswersMerge = (server: ResponseSheet) => Promise<ResponseSheet>;

export type StoredContent = Partial<Record<ContentName, unknown>>;

/** Brings a toolkit's documents from per-user storage and from the server, and stores them. */
@Injectable({ providedIn: 'root' })
export class ContentDownloader {
  constructor(
    private readonly questionService: QuestionService,
    private readonly answers: CurrentAnswers,
    private readonly actionPlan: ActionPlanService,
  ) {}

  /** The seven local documents, read at once. */
  async loadContentLocal(): Promise<LocalContent> {
    const qs = this.questionService;
    const [assessment, questions, answers, actionSheet, report, actionPlan, answersSent] =
      await Promise.all([
        qs.getAssessmentLocal(),
        qs.getQuestionsLocal(),
        this.answers.read(),
        qs.getLocalActionSheet(),
        qs.getLocalReport(),
        this.actionPlan.buildLocal(),
        qs.getAnswersSentLocal(),
      ]);
    return { assessment, questions, answers, actionSheet, report, actionPlan, answersSent };
  }

  /** The kinds whose server version differs from the local one; fails without a protocol hash. */
  async verifyContentToDownload(
    toolkit: Toolkit,
    local: LocalContent,
    merge: AnswersMerge,
  ): Promise<ContentLoader[]> {
    const server = await this.questionService.getToolkitHashes(toolkit.code);
    const mine = getLocalHashes(local);
    return this.getContentLoaders(merge).filter((loader) =>
      needToDownload(loader, hashOf(mine, loader.hashKey), hashOf(server, loader.hashKey)),
    );
  }

  getContentLoaders(merge: AnswersMerge): ContentLoader[] {
    const qs = this.questionService;
    const table: Record<ContentName, Pick<ContentLoader, 'getter' | 'setter'>> = {
      assessment: {
        getter: (code) => qs.getAssessment(code),
        setter: (doc) => qs.saveAssessment(doc as never),
      },
      questions: {
        getter: (code) => qs.getQuestions(code),
        setter: (doc) => qs.saveQuestions(doc as never),
      },
      answers: {
        getter: (code) => qs.getAnswers(code),
        setter: async (doc) => {
          await qs.setAnswersSentLocal(doc as ResponseSheet);
          return merge(doc as ResponseSheet);
        },
      },
      report: {
        getter: (code) => qs.getReport(code),
        setter: (doc) => qs.saveLocalReport(doc as never),
      },
      actionSheet: {
        getter: (code) => qs.getActionSheet(code),
        setter: (doc) => qs.saveActionSheetLocal(doc as never),
      },
    };
    return CONTENT_KINDS.map((kind) => ({ ...kind, ...table[kind.contentName] }));
  }

  /** Every kind's download at once, in the loaders' order. */
  loadContentOnline(toolkit: Toolkit, loaders: readonly ContentLoader[]): Promise<unknown[]> {
    return Promise.all(loaders.map((loader) => loader.getter(toolkit.code)));
  }

  /** Every setter at once; resolves, once all are done, with what each kind now holds. */
  async saveContentLocal(
    documents: readonly unknown[],
    loaders: readonly ContentLoader[],
  ): Promise<StoredContent> {
    const stored = await Promise.all(
      loaders.map((loader, index) => loader.setter(documents[index])),
    );
    const content: StoredContent = {};
    loaders.forEach((loader, index) => (content[loader.contentName] = stored[index]));
    return content;
  }

  /**
   * Before a toolkit switch: the answers of both copies, the report and the work plan go,
   * and so does every other document the new toolkit does not replace, so that nothing of
   * the previous toolkit is read as the new one's.
   */
  async removeLocalContent(replaced: readonly ContentName[]): Promise<void> {
    const qs = this.questionService;
    const removals: Promise<void>[] = [
      this.answers.remove(),
      qs.removeAnswersSentLocal(),
      qs.removeLocalReport(),
      this.actionPlan.removeLocalActionPlan(),
    ];
    if (!replaced.includes('assessment')) removals.push(qs.removeAssessmentLocal());
    if (!replaced.includes('questions')) removals.push(qs.removeQuestionsLocal());
    if (!replaced.includes('actionSheet')) removals.push(qs.removeLocalActionSheet());
    await Promise.all(removals);
  }
}
