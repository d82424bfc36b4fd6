/*
 * Holds the news feed in memory and shows it from two angles: for one reader in `list`, and with
 * the likers' names in `snapshot`. Likes are a set of user ids per post on top of a fixed base
 * count, and the total shown is the sum of both. The posts are set at construction; later calls
 * change only their likers and comments. Comments go out as clones, so callers cannot alter the
 * stored ones.
 */
import type { SeedPost } from './seed-data';

export interface FeedComment {
  text: string;
  timestamp: string;
  user: { name: string };
}

interface Post {
  id: number;
  title: string;
  text: string;
  timestamp: string;
  image_url: string;
  url: string;
  author: string;
  baseLikes: number;
  likers: Set<number>;
  comments: FeedComment[];
}

/** Comment times as the server writes them: UTC, "YYYY-MM-DDTHH:mm:ss". */
export const utcStamp = (date = new Date()) => date.toISOString().slice(0, 19);

/** The news feed: posts, who likes them, and their comments. */
export class FeedBoard {
  private posts: Post[];

  constructor(seed: SeedPost[], userIdOf: (username: string) => number | undefined) {
    // Seeded likes come as user names and are resolved here once, so the users must exist already;
    // names without an id are dropped and a name listed twice counts once.
    this.posts = seed.map((p) => ({
      ...p,
      likers: new Set(p.likedBy.map(userIdOf).filter((id): id is number => id !== undefined)),
      comments: structuredClone(p.comments),
    }));
  }

  list(userId: number) {
    return this.posts.map((p) => ({
      id: p.id,
      title: p.title,
      text: p.text,
      timestamp: p.timestamp,
      image_url: p.image_url,
      url: p.url,
      likes: p.baseLikes + p.likers.size,
      have_liked: p.likers.has(userId),
      comments: structuredClone(p.comments),
      user: { name: p.author },
    }));
  }

  /** The same request likes and unlikes: it flips the user's like. */
  toggleLike(
    postId: string,
    userId: number,
  ): { id: number; likes: number; have_liked: boolean } | undefined {
    const post = this.find(postId);
    if (!post) return undefined;
    if (post.likers.has(userId)) post.likers.delete(userId);
    else post.likers.add(userId);
    // With a base of 12 and likers {3, 5}, a toggle by user 5 answers 12 + 1 = 13 and have_liked
    // false.
    return {
      id: post.id,
      likes: post.baseLikes + post.likers.size,
      have_liked: post.likers.has(userId),
    };
  }

  comment(postId: string, authorName: string, text: string): FeedComment | undefined {
    const post = this.find(postId);
    if (!post) return undefined;
    const comment: FeedComment = { text, timestamp: utcStamp(), user: { name: authorName } };
    post.comments.push(comment);
    return structuredClone(comment);
  }

  snapshot(usernameOf: (id: number) => string | undefined) {
    return this.posts.map((p) => ({
      id: p.id,
      likes: p.baseLikes + p.likers.size,
      likedBy: [...p.likers].map((id) => usernameOf(id) ?? `#${id}`),
      comments: structuredClone(p.comments),
    }));
  }

  /**
   * Ids are compared as text, so "07" does not find post 7.
   */
  private find(postId: string): Post | undefined {
    return this.posts.find((p) => String(p.id) === postId);
  }
}
