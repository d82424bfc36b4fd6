import type { Questionnaire, QuestionnaireEntry } from './content-types';
import { readWith, type ReadResult } from './read-result';
import {
  checkField,
  eachEntry,
  expectRecord,
  framedDocument,
  optionalText,
  ShapeTrail,
} from './shape-check';

/** Reads a stored or downloaded questionnaire, legacy frame included. */
export function readQuestionnaire(stored: unknown): ReadResult<Questionnaire> {
  return readWith('questionnaire', () => {
    const document = framedDocument(stored, new ShapeTrail('document'));
    checkField(document.body, 'questions', new ShapeTrail('body'), checkEntries);
    return document as Questionnaire;
  });
}

/** Reads the `questions` record on its own (question ref to entry), as the rules engine takes it. */
export function readQuestionnaireEntries(
  questions: unknown,
): ReadResult<Record<string, QuestionnaireEntry>> {
  return readWith('questionnaire', () => {
    const trail = new ShapeTrail('questions');
    expectRecord(questions, trail);
    checkEntries(questions, trail);
    return questions as Record<string, QuestionnaireEntry>;
  });
}

function checkEntries(value: unknown, trail: ShapeTrail): void {
  eachEntry(value, trail, checkEntry);
}

function checkEntry(value: unknown, trail: ShapeTrail): void {
  const entry = expectRecord(value, trail);
  checkField(entry, 'type', trail, optionalText);
}
