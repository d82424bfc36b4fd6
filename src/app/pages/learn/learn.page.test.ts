/*
 * Checks the Learn tab from stored library to drawn rows: when it loads, how each format looks,
 * which links open and what a failed read shows. setUp creates the page but loads nothing, so each
 * test writes storage first and then starts the load by entering the view, publishing an event or
 * calling loadLibrary. The stubbed profile request rejects and the browser plugin is a spy, so no
 * test needs a network or a real browser.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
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
    // The first change detection runs ngOnInit, which subscribes the page to load:finished;
    // without it the event published later would not reach the page.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, storage: TestBed.inject(StorageService) };
  }

  it('shows the stored library when shown and again after each content load', async () => {
    const { page, storage } = setUp();
    await storage.set('username', 'u1');
    // The library is kept per user, under the stored user name followed by "|learn".
    await storage.set('u1|learn', [{ title: 'Soil guide' }]);
    // Called by hand, as no Ionic outlet drives the page's life cycle here.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.library()).toEqual([{ title: 'Soil guide' }]));
    // The page still holds the one-item list after this write; only the event makes it read
    // storage again.
    await storage.set('u1|learn', [{ title: 'Soil guide' }, { title: 'Water' }]);
    TestBed.inject(EventsService).publish('load:finished');
    await vi.waitFor(() => expect(page.library()).toHaveLength(2));
    expect(page.isLoading()).toBe(false);
  });

  it('shows each item with the picture and caption of its format, linked only to web addresses', async () => {
    const { fixture, page, storage } = setUp();
    const opened = TestBed.inject(BROWSER_PLUGIN).open as ReturnType<typeof vi.fn>;
    TestBed.inject(TranslateService).setTranslation('en', {
      'LABEL-learn-taptoread': 'Tap to read',
      'LABEL-learn-taptowatch': 'Tap to watch',
      'LABEL-learn-taptoviewimage': 'Tap to view image',
      'LABEL-learn-taptolisten': 'Tap to listen',
    });
    TestBed.inject(TranslateService).use('en');
    await storage.set('username', 'u1');
    await storage.set('u1|learn', [
      { title: 'Guide', description: 'Four pages', docFormat: 'PDF', docUrl: 'https://lib.example/guide.pdf' },
      { title: 'Video', docFormat: 'mp4', docType: 'MovingImage', docUrl: 'https://lib.example/v' },
      { title: 'Poster', docFormat: 'png', docUrl: 'https://lib.example/p.png' },
      { title: 'Radio', docFormat: 'mp3', docUrl: 'javascript:alert(1)' },
      { title: 'No link', docFormat: 'pdf', docUrl: '' },
    ]);
    await page.loadLibrary();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const rows = Array.from(root.querySelectorAll('.library-item'), (card) => [
      card.querySelector('.item-title')!.textContent!.trim(),
      card.querySelector('.doc-icon')!.getAttribute('src'),
      card.querySelector('.caption')!.textContent,
      card.querySelector('a.doc-link')!.getAttribute('href'),
    ]);
    // The last two rows keep their icon and caption but get no href: one address is a script, the
    // other is empty.
    expect(rows).toEqual([
      ['Guide', 'assets/file.svg', 'Tap to read', 'https://lib.example/guide.pdf'],
      ['Video', 'assets/video.svg', 'Tap to watch', 'https://lib.example/v'],
      ['Poster', 'assets/image.svg', 'Tap to view image', 'https://lib.example/p.png'],
      ['Radio', 'assets/audio.svg', 'Tap to listen', null],
      ['No link', 'assets/file.svg', 'Tap to read', null],
    ]);

    // MP3 is matched in lower case, and mov is not a named format, so its type MovingImage decides
    // on the watch caption.
    expect([page.getIcon('MP3', 'Sound'), page.getTextDescription('mov', 'MovingImage')]).toEqual(['assets/audio.svg', 'Tap to watch']);

    const links = root.querySelectorAll<HTMLAnchorElement>('a.doc-link');
    // One web address, one script address and one empty address. The click's default is prevented
    // for all three, so the app's own view never navigates, and only the first reaches the plugin.
    for (const link of [links[0], links[3], links[4]]) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    await Promise.resolve();
    expect(opened.mock.calls).toEqual([[{ url: 'https://lib.example/guide.pdf', windowName: '_blank' }]]);
  });

  // No user name or library is stored and the profile request rejects with NoNet. The message is
  // the bare key because this test sets no translation for it.
  it('shows the error alert when the library cannot be read', async () => {
    const { page } = setUp();
    await page.loadLibrary();
    expect(
      (TestBed.inject(AlertController) as unknown as FakeAlertController).shown[0].message,
    ).toBe('ALERT-no-net');
    expect(page.isLoading()).toBe(false);
  });
});
