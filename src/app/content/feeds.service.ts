import { Injectable } from '@angular/core';
import { FailureDetails } from '../services/base.provider';
import { OfflineService } from '../services/offline.service';
import { sendQueuedEntry } from '../services/queue-refusal';
import { StorageService } from '../services/storage.service';
import { PermanentFailure } from '../services/sync-record';
import { UserService } from '../services/user.service';
import { FeedComment, FeedItem, QueuedComment } from './feed-records';
import { FeedsProvider } from './feeds.provider';

/**
 * The news feed: the server's list, a per-user copy ("<uid>|feeds"), and likes and
 * comments that are applied to the copy at once and sent later from the queues
 * "feeds" and "comments". Nothing is kept in memory.
 */
@Injectable({ providedIn: 'root' })
export class FeedsService {
  constructor(
    private readonly feedsProvider: FeedsProvider,
    private readonly users: UserService,
    private readonly storage: StorageService,
    private readonly offline: OfflineService,
  ) {}

  /** The server's list; nothing is stored. */
  getFeeds(): Promise<FeedItem[]> {
    return this.feedsProvider.getFeeds();
  }

  async getLocalFeeds(): Promise<FeedItem[] | null> {
    return this.storage.get<FeedItem[]>(await this.users.userKey('feeds'));
  }

  async saveLocalFeeds(feeds: FeedItem[]): Promise<FeedItem[]> {
    return this.storage.set(await this.users.userKey('feeds'), feeds);
  }

  /** Queues the post as it is now, before the tap changes it. */
  markToSendLike(post: FeedItem): Promise<void> {
    return this.offline.send('feeds', post);
  }

  /**
   * Applies a like tap: the stored post flips from the given post's `have_liked`, and
   * the given post's `likes` moves by one, so the screen shows the new count at once
   * (the screen flips its own `have_liked`). A post that is not stored changes nothing.
   */
  async saveLikeLocal(post: FeedItem): Promise<void> {
    await this.changeStoredPost(post, (stored) => {
      stored.have_liked = !post.have_liked;
      post.likes = count(post.likes) + (stored.have_liked ? 1 : -1);
      stored.likes = post.likes;
    });
  }

  markToSendComment(post: FeedItem, text: string): Promise<void> {
    const entry: QueuedComment = { feed: post, comment: text };
    return this.offline.send('comments', entry);
  }

  async saveCommentsLocal(post: FeedItem, comment: FeedComment): Promise<void> {
    await this.changeStoredPost(post, (stored) => {
      stored.comments = [...(Array.isArray(stored.comments) ? stored.comments : []), comment];
    });
  }

  sendLike(post: FeedItem, details?: FailureDetails): Promise<unknown> {
    return this.feedsProvider.like(post, details);
  }

  comment(post: FeedItem, text: string, details?: FailureDetails): Promise<unknown> {
    return this.feedsProvider.comment(post, text, details);
  }

  syncLike(): Promise<void> {
    return this.offline.sync<FeedItem>((post, id) => {
      if (!hasId(post)) throw new PermanentFailure('The queued like names no post');
      return sendQueuedEntry((details) => this.sendLike(post, details), id);
    }, 'feeds');
  }

  syncComments(): Promise<void> {
    return this.offline.sync<QueuedComment>((entry, id) => {
      if (!hasId(entry?.feed) || typeof entry.comment !== 'string') {
        throw new PermanentFailure('The queued comment names no post or has no text');
      }
      return sendQueuedEntry((details) => this.comment(entry.feed, entry.comment, details), id);
    }, 'comments');
  }

  /** Both queues at once; fails as soon as either fails while the other runs on to its end. */
  async sync(): Promise<void> {
    await Promise.all([this.syncLike(), this.syncComments()]);
  }

  /** Changes the first stored post with the same id and rewrites the whole list. */
  private async changeStoredPost(post: FeedItem, change: (stored: FeedItem) => void): Promise<void> {
    const key = await this.users.userKey('feeds');
    const feeds = await this.storage.get<unknown>(key);
    if (!Array.isArray(feeds)) return;
    const stored = feeds.find((candidate) => isPost(candidate) && sameId(candidate.id, post.id)) as FeedItem | undefined;
    if (!stored) return;
    change(stored);
    await this.storage.set(key, feeds);
  }
}

function isPost(value: unknown): value is FeedItem {
  return typeof value === 'object' && value !== null;
}

function hasId(post: unknown): post is FeedItem {
  const id = isPost(post) ? post.id : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** 7 and "7" are the same post; a post without an id matches none. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function count(likes: unknown): number {
  const value = Number(likes);
  return Number.isFinite(value) ? value : 0;
}
