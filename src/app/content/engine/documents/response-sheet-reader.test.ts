/*
 * Pins how answers are read from a sheet with a body, from the legacy record of groups, and from
 * nothing stored. A sheet that has its responses comes back as the same object; the other forms
 * give a newly built one. Rejections compare the whole message, path included.
 */
import { describe, expect, it } from 'vitest';
import { readResponseSheet } from './response-sheet-reader';

describe('readResponseSheet', () => {
  it('keeps a sheet as it came', () => {
    const sheet = {
      id: 7,
      body: { responses: { Q1: { response: 'y', task: { status: '100' } }, Q2: {} } },
    };
    const read = readResponseSheet(sheet);
    expect(read.ok && read.value).toBe(sheet);
  });

  it('reads the grouped legacy form as a sheet of {response} entries', () => {
    expect(readResponseSheet({ 'land|Soil': { Q1: 'y' } })).toEqual({
      ok: true,
      value: { body: { responses: { Q1: { response: 'y' } } } },
    });
  });

  it('lets the later group win for a question answered under two groups', () => {
    // Groups merge in key order: `Q1` is first "y", then replaced whole by the list, while `Q2`
    // stays 3.
    const read = readResponseSheet({
      'land|Soil': { Q1: 'y', Q2: 3 },
      'crop|Seed': { Q1: ['maize'] },
    });
    expect(read.ok && read.value.body.responses).toEqual({
      Q1: { response: ['maize'] },
      Q2: { response: 3 },
    });
  });

  it.each([[null], [undefined]])('reads nothing stored (%j) as the empty sheet', (stored) => {
    expect(readResponseSheet(stored)).toEqual({ ok: true, value: { body: { responses: {} } } });
  });

  // An empty `body` is still a body, so `id` is not mistaken for a group.
  it('gives a body without responses an empty record, keeping the id', () => {
    expect(readResponseSheet({ id: 'r', body: {} })).toEqual({
      ok: true,
      value: { id: 'r', body: { responses: {} } },
    });
  });

  // The last row has no `body`, so it is read as groups and its key becomes part of the path.
  it.each<[unknown, string]>([
    ['answers', 'document must be an object'],
    [{ body: { responses: { Q1: null } } }, 'body.responses.Q1 must be an object'],
    [{ body: { responses: { Q1: { task: 100 } } } }, 'body.responses.Q1.task must be an object'],
    [{ body: { responses: [] } }, 'body.responses must be an object'],
    [{ 'land|Soil': 'y' }, 'document.land|Soil must be an object'],
  ])('rejects %j', (stored, message) => {
    const read = readResponseSheet(stored);
    expect(read.ok).toBe(false);
    expect(!read.ok && read.error).toBe(`Unreadable answers: ${message}`);
  });
});
