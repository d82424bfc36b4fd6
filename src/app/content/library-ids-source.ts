import { InjectionToken, inject } from '@angular/core';
import { QuestionnaireEntry } from './engine';
import { QuestionService } from './question.service';

export type QuestionsMap = Record<string, Pick<QuestionnaireEntry, 'libraryid'>>;

/** Where the library finds the active questionnaire's questions (`loadQuestions` of the questionnaire model). */
export interface LibraryIdsSource {
  loadQuestions(): Promise<QuestionsMap | null | undefined>;
}

/** The questionnaire model: its cached questions, else the stored questionnaire's. */
export const LIBRARY_IDS_SOURCE = new InjectionToken<LibraryIdsSource>('LIBRARY_IDS_SOURCE', {
  providedIn: 'root',
  factory: () => inject(QuestionService),
});
