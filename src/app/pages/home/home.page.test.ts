/*
 * Runs the start screen with fakes for the guest start, the navigation and the app information,
 * and checks the footer, the guest start and the login button. The first and last of these fakes
 * return promises that the test settles itself, so the states before and after can be told apart.
 * Navigation calls are collected in `steps`, with the kind of call in front of the screen's name.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { HomePage } from './home.page';
import { NavigationService } from '../../app/navigation.service';
import { DemoService } from '../../services/demo.service';
import { APP_INFO, AppInfo } from '../../services/version.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('HomePage', () => {
  let steps: string[];
  // Filled when the page calls `getDemoUser`, so it can be used only after `loadDemoUser` has been
  // called.
  let guestStart: { resolve: () => void; reject: (failure: unknown) => void };
  // Filled when the version is asked for, which the page does on the first `detectChanges` in
  // `setup`.
  let appInfo: { resolve: (info: AppInfo) => void };
  let loadings: FakeLoadingController;
  let alerts: FakeAlertController;

  function setup() {
    steps = [];
    const pushes: unknown[] = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: DemoService,
          useValue: {
            getDemoUser: () =>
              new Promise<void>((resolve, reject) => (guestStart = { resolve, reject })),
          },
        },
        {
          provide: NavigationService,
          useValue: {
            // "root" and "push" keep the two kinds of navigation apart: replacing the whole root,
            // or adding a screen to the page's own stack.
            setRoot: async (name: string) => (steps.push('root ' + name), true),
            stackOf: () => ({
              push: async (name: string) => (steps.push('push ' + name), pushes.push(name), true),
            }),
          },
        },
        {
          provide: APP_INFO,
          useValue: () => new Promise<AppInfo>((resolve) => (appInfo = { resolve })),
        },
      ]),
    });
    // Keys left out here have no translation, so they show up as the key itself; the failure test
    // relies on that for "ALERT-no-net".
    useEnglish(TestBed.inject(TranslateService), {
      'ALERT-loading': 'Loading',
      'ALERT-error': 'Error',
      'BUTTON-ok': 'Ok',
      'ID2-button-trydemo': 'Try Verdalune',
      'ID2-button-signuporlogin': 'Sign up or Login',
    });
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the logo and both buttons, and an empty footer until the version is known', async () => {
    const fixture = setup();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img.logo')?.getAttribute('src')).toBe('assets/logo.png');
    expect(element.querySelector('img.logo')?.getAttribute('alt')).toBe('logo');
    expect(element.querySelector('.try-demo')?.textContent?.trim()).toBe('Try Verdalune');
    expect(element.querySelector('.signup-login')?.textContent?.trim()).toBe('Sign up or Login');
    // `getVersion` is still pending here, so the signal holds its initial empty text.
    expect(element.querySelector('.version')?.textContent).toBe('');

    appInfo.resolve({ name: 'Verdalune', version: '2.4.1' });
    // The resolved information passes through several promise steps before it reaches the signal,
    // hence the polling. The trailing space belongs to the expected text, which is why it is
    // compared without `trim`.
    await vi.waitFor(() => expect(fixture.componentInstance.version()).toBe('Verdalune 2.4.1 '));
    fixture.detectChanges();
    expect(element.querySelector('.version')?.textContent).toBe('Verdalune 2.4.1 ');
  });

  it('a guest start shows the loading box, opens the tab shell and only then closes the box', async () => {
    const page = setup().componentInstance;
    const done = page.loadDemoUser();
    // The page does not wait for the box to appear before it goes on, so the test has to.
    await vi.waitFor(() => expect(loadings.last?.presented).toBe(true));
    expect(loadings.last?.options.message).toBe('Loading...');
    // The guest start is still pending, and the tab shell must not open before it has succeeded.
    expect(steps).toEqual([]);

    guestStart.resolve();
    // `loadDemoUser` settles only after its `finally` has closed the box, so no further waiting is
    // needed before the checks.
    await done;
    expect(steps).toEqual(['root TqTabmenu']);
    expect(loadings.open).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('a failed guest start shows the mapped failure, closes the box and stays', async () => {
    const page = setup().componentInstance;
    const done = page.loadDemoUser();
    // Possible without waiting: showing the box is not awaited, so `getDemoUser` has already been
    // called when `loadDemoUser` returns its promise.
    guestStart.reject('NoNet');
    await done;
    expect(alerts.shown.map((alert) => [alert.header, alert.message])).toEqual([
      ['Error', 'ALERT-no-net'],
    ]);
    expect(loadings.open).toEqual([]);
    // An empty list shows that the failure skipped `setRoot`, so the user remains on the start
    // screen.
    expect(steps).toEqual([]);
    alerts.press('Ok');
  });

  it("the login button pushes the login screen on the start screen's own stack", async () => {
    const page = setup().componentInstance;
    await page.login();
    expect(steps).toEqual(['push LoginPage']);
  });
});
