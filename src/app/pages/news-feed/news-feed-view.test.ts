/*
 * Checks the pure functions behind the feed with plain values: the share message and its optional
 * parts, the order of posts, and the reading of a stored list.
 */
import type { FeedItem } from '../../content/feed-records';
import { newestFirst, postsOf, sharedPost } from './news-feed-view';

describe('news feed view', () => {
  it('shares the title and text with their fixed spacing, the picture and the link', () => {
    const post: FeedItem = { id: 1, title: 'Training day', text: 'Bring gloves.', image_url: 'https://m.example/a.png', url: 'https://e.example/x' };
    expect(sharedPost(post)).toEqual({
      message: '\n      Training day \n      \n      Bring gloves.\n    ',
      file: 'https://m.example/a.png',
      url: 'https://e.example/x',
    });
  });

  it('keeps the spacing and passes no file or url for a post without title, picture or link', () => {
    // Empty and undefined parts both become null, while the message keeps its line breaks and
    // spaces.
    expect(sharedPost({ id: 3, title: '', text: 'Prices went up.', image_url: '', url: undefined })).toEqual({
      message: '\n       \n      \n      Prices went up.\n    ',
      file: null,
      url: null,
    });
  });

  // Posts 2 (no stamp) and 4 (unreadable stamp) rank equal, so the stable sort leaves 2 before 4
  // behind the dated 3, 5 and 1.
  it('puts the newest first and undated posts last, in their order', () => {
    const posts = [
      { id: 1, timestamp: '2026-01-10T08:30:00' },
      { id: 2 },
      { id: 3, timestamp: '2026-02-14T06:00:00' },
      { id: 4, timestamp: 'soon' },
      { id: 5, timestamp: '2026-01-20T14:00:00' },
    ];
    expect(newestFirst(posts).map((post) => post.id)).toEqual([3, 5, 1, 2, 4]);
  });

  // A value that is no list gives null; inside a list only the entries that are not objects are
  // dropped.
  it.each([
    [null, null],
    [{ id: 1 }, null],
    ['<html>', null],
    [[{ id: 1 }, null, 'x', 7], [{ id: 1 }]],
  ])('reads %j as the posts %j', (stored, expected) => {
    expect(postsOf(stored)).toEqual(expected);
  });
});
