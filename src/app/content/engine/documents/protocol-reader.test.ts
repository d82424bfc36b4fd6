/*
 * Pins how an assessment protocol is read from an unknown value: which values pass, in what frame
 * they come back, and which message a wrong shape gives. A framed document must come back as the
 * same object, while a bare body is wrapped in a new frame. The rejected values run from the root
 * down to a single class name. The last suite nests a structure too deep to recurse through, which
 * must also end in a failed result.
 */
import { describe, expect, it } from 'vitest';
import { readAssessmentProtocol } from './protocol-reader';

describe('readAssessmentProtocol', () => {
  // Null `levels` and `dependency` count as absent, and `extra` is a field that no check visits,
  // so this body passes whole.
  const body = {
    structure: [{ ref: 'P', order: 1, children: [{ ref: 'T', children: [{ ref: 'Q1' }] }] }],
    groups: {
      master: {},
      P: { levels: null },
      T: { levels: { 1: { instruction: 'Q1', limiting: { Q1: 1 } } } },
    },
    items: { Q1: { expected: 5, classes: ['C'], dependency: null } },
    extra: 'kept',
  };

  it('keeps a framed document as it came', () => {
    const stored = { id: 12, body };
    const read = readAssessmentProtocol(stored);
    expect(read).toEqual({ ok: true, value: stored });
    expect(read.ok && read.value).toBe(stored);
  });

  it('reads a stored body without frame as a shallow copy inside a frame, without id', () => {
    const read = readAssessmentProtocol(body);
    expect(read).toEqual({ ok: true, value: { body } });
    // `toEqual` compares content only, so the copy needs its own identity check.
    expect(read.ok && read.value.body).not.toBe(body);
  });

  it.each([[null], [undefined]])('reads nothing stored (%j) as an empty body', (stored) => {
    expect(readAssessmentProtocol(stored)).toEqual({ ok: true, value: { body: {} } });
  });

  // Rows without a `body` key are taken as the body itself, so their paths start at `body`; the
  // first two fail at the frame and start at `document`.
  it.each<[string, unknown, string]>([
    ['a text', 'protocol', 'document must be an object'],
    ['a list body', { body: [] }, 'document.body must be an object'],
    ['a structure that is no list', { structure: {} }, 'body.structure must be a list'],
    [
      'a node without a text ref',
      { structure: [{ ref: 3 }] },
      'body.structure[0].ref must be a text',
    ],
    [
      'children that are no list',
      { structure: [{ ref: 'P', children: [{ ref: 'T', children: 'Q1' }] }] },
      'body.structure[0].children[0].children must be a list',
    ],
    ['a null group', { groups: { T: null } }, 'body.groups.T must be an object'],
    [
      'a level that is a text',
      { groups: { T: { levels: { 1: 'Q1' } } } },
      'body.groups.T.levels.1 must be an object',
    ],
    [
      'a numeric instruction',
      { groups: { T: { levels: { 1: { instruction: 1 } } } } },
      'instruction must be a text',
    ],
    [
      'a limiting text',
      { groups: { T: { levels: { 1: { limiting: 'Q1' } } } } },
      'limiting must be an object',
    ],
    ['an item that is a list', { items: { Q1: [] } }, 'body.items.Q1 must be an object'],
    [
      'an expected record',
      { items: { Q1: { expected: {} } } },
      'expected must be a text or a number',
    ],
    [
      'a class that is no text',
      { items: { Q1: { classes: [null] } } },
      'body.items.Q1.classes[0] must be a text',
    ],
  ])('rejects %s with a clear error', (_, stored, message) => {
    const read = readAssessmentProtocol(stored);
    expect(read.ok).toBe(false);
    // Some rows give only the end of the message, such as the instruction one, whose full path is
    // `body.groups.T.levels.1.instruction`.
    expect(!read.ok && read.error).toContain(message);
    expect(!read.ok && read.error).toMatch(/^Unreadable assessment protocol: /);
  });
});

describe('readAssessmentProtocol on pathological nesting', () => {
  it('fails instead of throwing when the structure is too deep to walk', () => {
    let node: Record<string, unknown> = { ref: 'Q' };
    // Built from the innermost node outwards, so that only the reader recurses, not the test.
    for (let depth = 0; depth < 200_000; depth++) node = { ref: `G${depth}`, children: [node] };
    const read = readAssessmentProtocol({ structure: [node] });
    expect(read.ok).toBe(false);
  });
});
