/*
 * Pins down which values may become one segment of a request path: accepted ones come out
 * percent-encoded, the others throw `UnsafePathSegment`. The same refusal is then followed through
 * the toolkit path builders and through `sendQueuedEntry`, which turns it into a
 * `PermanentFailure`.
 */
import { answerPath, taskStatusPath, toolkitPath } from '../content/toolkit-requests';
import { UnsafePathSegment, pathSegment } from './path-segment';
import { sendQueuedEntry } from './queue-refusal';
import { PermanentFailure } from './sync-record';

describe('path segments from server data', () => {
  it.each([
    ['demo', 'demo'],
    [7, '7'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['?x#y', '%3Fx%23y'],
  ])('%j becomes the one segment %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // null and {} fail the type check; the three texts pass it and are refused after encoding, which
  // leaves them unchanged.
  it.each([['.'], ['..'], [''], [null], [{}]])('%j is refused with a clear error', (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegment);
    expect(() => pathSegment(value)).toThrow(/cannot name a server record/);
  });

  it.each([
    ['a toolkit code', () => toolkitPath('..')],
    ['the toolkit of an answer', () => answerPath('.')],
    ['a question ref', () => taskStatusPath('demo', '..')],
  ])('never lets %s move a request to another path', (_what, build) => {
    expect(build).toThrow(UnsafePathSegment);
  });

  it('makes a queued entry that names such a record refused for good, so it blocks nothing', async () => {
    const sent = sendQueuedEntry(async () => pathSegment('..'), 'entry-1');
    await expect(sent).rejects.toBeInstanceOf(PermanentFailure);
  });
});
