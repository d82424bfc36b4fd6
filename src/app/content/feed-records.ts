/**
 * One comment of a post; `timestamp` is UTC "YYYY-MM-DDTHH:mm:ss" from the server, or the
 * moment itself for a comment made on the device.
 */
export interface FeedComment {
  text: string;
  timestamp: string | Date;
  user: { name?: string } | null;
}

/** One post of the news feed, with the server's field names. */
export interface FeedItem {
  /** Compared loosely: 7 and "7" are the same post. */
  id: number | string;
  title?: string;
  text?: string;
  timestamp?: string;
  image_url?: string;
  url?: string;
  likes?: number;
  have_liked?: boolean;
  comments?: FeedComment[];
  user?: { name?: string } | null;
  [field: string]: unknown;
}

/** The data of one entry of the "comments" queue. */
export interface QueuedComment {
  feed: FeedItem;
  comment: string;
}
