import type {
  ActionSheet,
  AssessmentProtocol,
  Questionnaire,
  Report,
  ResponseSheet,
  Toolkit,
} from './engine';
import type { ActionPlan } from './action-plan';
import type { Pillar } from './screen-model';

/** The active toolkit's documents and what the app derives from them. */
export interface ToolkitState {
  assessment: AssessmentProtocol | null;
  questions: Questionnaire | null;
  /** The current answers. */
  answers: ResponseSheet | null;
  /** The answers as last sent or downloaded. */
  answersSent: ResponseSheet | null;
  report: Report | null;
  actionSheet: ActionSheet | null;
  pillars: Pillar[] | null;
  toolkits: Toolkit[];
  activeToolkit: Toolkit | null;
  actionPlan: ActionPlan | null;
  /** False while a content load runs; true once it has ended, with or without success. */
  loaded: boolean;
  /** True only between the end of a toolkit switch and the reset after it. */
  changed: boolean;
  /**
   * True while there is nothing to show: no toolkit is known (the list could not be had and
   * none is stored), or the last load of the active toolkit ended without its pillars and
   * questions (nothing stored, and the downloads failed).
   */
  contentUnavailable: boolean;
}

/** A fresh empty state each time. */
export function initialToolkitState(): ToolkitState {
  return {
    assessment: null,
    questions: null,
    answers: null,
    answersSent: null,
    report: null,
    actionSheet: null,
    pillars: null,
    toolkits: [],
    activeToolkit: null,
    actionPlan: null,
    loaded: false,
    changed: false,
    contentUnavailable: false,
  };
}
