/*
 * Covers both questionnaire readers: one takes a whole document, with or without its frame, the
 * other only the record of questions, and each reports a wrong shape as a failed result.
 */
import { describe, expect, it } from 'vitest';
import { readQuestionnaire, readQuestionnaireEntries } from './questionnaire-reader';

describe('readQuestionnaire', () => {
  it('applies the same frame rule', () => {
    const body = { questions: { Q1: { type: 'date' } }, standards: ['S'] };
    expect(readQuestionnaire(body)).toEqual({ ok: true, value: { body } });
    expect(readQuestionnaire({ id: 'q1', body })).toEqual({ ok: true, value: { id: 'q1', body } });
    expect(readQuestionnaire(null)).toEqual({ ok: true, value: { body: {} } });
  });

  it.each<[unknown, string]>([
    [{ body: { questions: [] } }, 'body.questions must be an object'],
    [{ body: { questions: { Q1: 'text' } } }, 'body.questions.Q1 must be an object'],
    [{ body: { questions: { Q1: { type: 3 } } } }, 'body.questions.Q1.type must be a text'],
  ])('rejects %j', (stored, message) => {
    const read = readQuestionnaire(stored);
    expect(!read.ok && read.error).toContain(message);
  });

  it('reads a bare questions record', () => {
    expect(readQuestionnaireEntries({ Q1: {} }).ok).toBe(true);
    // An empty list has no entry that could be at fault; it is refused for being a list.
    expect(readQuestionnaireEntries([]).ok).toBe(false);
  });
});
