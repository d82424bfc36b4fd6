/*
 * Decides which form of the finished-topic screen is shown and builds the entries sent for a
 * topic. The chosen enum value is the key into a table of texts and buttons. A button's action
 * gets the screen as its argument, so the table can be one shared constant that holds no page. The
 * choice and the entries rest on the same test of whether a question is answered.
 */
import type { AnswerSubmission } from '../../content/queued-topic';
import type { MountedQuestion } from '../../content/screen-model';

/** The three forms of the finished-topic screen. */
export enum FinishedPageType {
  allAnswered = 0,
  notAnswered = 1,
  allThemeAnswered = 2,
}

/** What the finished-topic screen offers its buttons. */
export interface FinishedTopicActions {
  sendAnswerAndFinish(): unknown;
  goBack(): unknown;
  goToQuestionnairePage(): unknown;
  returnToTheme(): unknown;
}

export interface FinishedButton {
  text: string;
  action: (screen: FinishedTopicActions) => unknown;
}

export interface FinishedPage {
  title: string;
  description: string;
  buttons: [FinishedButton, FinishedButton];
}

const SEND: FinishedButton = {
  text: 'ID33-button-sendanswer',
  action: (screen) => screen.sendAnswerAndFinish(),
};

/**
 * `Record` over the enum makes the compiler demand an entry for each form. The first and third
 * differ just in where reviewing the answers leads: back, or to the questionnaire.
 */
export const FINISHED_PAGES: Record<FinishedPageType, FinishedPage> = {
  [FinishedPageType.allAnswered]: {
    title: 'ID33-title-finishedtopic',
    description: 'ID33-description-finishedtext',
    buttons: [SEND, { text: 'ID33-button-reviewanswers', action: (screen) => screen.goBack() }],
  },
  [FinishedPageType.notAnswered]: {
    title: 'ID71-title-topicnotcomplete',
    description: 'ID71-description-seeperformance',
    buttons: [
      { text: 'ID71-button-returntoquestions', action: (screen) => screen.goBack() },
      { text: 'ID71-button-answeranother', action: (screen) => screen.returnToTheme() },
    ],
  },
  [FinishedPageType.allThemeAnswered]: {
    title: 'ID33-title-finishedtopic',
    description: 'ID33-description-finishedtext',
    buttons: [
      SEND,
      { text: 'ID33-button-reviewanswers', action: (screen) => screen.goToQuestionnairePage() },
    ],
  },
};

type AnsweredEntry = Pick<MountedQuestion, 'question' | 'answer'>;

/** Any value is an answer: the "a" marker, an empty text and an empty list too. */
function hasAnswer(entry: AnsweredEntry): boolean {
  return entry.answer !== undefined && entry.answer !== null;
}

export function choosePageType(
  cameFromTheme: boolean,
  questions: readonly AnsweredEntry[],
): FinishedPageType {
  // Comes before the answers are looked at, so a skipped question still gives `allThemeAnswered`
  // here.
  if (cameFromTheme) return FinishedPageType.allThemeAnswered;
  // `every` is true for an empty list, so no questions at all gives `allAnswered`.
  return questions.every(hasAnswer) ? FinishedPageType.allAnswered : FinishedPageType.notAnswered;
}

/** One entry per question in order; an unanswered question carries no `answer` field. */
export function buildSubmissions(questions: readonly AnsweredEntry[]): AnswerSubmission[] {
  return questions.map((entry) =>
    hasAnswer(entry)
      ? { questid: String(entry.question), answer: entry.answer }
      : { questid: String(entry.question) },
  );
}
