import type { FeedComment } from '../../content/feed-records';
import { RelativeTimePipe } from '../../components/pipes/relative-time.pipe';

/** The word after the count: 1 takes the singular in every language, any other number the plural. */
const commentMapping: Record<string, string> = { '=1': 'LABEL-comment', other: 'LABEL-comments' };

export function commentWord(count: number): string {
  return count === 1 ? commentMapping['=1'] : commentMapping['other'];
}

/** Blank texts are never queued: the server refuses them, and a refused entry would hold up the queue. */
export function isSendable(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * Oldest first, in place, so the post keeps the order. Server stamps are read as UTC,
 * like the relative times shown beside them; unreadable stamps keep their place at the end.
 */
export function sortOldestFirst(comments: FeedComment[]): FeedComment[] {
  const time = (comment: FeedComment) => RelativeTimePipe.toMoment(comment?.timestamp)?.valueOf() ?? Infinity;
  return comments.sort((a, b) => {
    const [ta, tb] = [time(a), time(b)];
    return ta === tb ? 0 : ta - tb;
  });
}

/** The comment as shown and stored on the device until the server's copy replaces it. */
export function localComment(text: string, name: unknown, now: Date): FeedComment {
  return {
    text,
    // The moment itself; stored, it reads back as the same moment (UTC).
    timestamp: now,
    user: { name: typeof name === 'string' ? name : '' },
  };
}
