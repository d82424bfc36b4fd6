import type { FeedItem } from '../../content/feed-records';

/** What the share sheet gets for a post. */
export interface SharedPost {
  message: string;
  file: string | null;
  url: string | null;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The share sheet's message keeps its fixed spacing around the title and the text; a
 * missing part leaves only the spacing. The picture and link go along only when they are set.
 */
export function sharedPost(post: FeedItem): SharedPost {
  const title = filled(post.title) ? post.title : '';
  const text = filled(post.text) ? post.text : '';
  return {
    message: `\n      ${title} \n      \n      ${text}\n    `,
    file: filled(post.image_url) ? post.image_url : null,
    url: filled(post.url) ? post.url : null,
  };
}

/** Newest first; posts without a readable stamp keep their order behind the dated ones. */
export function newestFirst<T extends { timestamp?: unknown }>(posts: readonly T[]): T[] {
  const time = (post: T) => {
    const value = typeof post.timestamp === 'string' ? Date.parse(post.timestamp) : NaN;
    return Number.isFinite(value) ? value : -Infinity;
  };
  return [...posts].sort((a, b) => {
    const [ta, tb] = [time(a), time(b)];
    return ta === tb ? 0 : tb - ta;
  });
}

/** Only objects count as posts; a stored list may hold anything after a faulty write. */
export function postsOf(value: unknown): FeedItem[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((post): post is FeedItem => typeof post === 'object' && post !== null);
}
