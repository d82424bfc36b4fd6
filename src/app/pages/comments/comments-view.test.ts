/*
 * Checks the pure helpers behind the comments page without Angular or storage: the counter's label
 * key, the test for a sendable text, the sorting and the building of a local comment. Each helper
 * is called directly with literal values, so the outcome doesn't depend on earlier cases.
 */
import type { FeedComment } from '../../content/feed-records';
import { commentWord, isSendable, localComment, sortOldestFirst } from './comments-view';

describe('comments view', () => {
  it.each([
    [0, 'LABEL-comments'],
    [1, 'LABEL-comment'],
    [2, 'LABEL-comments'],
    [21, 'LABEL-comments'],
  ])('%i comments take %s', (count, key) => {
    expect(commentWord(count)).toBe(key);
  });

  it.each([
    ['Thanks', true],
    ['  spaced  ', true],
    ['', false],
    ['   ', false],
    ['\n\t ', false],
    [undefined, false],
  ])('%j can be sent: %s', (text, expected) => {
    expect(isSendable(text)).toBe(expected);
  });

  it('sorts oldest first in place, server stamps read as UTC beside device moments', () => {
    const at = (timestamp: string | Date, text: string): FeedComment => ({ text, timestamp, user: { name: 'x' } });
    const list = [
      at('2026-01-11T07:45:00', 'second'),
      at(new Date('2026-01-11T07:40:00Z'), 'first, made on the device'),
      at('nonsense', 'unreadable'),
      at('2026-01-12T00:00:00', 'third'),
    ];
    const sorted = sortOldestFirst(list);
    expect(sorted).toBe(list);
    // The device's 07:40Z precedes the server's 07:45 only if that stamp is read as UTC; an
    // unreadable stamp counts as Infinity, so it goes last.
    expect(list.map((comment) => comment.text)).toEqual(['first, made on the device', 'second', 'third', 'unreadable']);
  });

  it('builds the local comment with the text as typed, the moment and the name', () => {
    const now = new Date('2026-03-01T10:00:00Z');
    expect(localComment(' Thanks ', 'Amaka Obi', now)).toEqual({ text: ' Thanks ', timestamp: now, user: { name: 'Amaka Obi' } });
    expect(localComment('Hi', undefined, now).user).toEqual({ name: '' });
  });
});
