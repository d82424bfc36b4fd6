import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LearnPage } from './learn.page';
import { BROWSER_PLUGIN } from '../../services/browser.service';
import { EventsService } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';
import { UserProvider } from '../../services/user.provider';
import { FakeAlertController } from '../../testing/fake-alerts';
import { testProviders } from '../../testing/test-providers';

describe('LearnPage', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: UserProvider, useValue: { getProfile: () => Promise.reject('NoNet') } },
        { provide: BROWSER_PLUGIN, useValue: { open: vi.fn(async () => undefined) } },
      ]),
    });
    const fixture = TestBed.createComponent(LearnPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, storage: TestBed.inject(StorageService) };
  }

  it('shows the stored library when shown and again after each content load', async () => {
    const { page, storage } = setUp();
    await storage.set('username', 'u1');
    await storage.set('u1|learn', [{ title: 'Soil guide' }]);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.library()).toEqual([{ title: 'Soil guide' }]));
    await storage.set('u1|learn', [{ title: 'Soil guide' }, { title: 'Water' }]);
    TestBed.inject(EventsService).publish('load:finished');
    await vi.waitFor(() => expect(page.library()).toHaveLength(2));
    expect(page.isLoading()).toBe(false);
  });

  it('shows the error alert when the library cannot be read', async () => {
    const { page } = setUp();
    await page.loadLibrary();
    expect(
      (TestBed.inject(AlertController) as unknown as FakeAlertController).shown[0].message,
    ).toBe('ALERT-no-net');
    expect(page.isLoading()).toBe(false);
  });
});
