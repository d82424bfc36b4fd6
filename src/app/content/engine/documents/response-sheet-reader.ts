import type { ResponseEntry, ResponseSheet } from './content-types';
import { readWith, type ReadResult } from './read-result';
import {
  checkField,
  eachEntry,
  expectRecord,
  isAbsent,
  optionalObject,
  ShapeTrail,
} from './shape-check';

/**
 * Reads stored or downloaded answers. Besides the {id, body: {responses}} sheet it accepts the
 * legacy grouped form ("<pillar>|<theme>" to a record of question ref to answer) and nothing
 * stored, which reads as the empty sheet.
 */
export function readResponseSheet(stored: unknown): ReadResult<ResponseSheet> {
  return readWith('answers', () => {
    if (isAbsent(stored)) return { body: { responses: {} } };
    const trail = new ShapeTrail('document');
    const document = expectRecord(stored, trail);
    if (isAbsent(document['body'])) return { body: { responses: ungroup(document, trail) } };
    trail.enter('body');
    const body = expectRecord(document['body'], trail);
    if (isAbsent(body['responses'])) {
      return { ...document, body: { ...body, responses: {} } } as ResponseSheet;
    }
    checkField(body, 'responses', new ShapeTrail('body'), checkEntries);
    return document as unknown as ResponseSheet;
  });
}

/** Reads a `responses` record given on its own (question ref to entry). */
export function readResponseEntries(responses: unknown): ReadResult<Record<string, ResponseEntry>> {
  return readWith('answers', () => {
    const trail = new ShapeTrail('responses');
    expectRecord(responses, trail);
    checkEntries(responses, trail);
    return responses as Record<string, ResponseEntry>;
  });
}

function checkEntries(value: unknown, trail: ShapeTrail): void {
  eachEntry(value, trail, checkEntry);
}

function checkEntry(value: unknown, trail: ShapeTrail): void {
  const entry = expectRecord(value, trail);
  checkField(entry, 'task', trail, optionalTask);
}

function optionalTask(value: unknown, trail: ShapeTrail): void {
  if (Array.isArray(value)) trail.fail('must be an object');
  optionalObject(value, trail);
}

/** A question answered under two groups keeps the later group's answer. */
function ungroup(
  grouped: Record<string, unknown>,
  trail: ShapeTrail,
): Record<string, ResponseEntry> {
  const responses: Record<string, ResponseEntry> = {};
  for (const group of Object.keys(grouped)) {
    trail.enter(group);
    const answers = expectRecord(grouped[group], trail);
    trail.leave();
    for (const ref of Object.keys(answers)) {
      responses[ref] = { response: answers[ref] as ResponseEntry['response'] };
    }
  }
  return responses;
}
