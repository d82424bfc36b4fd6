/*
 * Drives the feed page with test storage, a fake HTTP backend and a recording share plugin. Most
 * tests go through one setup that stores a feed for a user, enters the page and waits until
 * loading ends. From there they check what is on screen, in the stored copy and in the queue of
 * changes to send, because a like touches all three. The remaining tests cover reloads, refreshes,
 * comments and sharing.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NewsFeedPage } from './news-feed.page';
import type { FeedItem } from '../../content/feed-records';
import { FeedsService } from '../../content/feeds.service';
import { EventsService } from '../../services/events.service';
import { SHARE_PLUGIN } from '../../services/sharing.service';
import { StorageService } from '../../services/storage.service';
import { FakeModalController } from '../../testing/fake-overlays';
import { nextRequest } from '../../testing/http-helpers';
import { TEST_BASE_URL, testProviders } from '../../testing/test-providers';
import type { SyncRecord } from '../../services/sync-record';

/**
 * A higher id gives a later day, so post 2 (12 January) is shown above post 1 (11 January). The
 * defaults of 3 likes and not liked are the starting point for the counts below.
 */
const post = (id: number, likes = 3, have_liked = false): FeedItem => ({
  id,
  title: 'Post ' + id,
  text: 'Text',
  timestamp: `2026-01-${String(10 + id).padStart(2, '0')}T08:00:00`,
  likes,
  have_liked,
  comments: [],
  user: { name: 'Team' },
});

/** No stored feed at all. */
const NOTHING = Symbol('nothing stored');

describe('NewsFeedPage', () => {
  const shared: unknown[] = [];

  // Without an argument the stored feed is posts 1 and 2, oldest first, so an index into the
  // stored list differs from the index on screen.
  async function setUp(stored: unknown = [post(1), post(2)]) {
    // Emptied in place, because the list is a constant shared by all the tests.
    shared.length = 0;
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: SHARE_PLUGIN,
          useValue: { share: async (options: unknown) => void shared.push(options), canShare: async () => ({ value: true }) },
        },
      ]),
    });
    const storage = TestBed.inject(StorageService);
    // The user name is the prefix of the storage keys, so it has to be there before the page reads
    // "u1|feeds".
    await storage.set('username', 'u1');
    await storage.set('access_token', 'tok');
    // The symbol marks a missing key, which is a different case from a stored empty list.
    if (stored !== NOTHING) await storage.set('u1|feeds', stored);
    const fixture = TestBed.createComponent(NewsFeedPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Called by hand, since no Ionic router outlet is there to fire the lifecycle hook.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.isLoading()).toBe(false));
    // Reads the queue afresh on each call and unwraps the posts; a key not yet written counts as
    // an empty queue.
    const queue = async () => ((await storage.get<SyncRecord[]>('u1|sync:feeds')) ?? []).map((entry) => entry.data as FeedItem);
    return { fixture, page, storage, queue, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the stored feed newest first and stops following content loads once left', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    const storage = TestBed.inject(StorageService);
    const events = TestBed.inject(EventsService);
    const other = vi.fn();
    // A second subscriber to the same event, to show that leaving removes the page's own handler
    // and no one else's.
    events.subscribe('load:finished', other);
    await storage.set('username', 'u1');
    await storage.set('u1|feeds', [
      { id: 1, timestamp: '2024-01-01T10:00:00' },
      { id: 2, timestamp: '2024-03-01T10:00:00' },
      { id: 3 },
    ]);
    const page = TestBed.createComponent(NewsFeedPage).componentInstance;
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.feeds()?.map((post) => post.id)).toEqual([2, 1, 3]));

    page.ionViewWillLeave();
    // Emptied before the event, so a page that still listened would drop from three posts to none.
    await storage.set('u1|feeds', []);
    events.publish('load:finished');
    await Promise.resolve();
    expect(page.feeds()).toHaveLength(3);
    expect(other).toHaveBeenCalledTimes(1);
  });

  // The refresh replaces the feed with post 7 from the server; the event that follows must still
  // read storage again and show post 4.
  it('reloads on a content load while shown, even right after a refresh', async () => {
    const { page, storage } = await setUp();
    const refreshed = page.doRefresh();
    (await nextRequest(TestBed.inject(HttpTestingController), TEST_BASE_URL + '/tq/feed/')).flush([post(7)]);
    await refreshed;
    expect(page.feeds()!.map((shown) => shown.id)).toEqual([7]);
    await storage.set('u1|feeds', [post(4)]);
    TestBed.inject(EventsService).publish('load:finished');
    await vi.waitFor(() => expect(page.feeds()!.map((shown) => shown.id)).toEqual([4]));
  });

  // A missing key, an empty list and a value that is no list all have to look the same to the
  // user.
  it.each([
    ['nothing stored', NOTHING],
    ['an empty list', []],
    ['no list at all', { id: 1 }],
  ])('with %s shows the empty notice and the pull hint', async (_case, stored) => {
    const { fixture, root } = await setUp(stored);
    fixture.detectChanges();
    expect(root.querySelector('feed-card')).toBeNull();
    expect(root.querySelector('.no-data')!.textContent).toBe('COMPONENT-nodata.');
    expect(root.querySelector('.pull-hint')!.textContent).toBe('COMPONENT-pulltorefresh');
  });

  it('a failed refresh ends the control and changes nothing on screen', async () => {
    const { page } = await setUp();
    const complete = vi.fn();
    const before = page.feeds();
    const refreshed = page.doRefresh({ target: { complete } });
    // Status 0 with an error event stands for a request that got no answer from the server.
    (await nextRequest(TestBed.inject(HttpTestingController), TEST_BASE_URL + '/tq/feed/')).error(new ProgressEvent('error'), { status: 0 });
    await refreshed;
    expect(complete).toHaveBeenCalledTimes(1);
    // Compares identity, not content: the list on screen must not even be replaced by an equal
    // one.
    expect(page.feeds()).toBe(before);
  });

  it('a like is queued as shown, then counted on screen and in the stored copy', async () => {
    const { page, storage, queue } = await setUp();
    const shown = page.feeds()!.find((p) => p.id === 1)!;
    await page.onLike(shown);
    expect(shown).toMatchObject({ likes: 4, have_liked: true });
    // Index 0 is post 1 here, as the stored list keeps its own order.
    expect((await storage.get<FeedItem[]>('u1|feeds'))![0]).toMatchObject({ id: 1, likes: 4, have_liked: true });
    // The queued entry holds the state before the tap, 3 likes and not liked, although the card
    // already shows 4.
    expect(await queue()).toEqual([post(1)]);
  });

  // Three taps without waiting go from 3 to 4, back to 3 and to 4 again. Each queued entry holds
  // the state its own tap started from, so the taps must run one after another; overlapping ones
  // could queue the same state twice.
  it('quick taps each record exactly one toggle, on screen, stored and queued', async () => {
    const { page, storage, queue } = await setUp();
    const shown = page.feeds()!.find((p) => p.id === 1)!;
    await Promise.all([page.onLike(shown), page.onLike(shown), page.onLike(shown)]);
    expect(shown).toMatchObject({ likes: 4, have_liked: true });
    expect((await storage.get<FeedItem[]>('u1|feeds'))![0]).toMatchObject({ likes: 4, have_liked: true });
    expect((await queue()).map((entry) => [entry.likes, entry.have_liked])).toEqual([
      [3, false],
      [4, true],
      [3, false],
    ]);
  });

  // The liked post 9 is in neither stored feed, so there is no copy to update, yet the card and
  // the queue must still work: 5 likes become 6, then 5 again.
  it.each([
    ['a post only a refresh brought', [post(1)]],
    ['no stored feed at all', NOTHING],
  ])('liking with %s still moves the counter by one, stores nothing and queues the toggle', async (_case, stored) => {
    const { page, storage, queue } = await setUp(stored);
    const fresh = post(9, 5);
    await page.onLike(fresh);
    expect(fresh).toMatchObject({ likes: 6, have_liked: true });
    await page.onLike(fresh);
    expect(fresh).toMatchObject({ likes: 5, have_liked: false });
    // Storage must stay as it was: the list without post 9, or still no value, which reads as
    // null.
    expect(await storage.get('u1|feeds')).toEqual(stored === NOTHING ? null : stored);
    expect((await queue()).length).toBe(2);
  });

  // The failed write of the stored copy must neither reject the call nor undo the card, because
  // the toggle is already in the queue.
  it('a like whose stored copy cannot be written still shows whole on the card, once queued', async () => {
    const { page, queue } = await setUp();
    const shown = page.feeds()!.find((p) => p.id === 2)!;
    vi.spyOn(TestBed.inject(FeedsService), 'saveLikeLocal').mockRejectedValueOnce(new Error('The database is full'));
    await page.onLike(shown);
    expect(shown).toMatchObject({ likes: 4, have_liked: true });
    expect(await queue()).toHaveLength(1);
  });

  // Queuing decides whether a like counts: when it fails, the card and the stored copy both keep 3
  // likes.
  it('a like that cannot be queued changes nothing', async () => {
    const { page, storage, queue } = await setUp();
    const shown = page.feeds()!.find((p) => p.id === 2)!;
    vi.spyOn(TestBed.inject(FeedsService), 'markToSendLike').mockRejectedValueOnce(new Error('The database is full'));
    await page.onLike(shown);
    expect(shown).toMatchObject({ likes: 3, have_liked: false });
    // Index 1 is post 2 in the stored order.
    expect((await storage.get<FeedItem[]>('u1|feeds'))![1]).toMatchObject({ id: 2, likes: 3, have_liked: false });
    expect(await queue()).toEqual([]);
  });

  it('opens the comments on the very post shown', async () => {
    const { page } = await setUp();
    const shown = page.feeds()![0];
    await page.onComment(shown);
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    expect(modals.last!.options.componentProps).toEqual({ feed: shown });
    // Equality would also accept a copy; the modal must receive the same object as the card.
    expect(modals.last!.options.componentProps!['feed']).toBe(shown);
    expect(modals.last!.presented).toBe(true);
  });

  // The post's own link wins, and the picture's address takes its place only when there is no
  // link. Addresses with the javascript scheme are dropped from both fields, which leaves the text
  // alone.
  it.each([
    [
      { id: 1, title: 'Hi', text: 'There', image_url: 'https://m.example/a.png', url: 'https://e.example/x' },
      { text: '\n      Hi \n      \n      There\n    ', url: 'https://e.example/x' },
    ],
    [{ id: 2, title: 'Hi', text: 'There', image_url: 'javascript:alert(1)', url: 'javascript:alert(2)' }, { text: '\n      Hi \n      \n      There\n    ' }],
    [{ id: 3, text: 'There', image_url: 'https://m.example/a.png' }, { text: '\n       \n      \n      There\n    ', url: 'https://m.example/a.png' }],
  ])('shares %j as %j, web addresses only', async (sharedPostValue, expected) => {
    const { page } = await setUp();
    page.onSharing(sharedPostValue);
    // Sharing is started without a promise to await, so the test polls until the plugin has been
    // called.
    await vi.waitFor(() => expect(shared).toEqual([expected]));
  });
});
