/*
 * Checks an unknown value against the parts of an assessment protocol and hands the data back
 * typed, or a failed result with a message. The entry points differ in what they take and give: a
 * document with or without its frame, a bare body, or a bare body together with its refs. They
 * share one walk, which goes through structure, groups and items in that order and stops at the
 * first fault. Keys are entered on the trail before a check and left after it, so a message names
 * the exact place.
 */
import type { AssessmentProtocol, AssessmentProtocolBody } from './content-types';
import { readWith, type ReadResult } from './read-result';
import {
  checkField,
  eachElement,
  eachEntry,
  expectRecord,
  expectText,
  framedDocument,
  optionalObject,
  optionalText,
  optionalTextOrNumber,
  ShapeTrail,
} from './shape-check';

/**
 * Reads a stored or downloaded assessment protocol, legacy frame included. The fields the
 * evaluation walks are checked; everything else is left as it came.
 */
export function readAssessmentProtocol(stored: unknown): ReadResult<AssessmentProtocol> {
  return readWith('assessment protocol', () => {
    const trail = new ShapeTrail('document');
    const document = framedDocument(stored, trail);
    // A fresh trail makes faults read `body.items.Q1` rather than `document.body.items.Q1`, as in
    // the bare-body readers.
    checkProtocolBody(document.body, new ShapeTrail('body'));
    return document as AssessmentProtocol;
  });
}

/** Reads a protocol body given without its frame (the rules engine accepts both). */
export function readAssessmentProtocolBody(body: unknown): ReadResult<AssessmentProtocolBody> {
  return readWith('assessment protocol', () => {
    checkProtocolBody(body, new ShapeTrail('body'));
    return body as AssessmentProtocolBody;
  });
}

/** A checked protocol body with its group and item refs in document order. */
export interface CheckedProtocolBody {
  /**
   * The object passed in, not a copy: the refs below stop matching once a group or item is added
   * or removed.
   */
  readonly body: AssessmentProtocolBody;
  readonly groupRefs: string[];
  readonly itemRefs: string[];
}

/** As `readAssessmentProtocolBody`, also handing over the refs enumerated while checking. */
export function readProtocolBodyWithRefs(body: unknown): ReadResult<CheckedProtocolBody> {
  // The cast proves nothing by itself; if the check in the spread throws, `readWith` drops the
  // unfinished object.
  return readWith('assessment protocol', () => ({
    body: body as AssessmentProtocolBody,
    ...checkProtocolBody(body, new ShapeTrail('body')),
  }));
}

function checkProtocolBody(
  value: unknown,
  trail: ShapeTrail,
): { groupRefs: string[]; itemRefs: string[] } {
  const body = expectRecord(value, trail);
  checkField(body, 'structure', trail, checkNodes);
  // Entered by hand because `checkField` returns nothing and the keys are needed here. Absent
  // `groups` give an empty list.
  trail.enter('groups');
  const groupRefs = eachEntry(body['groups'], trail, checkGroup);
  trail.leave();
  trail.enter('items');
  const itemRefs = eachEntry(body['items'], trail, checkItem);
  trail.leave();
  return { groupRefs, itemRefs };
}

function checkNodes(value: unknown, trail: ShapeTrail): void {
  eachElement(value, trail, checkNode);
}

/**
 * Recurses through both `children` and `questions`, so call depth grows with nesting; a stack
 * overflow is caught in `readWith`. Unlike the other two fields, `ref` may not be absent.
 */
function checkNode(value: unknown, trail: ShapeTrail): void {
  const node = expectRecord(value, trail);
  checkField(node, 'ref', trail, expectText);
  checkField(node, 'children', trail, checkNodes);
  checkField(node, 'questions', trail, checkNodes);
}

function checkGroup(value: unknown, trail: ShapeTrail): void {
  const group = expectRecord(value, trail);
  checkField(group, 'dependency', trail, optionalText);
  checkField(group, 'levels', trail, checkLevels);
}

function checkLevels(value: unknown, trail: ShapeTrail): void {
  eachEntry(value, trail, checkLevel);
}

function checkLevel(value: unknown, trail: ShapeTrail): void {
  const level = expectRecord(value, trail);
  checkField(level, 'instruction', trail, optionalText);
  // A list passes here too, while a text such as "Q1" fails.
  checkField(level, 'limiting', trail, optionalObject);
}

function checkItem(value: unknown, trail: ShapeTrail): void {
  const item = expectRecord(value, trail);
  checkField(item, 'dependency', trail, optionalText);
  checkField(item, 'expected', trail, optionalTextOrNumber);
  checkField(item, 'classes', trail, checkClasses);
}

function checkClasses(value: unknown, trail: ShapeTrail): void {
  // Null elements are refused: `[null]` fails at `classes[0]`.
  eachElement(value, trail, expectText);
}
