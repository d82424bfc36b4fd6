import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ProfilePage } from './profile.page';
import { NavigationService } from '../../app/navigation.service';
import { StorageService } from '../../services/storage.service';
import { LoginService } from '../../services/login.service';
import { NetworkService } from '../../services/network.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';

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

  describe('log out', () => {
    function setup(online: boolean) {
      const steps: string[] = [];
      TestBed.configureTestingModule({
        providers: testProviders([
          { provide: NetworkService, useValue: { hasConnection: () => online } },
          { provide: LoginService, useValue: { logout: async () => void steps.push('logout') } },
        ]),
      });
      useEnglish(TestBed.inject(TranslateService), {
        'ID41-profile-changeuser': 'Log out',
        'ALERT-changeuser': 'You are about to log out.',
        'ALERT-attention': 'Attention',
        'ALERT-logoutoffline': 'You need an internet connection to log out.',
        'BUTTON-yes': 'Yes',
        'BUTTON-no': 'No',
        'BUTTON-ok': 'Ok',
      });
      const navigation = TestBed.inject(NavigationService);
      vi.spyOn(navigation, 'setRoot').mockImplementation(async (name) => (steps.push('root ' + name), true));
      const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
      return { page: TestBed.createComponent(ProfilePage).componentInstance, alerts, steps };
    }

    it('asks first, then logs out and shows the start screen', async () => {
      const { page, alerts, steps } = setup(true);
      page.cleanLocalStorage();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual(['Log out', 'You are about to log out.']);
      expect(steps).toEqual([]);
      alerts.press('Yes');
      await vi.waitFor(() => expect(steps).toEqual(['logout', 'root HomePage']));
    });

    it('without a connection only tells the user, who stays logged in', async () => {
      const { page, alerts, steps } = setup(false);
      page.cleanLocalStorage();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual(['Attention', 'You need an internet connection to log out.']);
      expect(steps).toEqual([]);
    });
  });
});
