import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ProfilePage } from './profile.page';
import { NavigationService } from '../../app/navigation.service';
import { StorageService } from '../../services/storage.service';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders } from '../../testing/test-providers';

describe('ProfilePage', () => {
  it('reads the stored profile each time it is shown and opens the project and language choices', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    const storage = TestBed.inject(StorageService);
    await storage.set('username', 'u1');
    await storage.set('u1|profile', { username: 'u1', name: 'Ama' });
    const fixture = TestBed.createComponent(ProfilePage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.user()?.name).toBe('Ama'));

    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const navigation = TestBed.inject(NavigationService);
    await page.changeLanguage();
    await page.changeToolkit(new Event('click'));
    expect(modals.made.map((m) => [navigation.nameOf(m.options.component), m.presented])).toEqual([
      ['LanguageListPage', true],
      ['ToolkitManagerPage', true],
    ]);
  });
});
