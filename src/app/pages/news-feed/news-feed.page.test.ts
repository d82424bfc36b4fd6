import { TestBed } from '@angular/core/testing';
import { NewsFeedPage } from './news-feed.page';
import { EventsService } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';
import { testProviders } from '../../testing/test-providers';

describe('NewsFeedPage', () => {
  it('shows the stored feed newest first and stops following content loads once left', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    const storage = TestBed.inject(StorageService);
    const events = TestBed.inject(EventsService);
    const other = vi.fn();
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
    await storage.set('u1|feeds', []);
    events.publish('load:finished');
    await Promise.resolve();
    expect(page.feeds()).toHaveLength(3);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
