// The framework-free evaluation core: content documents, the expression language and the
// rules engine. Nothing here may import Angular, so it runs in Vitest, Node and the benchmark.
export * from './documents/content-types';
export type { ReadResult } from './documents/read-result';
export { ContentShapeError } from './documents/read-result';
export { readAssessmentProtocol, readAssessmentProtocolBody } from './documents/protocol-reader';
export { readQuestionnaire, readQuestionnaireEntries } from './documents/questionnaire-reader';
export { readResponseEntries, readResponseSheet } from './documents/response-sheet-reader';
export { readActiveToolkit, readToolkitHashes } from './documents/toolkit-reader';

export type { Token, TokenType, PostfixToken, OperatorInfo } from './expression/token';
export type { CompiledExpression } from './expression/compiled-expression';
export type { AnswerMap } from './expression/answer-operands';
export { ExpressionSyntaxError } from './expression/tokenizer';
export { ExpressionCache } from './expression/expression-cache';
export { ExpressionEvaluator } from './expression/expression-evaluator';
export { isTruthy, looseEquals, compareLoosely } from './expression/value-rules';

export { RulesEngine } from './rules/rules-engine';
export { convertToDate } from './rules/convert-to-date';
export { isTaskCompleted } from './rules/adherence-judge';
