import type { Questionnaire, ResponseSheet } from '../content/engine';
import { buildProtocol, buildQuestions } from '../content/engine/fixtures/toolkit-builder';

/**
 * A two-pillar toolkit for content tests: every question expects "y", and a question that
 * is not adherent becomes a task of the work plan (a completed one a finished task).
 */
export function smallProtocol(id = 'protocol-1') {
  const level = (refs: string) => ({ levels: { '1': { instruction: `ADH(${refs}) >= 1` } } });
  return {
    ...buildProtocol({
      structure: { land: { soil: ['S1', 'S2'] }, people: { safety: ['F1'] } },
      groups: {
        master: level('S1, S2, F1'),
        land: { name: 'Land', ...level('S1, S2') },
        soil: { name: 'Soil', ...level('S1, S2') },
        people: { name: 'People', ...level('F1') },
        safety: { name: 'Safety', ...level('F1') },
      },
      items: { S1: { expected: 'y' }, S2: { expected: 'y' }, F1: { expected: 'y' } },
    }),
    id,
  };
}

export function smallQuestionnaire(id = 'questionnaire-1'): Questionnaire {
  return { id, body: { questions: buildQuestions(['S1', 'S2', 'F1']), standards: [] } };
}

/** A response sheet from plain answers, with task states where given. */
export function sheet(
  responses: Record<string, unknown>,
  tasks: Record<string, object> = {},
  id?: string | number,
): ResponseSheet {
  const body: ResponseSheet['body'] = { responses: {} };
  for (const [ref, response] of Object.entries(responses))
    body.responses[ref] = { response: response as never };
  for (const [ref, task] of Object.entries(tasks))
    body.responses[ref] = { ...body.responses[ref], task };
  return id === undefined ? { body } : { id, body };
}
