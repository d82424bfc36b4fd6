import { Injectable } from '@angular/core';
import { TurnTaking } from '../services/turn-taking';
import type { ResponseSheet } from './engine';
import { QuestionService } from './question.service';

const TURN = 'answeredQuest';

/**
 * The stored current answers, read and written one step after another in call order.
 * Answers are saved without waiting while the user goes on; a content load that lays the
 * server's sheet under them must see every answer saved before it, and none of those
 * saves may land on top of the merged sheet afterwards.
 */
@Injectable({ providedIn: 'root' })
export class CurrentAnswers {
  private readonly turns = new TurnTaking();

  constructor(private readonly questionService: QuestionService) {}

  /** The stored answers once every save asked for before has completed. */
  read(): Promise<ResponseSheet> {
    return this.turns.run(TURN, () => this.questionService.getAnswersLocal());
  }

  save(sheet: ResponseSheet): Promise<ResponseSheet> {
    return this.turns.run(TURN, () => this.questionService.saveAnswer(sheet));
  }

  /** Lays the stored answers, as they are now, over the server's sheet and saves the result. */
  overlay(server: ResponseSheet): Promise<ResponseSheet> {
    return this.turns.run(TURN, async () =>
      this.questionService.updateLocalAnswers(server, await this.questionService.getAnswersLocal()),
    );
  }

  remove(): Promise<void> {
    return this.turns.run(TURN, () => this.questionService.removeLocalAnswers());
  }
}
