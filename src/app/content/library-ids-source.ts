import { InjectionToken, inject } from '@angular/core';
import { StorageService } from '../services/storage.service';
import { UserService } from '../services/user.service';
import { QuestionnaireEntry } from './engine';

export type QuestionsMap = Record<string, Pick<QuestionnaireEntry, 'libraryid'>>;

/** Where the library finds the active questionnaire's questions (`loadQuestions` of the questionnaire model). */
export interface LibraryIdsSource {
  loadQuestions(): Promise<QuestionsMap | null | undefined>;
}

/** Until the questionnaire model is provided here, the stored questionnaire ("<uid>|questions") answers. */
export const LIBRARY_IDS_SOURCE = new InjectionToken<LibraryIdsSource>('LIBRARY_IDS_SOURCE', {
  providedIn: 'root',
  factory: () => storedQuestions(inject(StorageService), inject(UserService)),
});

function storedQuestions(storage: StorageService, users: UserService): LibraryIdsSource {
  return {
    async loadQuestions() {
      const stored = await storage.get<{ body?: { questions?: unknown } }>(await users.userKey('questions'));
      const questions = stored?.body?.questions;
      return questions && typeof questions === 'object' ? (questions as QuestionsMap) : undefined;
    },
  };
}
