import {
  RulesEngine,
  type ActionSheet,
  type AssessmentProtocol,
  type ExpressionCache,
  type Questionnaire,
  type Report,
  type ResponseSheet,
} from './engine';

export interface Evaluation {
  report: Report;
  actionSheet: ActionSheet;
}

/**
 * The report and the action sheet (finished tasks included) of the answers. Content the
 * engine cannot evaluate fails here: an empty report must never replace a good one.
 */
export function evaluateAnswers(
  cache: ExpressionCache,
  sheet: ResponseSheet | null | undefined,
  protocol: AssessmentProtocol | null | undefined,
  questionnaire: Questionnaire | null | undefined,
): Evaluation {
  const engine = new RulesEngine(cache);
  // Framed, so that a question named "body" cannot pass for a frame.
  engine.process(sheet, protocol, questionnaire ?? undefined);
  const failure = engine.getFailure();
  if (failure !== undefined) throw new Error(failure);
  return { report: engine.getReport(), actionSheet: engine.generateActionSheet(true) };
}
