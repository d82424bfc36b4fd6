import { Injectable } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { BaseProvider, FailureDetails } from '../services/base.provider';
import { pathSegment } from '../services/path-segment';
import { FeedItem } from './feed-records';

/** REST requests of the news feed; they go to the programme's server and carry the user's token. */
@Injectable({ providedIn: 'root' })
export class FeedsProvider {
  constructor(
    private readonly base: BaseProvider,
    private readonly connection: ConnectionService,
  ) {}

  getFeeds(): Promise<FeedItem[]> {
    return this.base.getHTTP<FeedItem[]>(this.connection.baseUrl + '/tq/feed/');
  }

  /** The same request likes and unlikes: the server flips the user's like. */
  like(post: FeedItem, details?: FailureDetails): Promise<unknown> {
    return this.base.postHTTP(this.postUrl(post) + 'like/', null, details);
  }

  comment(post: FeedItem, text: string, details?: FailureDetails): Promise<unknown> {
    return this.base.postHTTP(this.postUrl(post), { text }, details);
  }

  /** The id comes from stored data: encoded, it can only name a post. */
  private postUrl(post: FeedItem): string {
    return this.connection.baseUrl + '/tq/feed/' + pathSegment(post.id) + '/';
  }
}
