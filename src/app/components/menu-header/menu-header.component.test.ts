/*
 * Clicks the header's buttons and checks what the header then asks of navigation, modals and
 * alerts. The two fake stacks and the fake modal service write to one shared log, so a single
 * array shows which of them was used and in what order. The stored session flag picks the path: a
 * guest gets the log-in alert, a signed-in user the page. The flag is read at the tap, so a test
 * that needs a certain value stores it before tapping.
 */
import { TestBed } from '@angular/core/testing';
import { ComponentFixture } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { ModalService } from '../../services/modal.service';
import { StorageService } from '../../services/storage.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { MenuHeaderComponent } from './menu-header.component';

/** Records what each stack was asked to do, in order. */
class FakeStack {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {}
  async push(page: string) {
    this.log.push(`${this.name} push ${page}`);
    return true;
  }
  async setRoot(page: string) {
    // The delay makes the order in the log meaningful: a push that did not wait for setRoot would
    // be logged about 5 ms before it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.log.push(`${this.name} setRoot ${page}`);
    return true;
  }
}

describe('MenuHeaderComponent', () => {
  let log: string[];
  let fixture: ComponentFixture<MenuHeaderComponent>;
  let alerts: FakeAlertController;
  let storage: StorageService;

  beforeEach(() => {
    log = [];
    const root = new FakeStack('root', log);
    const tab = new FakeStack('tab', log);
    // redirectToLogin is the real method taken from the prototype. Called on this object, its
    // `this` is the fake, so its steps land on the fake root and in the log.
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: NavigationService,
          useValue: { root, stackOf: () => tab, redirectToLogin: NavigationService.prototype.redirectToLogin },
        },
        {
          provide: ModalService,
          useValue: {
            displayGenericModal: async (page: string) => {
              log.push(`modal ${page}`);
              // Presenting is logged apart from creating, so a modal that is created but never
              // presented would fail the test.
              return { present: async () => void log.push('modal shown') };
            },
          },
        },
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), { 'ALERT-asktologin': 'Sign in to get this action', 'ID2-button-signuporlogin': 'Sign up or Login' });
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    storage = TestBed.inject(StorageService);
    fixture = TestBed.createComponent(MenuHeaderComponent);
    fixture.detectChanges();
  });

  // The button is found by its lower-cased label as a class. The handlers are asynchronous and
  // dispatchEvent does not wait for them, hence the pause, which also outlasts the 5 ms of
  // setRoot.
  async function tap(label: string): Promise<void> {
    fixture.nativeElement.querySelector(`ion-button.${label.toLowerCase()}`).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  it.each(['Profile', 'Notifications'])('asks a guest to log in first (%s); the alert button replaces the root, then opens the log-in', async (label) => {
    await storage.set('isAnonymousSession', true);
    await tap(label);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].message).toBe('Sign in to get this action');
    // Nothing may move before the guest answers the alert; navigation starts in the button's
    // handler.
    expect(log).toEqual([]);
    alerts.press('Sign up or Login');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(['root setRoot HomePage', 'root push LoginPage']);
  });

  it("opens the profile on the host's own stack for a signed-in user", async () => {
    await storage.set('isAnonymousSession', false);
    await tap('Profile');
    expect(log).toEqual(['tab push ProfilePage']);
    expect(alerts.shown).toHaveLength(0);
  });

  it('opens the notifications modal for a signed-in user', async () => {
    // No flag is stored by this test; isGuest turns a missing value into false, which is the
    // signed-in path.
    await tap('Notifications');
    expect(log).toEqual(['modal NotificationsPage', 'modal shown']);
  });

  it('reads the session on every tap, so a converted guest gets the profile at once', async () => {
    await storage.set('isAnonymousSession', true);
    await tap('Profile');
    await storage.set('isAnonymousSession', false);
    await tap('Profile');
    // The one alert comes from the first tap; the second tap sees the new flag without the
    // component being created again.
    expect(alerts.shown).toHaveLength(1);
    expect(log).toEqual(['tab push ProfilePage']);
  });

  it('does nothing when the session cannot be read', async () => {
    // A failed read makes isGuest return null, and both handlers stop there, before an alert or a
    // page.
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('database closed'));
    await tap('Profile');
    await tap('Notifications');
    expect(log).toEqual([]);
    expect(alerts.shown).toHaveLength(0);
  });

  it('hides both buttons but keeps the title while the host loads', () => {
    fixture.componentRef.setInput('showButtons', false);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelectorAll('ion-button')).toHaveLength(0);
    expect(element.querySelector('.title')?.textContent).toBe('Verdalune');
  });
});
