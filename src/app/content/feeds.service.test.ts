/*
 * Runs the feeds service against test storage and a controlled HTTP backend, where each request
 * waits until the test answers it. A tap made offline takes two separate steps: one call puts an
 * entry in a queue under "sync:", the other changes the stored copy of the feed. A later sync
 * sends the queued entries in order and removes them. Entries that the server refuses for good
 * move to a ":dead" list, while other failures leave them queued. The tests therefore look at
 * three places: the stored feed, the queues and the requests.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FeedsService } from './feeds.service';
import { FeedItem } from './feed-records';
import { StorageService } from '../services/storage.service';
import { DeadLetter, SyncRecord } from '../services/sync-record';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';
import { failEverySend } from '../testing/answer-every-send';

const FEED = TEST_BASE_URL + '/tq/feed/';
/**
 * Resolves in a later timer task, after the promise callbacks that are already pending have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a new object on each call, so an expected post is not altered when the service changes
 * the one it was given.
 */
const post = (id: number | string, have_liked = false, likes = 3): FeedItem => ({
  id,
  title: 'Mulching',
  text: 'Keep the soil covered.',
  timestamp: '2026-05-01T08:00:00',
  likes,
  have_liked,
  comments: [],
  user: { name: 'Extension team' },
});

describe('FeedsService', () => {
  let feeds: FeedsService;
  let http: HttpTestingController;
  let storage: StorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    feeds = TestBed.inject(FeedsService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    // Storage keys are prefixed with the user name and requests carry the token, so both must be
    // stored before a test calls the service.
    await storage.set('username', 'amaka');
    await storage.set('access_token', 'tok');
  });

  const queue = (name: string) => storage.get<SyncRecord[]>(`amaka|sync:${name}`);

  it("fetches the server's list with the bearer token and stores nothing", async () => {
    const done = feeds.getFeeds();
    const req = await nextRequest(http, FEED);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush([post(1)]);
    await expect(done).resolves.toEqual([post(1)]);
    expect(await feeds.getLocalFeeds()).toBeNull();
  });

  it('keeps the feed per user and replaces it whole, an empty list included', async () => {
    await feeds.saveLocalFeeds([post(1), post(2)]);
    expect(await storage.get('amaka|feeds')).toEqual([post(1), post(2)]);
    await feeds.saveLocalFeeds([]);
    // An empty list that was saved stays a list; null means that nothing was ever saved for this
    // user.
    expect(await feeds.getLocalFeeds()).toEqual([]);
    // Switching the user changes the key prefix, so the first user's list is out of reach and not
    // handed to the second.
    await storage.set('username', 'kwame');
    expect(await feeds.getLocalFeeds()).toBeNull();
  });

  describe('a like made offline', () => {
    it.each([
      [false, 3, true, 4],
      [true, 4, false, 3],
    ])('on a stored post with have_liked %s and %s likes shows %s and %s at once', async (liked, likes, nowLiked, nowLikes) => {
      await feeds.saveLocalFeeds([post(7, liked, likes), post(8)]);
      const tapped = post(7, liked, likes);
      // The order matters: `saveLikeLocal` changes `likes` on the tapped post itself, and the
      // queue has to hold the post as it was before the tap.
      await feeds.markToSendLike(tapped);
      await feeds.saveLikeLocal(tapped);
      // The new state is the opposite of the tapped post's `have_liked`, and the count follows it:
      // false with 3 likes becomes true with 3 + 1 = 4, and true with 4 becomes false with 3.
      expect(tapped.likes).toBe(nowLikes);
      const stored = (await feeds.getLocalFeeds())!;
      expect(stored[0]).toMatchObject({ have_liked: nowLiked, likes: nowLikes });
      expect(stored[1]).toEqual(post(8));
      expect((await queue('feeds'))!.map((entry) => entry.data)).toEqual([post(7, liked, likes)]);
    });

    it('finds the stored post by a loosely equal id', async () => {
      await feeds.saveLocalFeeds([post('7')]);
      // The ids are compared as text, so the number 7 finds the stored "7".
      await feeds.saveLikeLocal(post(7));
      expect((await feeds.getLocalFeeds())![0]).toMatchObject({ have_liked: true, likes: 4 });
    });

    it('on a post that is not stored is queued and changes nothing', async () => {
      await feeds.saveLocalFeeds([post(1)]);
      const tapped = post(99);
      await feeds.markToSendLike(tapped);
      await feeds.saveLikeLocal(tapped);
      // The count on the tapped post moves only once a stored post is found, so it stays at 3
      // here. The like is queued all the same.
      expect(tapped.likes).toBe(3);
      expect(await feeds.getLocalFeeds()).toEqual([post(1)]);
      expect((await queue('feeds'))!.length).toBe(1);
    });

    it('then unliked: two entries, sent in that order by the next sync', async () => {
      const shown = post(7);
      await feeds.markToSendLike(shown);
      // The two taps must not be merged or dropped: each request flips the like on the server, so
      // both are needed to end where it began.
      await feeds.markToSendLike({ ...shown, have_liked: true });
      const done = feeds.syncLike();
      const first = await nextRequest(http, FEED + '7/like/');
      expect([first.request.method, first.request.body]).toEqual(['POST', null]);
      first.flush({ id: 7, likes: 4, have_liked: true });
      // The second request is picked up only after the first has been answered, as the queue is
      // sent one entry at a time.
      (await nextRequest(http, FEED + '7/like/')).flush({ id: 7, likes: 3, have_liked: false });
      await done;
      // A queue that has been emptied reads as null, not as an empty list.
      expect(await queue('feeds')).toBeNull();
    });
  });

  describe('a comment made offline', () => {
    const comment = { text: 'Thanks!', timestamp: '2026-05-02T10:00:00', user: { name: 'Amaka' } };

    it('appears at once on the stored post and is queued with its post', async () => {
      await feeds.saveLocalFeeds([post(5)]);
      await feeds.markToSendComment(post(5), 'Thanks!');
      await feeds.saveCommentsLocal(post(5), comment);
      expect((await feeds.getLocalFeeds())![0].comments).toEqual([comment]);
      // The queue holds the post and the bare text; the timestamp and the user serve only the
      // local copy.
      expect((await queue('comments'))!.map((entry) => entry.data)).toEqual([{ feed: post(5), comment: 'Thanks!' }]);
    });

    it('on a post without stored comments starts its list; on a post not stored changes nothing', async () => {
      const bare: FeedItem = { id: 5, text: 'x' };
      await feeds.saveLocalFeeds([bare]);
      await feeds.saveCommentsLocal(post(5), comment);
      // Post 6 is not in the list, so this call must leave the single stored post alone.
      await feeds.saveCommentsLocal(post(6), comment);
      expect(await feeds.getLocalFeeds()).toEqual([{ ...bare, comments: [comment] }]);
    });

    it('with nothing stored is still queued', async () => {
      await feeds.markToSendComment(post(5), 'Hi');
      await feeds.saveCommentsLocal(post(5), comment);
      // Without a stored list there is nothing to change, and the call must not create one that
      // holds just this post.
      expect(await feeds.getLocalFeeds()).toBeNull();
      expect((await queue('comments'))!.length).toBe(1);
    });

    it('is sent to the post with its text', async () => {
      await feeds.markToSendComment(post(5), 'Thanks!');
      const done = feeds.syncComments();
      // A comment goes to the address of the post itself, without the "like/" ending.
      const req = await nextRequest(http, FEED + '5/');
      expect([req.request.method, req.request.body]).toEqual(['POST', { text: 'Thanks!' }]);
      req.flush({ text: 'Thanks!' }, { status: 201, statusText: 'Created' });
      await done;
      expect(await queue('comments')).toBeNull();
    });
  });

  it('fails at once when the comments fail, while the likes go on to their end', async () => {
    await feeds.markToSendLike(post(1));
    await feeds.markToSendLike(post(2));
    await feeds.markToSendComment(post(3), 'x');
    // The catch is attached at once, so the rejection is handled while the test is still answering
    // requests, and it turns the failure into a value to compare.
    const done = feeds.sync().catch((failure) => ({ failure }));
    // This like is left unanswered until the comments have failed, which shows that `sync` does
    // not wait for it before rejecting.
    const firstLike = await nextRequest(http, FEED + '1/like/');
    await failEverySend(http, FEED + '3/', 500);
    expect(await done).toEqual({ failure: 'ALERT_errorprocessinginfo' });
    firstLike.flush({});
    (await nextRequest(http, FEED + '2/like/')).flush({});
    // The promise of `sync` has already settled and cannot be awaited for the likes, so the test
    // gives their queue time to finish writing.
    await settle();
    await settle();
    expect(await queue('feeds')).toBeNull();
    // A 500 is not a refusal for good, so the comment stays queued for the next sync.
    expect((await queue('comments'))!.length).toBe(1);
  });

  // Two entries are queued per case. After a permanent refusal the first goes to the dead letters
  // and the second is still sent; after a 500 or a lost connection (status 0) the sync stops and
  // both stay.
  it.each([
    ['feeds', 404, true],
    ['comments', 400, true],
    ['feeds', 500, false],
    ['comments', 0, false],
  ])('an entry of "%s" answered %s leaves for the dead letters: %s', async (name, status, permanent) => {
    if (name === 'feeds') {
      await feeds.markToSendLike(post(41));
      await feeds.markToSendLike(post(42));
    } else {
      await feeds.markToSendComment(post(41), 'a');
      await feeds.markToSendComment(post(42), 'b');
    }
    const suffix = name === 'feeds' ? 'like/' : '';
    const done = feeds.sync().then(() => 'sent', () => 'failed');
    await failEverySend(http, FEED + '41/' + suffix, status, status === 0 ? null : { detail: 'Refused.' });
    // The second entry is requested only if the first was put aside; in the other cases waiting
    // for it would be in vain.
    if (permanent) (await nextRequest(http, FEED + '42/' + suffix)).flush({});
    expect(await done).toBe(permanent ? 'sent' : 'failed');
    const dead = await storage.get<DeadLetter[]>(`amaka|sync:${name}:dead`);
    expect(dead?.length ?? 0).toBe(permanent ? 1 : 0);
    expect((await queue(name))?.length ?? 0).toBe(permanent ? 0 : 2);
  });

  it('puts a queued comment without a post aside without sending it', async () => {
    // Written straight to storage because `markToSendComment` takes a post. The entry has no
    // `feed`, so the id check raises a permanent failure before a request is made, and the sync
    // itself still succeeds.
    await storage.set('amaka|sync:comments', [{ data: { comment: 'orphan' }, timestamp: '2026-01-01T00:00:00.000Z' }]);
    await feeds.syncComments();
    http.expectNone(() => true);
    expect((await storage.get<DeadLetter[]>('amaka|sync:comments:dead'))!.length).toBe(1);
  });
});
