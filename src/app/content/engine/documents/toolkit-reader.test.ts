/*
 * Covers the readers of the active toolkit and of the content hashes: the first accepts nothing
 * stored, the second needs an object holding a protocol part.
 */
import { describe, expect, it } from 'vitest';
import { readActiveToolkit, readToolkitHashes } from './toolkit-reader';

describe('readActiveToolkit', () => {
  it.each<[unknown, unknown]>([
    ['TK1', { code: 'TK1' }],
    [
      { code: 'TK1', name: 'Coffee', icon: 'i.png' },
      { code: 'TK1', name: 'Coffee', icon: 'i.png' },
    ],
    [null, undefined],
  ])('reads %j', (stored, toolkit) => {
    // Null is a successful read whose value is undefined, so `ok` alone does not mean there is a
    // toolkit.
    expect(readActiveToolkit(stored)).toEqual({ ok: true, value: toolkit });
  });

  it.each([[{ name: 'no code' }], [42], [{ code: 7 }]])('rejects %j', (stored) => {
    expect(readActiveToolkit(stored).ok).toBe(false);
  });
});

describe('readToolkitHashes', () => {
  it('reads hashes with a protocol id', () => {
    // Only `assessmentprotocol` is checked, and only for being an object; the ids pass as they
    // are.
    const hashes = { assessmentprotocol: { default: 3 }, questionnaire: 'q9', report: 1 };
    expect(readToolkitHashes(hashes)).toEqual({ ok: true, value: hashes });
  });

  // Absent and null share one message; a value of the wrong type gets another.
  it.each<[unknown, string]>([
    [{ questionnaire: 'q9' }, 'hashes.assessmentprotocol is missing'],
    [{ assessmentprotocol: null }, 'hashes.assessmentprotocol is missing'],
    [{ assessmentprotocol: 3 }, 'hashes.assessmentprotocol must be an object'],
    ['hashes', 'hashes must be an object'],
  ])('fails the whole check for %j', (answer, message) => {
    expect(readToolkitHashes(answer)).toEqual({
      ok: false,
      error: `Unreadable content hashes: ${message}`,
    });
  });
});
