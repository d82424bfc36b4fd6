import { Injectable } from '@angular/core';
import { ExpressionCache, ExpressionEvaluator } from './engine';
import type { AnswersRecord } from './answer-sheets';
import type { DependencyEvaluator } from './question-dependencies';

/**
 * The expression language for the screens and services, with one compile cache for the
 * app: dependencies are re-evaluated after every answer, and each text is read only once.
 */
@Injectable({ providedIn: 'root' })
export class ExpressionEvaluatorService implements DependencyEvaluator {
  /** Shared with every rules-engine run, which reads many of the same texts. */
  readonly cache = new ExpressionCache();
  private readonly evaluator = new ExpressionEvaluator(this.cache);

  /** The expression's value; false for anything that cannot be evaluated. */
  evaluate(text: string | null | undefined, answers: AnswersRecord): unknown {
    return this.evaluator.evaluate(text, answers);
  }

  holds(text: string | null | undefined, answers: AnswersRecord): boolean {
    return this.evaluator.holds(text, answers);
  }

  identifiers(text: string | null | undefined): readonly string[] {
    return this.evaluator.identifiers(text);
  }
}
