/*
 * Drives the dashboard by publishing states in the toolkit store and watching what the page does
 * in response. The services around it are replaced by stubs that append to one shared `log`, so a
 * test can check not only that something happened but in which order. `setUp` creates the page
 * over a store with left-over content and returns once the toolkits have been requested; from
 * there each test plays the part of the loader through `store.update`. What the user sees is read
 * from the DOM after `render`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { CodePreloader } from '../../app/code-preloader';
import { NavigationService } from '../../app/navigation.service';
import { SyncBackgroundService } from '../../content/sync-background.service';
import { ToolkitStore } from '../../content/toolkit-store';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { initialToolkitState } from '../../content/toolkit-state';
import type { Toolkit } from '../../content/engine';
import type { Pillar } from '../../content/screen-model';
import { CrudUserService } from '../../services/crud-user.service';
import { EventsService } from '../../services/events.service';
import { ImgLoaderService } from '../../services/img-loader.service';
import { ModalService } from '../../services/modal.service';
import { OpenWeatherService } from '../../services/open-weather.service';
import { StorageService } from '../../services/storage.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { DashboardPage } from './dashboard.page';

/**
 * Cast because only a few properties are filled in; the stub of `loadContent` reads just the code.
 */
const DEMO: Toolkit = { code: 'demo', name: 'Demo', icon: '' } as Toolkit;

/**
 * Gives a new array on each call. The tests rely on that: an equal list in a new array has to
 * count as a newly loaded one.
 */
function pillars(): Pillar[] {
  return [{ ref: 'land', name: 'land', bgColor: '#8D6E63', not_show: false, children: [] }];
}

describe('DashboardPage', () => {
  // Replaced by an empty array in `setUp`, so the steps of one test do not show up in the next.
  let log: string[];
  let store: ToolkitStore;
  let storage: StorageService;
  // The profile stub reads this variable when it is called, so a test can change the stored
  // profile between two loads.
  let profile: { name?: string } | null;
  let alerts: FakeAlertController;

  async function setUp(guest: unknown = false) {
    log = [];
    profile = null;
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: ToolkitStoreService,
          useValue: {
            // Logs and really resets the store, so the left-over state is gone before the page
            // goes on. `store` is assigned further down, which works because the stub runs only
            // once the page exists.
            setToInitialState: () => (log.push('reset'), store.update(initialToolkitState())),
            // Only logs. No toolkit arrives by itself, which leaves the page loading until the
            // test publishes something.
            loadToolkits: () => void log.push('loadToolkits'),
            loadContent: (toolkit: Toolkit) => void log.push('loadContent ' + toolkit.code),
          },
        },
        { provide: SyncBackgroundService, useValue: { init: () => void log.push('sync init') } },
        { provide: CodePreloader, useValue: { start: () => void log.push('preload') } },
        {
          provide: ImgLoaderService,
          useValue: { loadImgs: (list: unknown[]) => void log.push(`images ${list.length}`) },
        },
        {
          provide: CrudUserService,
          useValue: { getLocalProfile: async () => (log.push('profile'), profile) },
        },
        {
          provide: OpenWeatherService,
          useValue: { getWeather: () => new Promise(() => undefined) },
        },
        {
          provide: ModalService,
          useValue: {
            // Hands back a modal that is not yet shown; "shown" is logged only if the page calls
            // `present` itself.
            displayGenericModal: async (name: string) => (
              log.push('modal ' + name),
              { present: async () => void log.push('shown') }
            ),
          },
        },
        {
          provide: NavigationService,
          useValue: {
            redirectToLogin: NavigationService.prototype.redirectToLogin,
            root: {
              setRoot: async (name: string) => {
                // The delay makes the order meaningful. A push that did not wait for the new root
                // would be logged first, and the log-in test would see the two steps reversed.
                await new Promise((resolve) => setTimeout(resolve, 5));
                log.push('root setRoot ' + name);
                return true;
              },
              push: async (name: string) => (log.push('root push ' + name), true),
            },
            // Logs under a different prefix from the root, so a page opened on a tab stack can be
            // told from one opened over the whole app. The stub ignores which tab is asked for.
            stackOf: () => ({ push: async (name: string) => (log.push('tab push ' + name), true) }),
          },
        },
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), {
      'LABEL-welcome': 'Welcome',
      'COMPONENT-farmer': 'Farmer',
      'LABEL-profile': 'My profile',
      'ALERT-asktologin': 'Sign in to get this action',
      'ID2-button-signuporlogin': 'Sign up or Login',
      'LABEL-content-not-loaded': 'The content could not be loaded.',
    });
    store = TestBed.inject(ToolkitStore);
    storage = TestBed.inject(StorageService);
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    // Subscribed before the page is created, so that an announcement made for the left-over
    // pillars would be caught too.
    TestBed.inject(EventsService).subscribe('load:finished', () => void log.push('load:finished'));
    await storage.set('isAnonymousSession', guest);
    // A store left over from an earlier session: the new dashboard must not act on it.
    store.update({ activeToolkit: DEMO, loaded: true, pillars: pillars() });
    const fixture = TestBed.createComponent(DashboardPage);
    fixture.detectChanges();
    // The page's start is asynchronous. Waiting for this step means that the reset has been done,
    // and an update made by a test is not wiped out by it.
    await vi.waitFor(() => expect(log).toContain('loadToolkits'));
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // Lets pending asynchronous work settle first, then updates the view, so the DOM reflects both
  // the store and a profile read in the meantime.
  async function render(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('resets the store and starts the sync when created, then loads the toolkits and waits for an active one', async () => {
    const { page } = await setUp();
    // The exact list also shows what did not happen: no content was loaded, no profile read and no
    // pillar list announced for the left-over store.
    expect(log).toEqual(['reset', 'sync init', 'loadToolkits']);
    expect(page.isLoading()).toBe(true);
  });

  it.each([
    ['no toolkit could be had', { contentUnavailable: true }],
    ['a load ended with nothing to show', { loaded: true, pillars: [], contentUnavailable: true }],
  ])('says so, with no greeting, when %s, then shows the load', async (_case, state) => {
    const { fixture, element } = await setUp();
    // In the second case the load has finished, yet the message must still win over the greeting
    // that a finished load otherwise brings.
    store.update(state);
    await render(fixture);
    expect(element.querySelector('.content-unavailable')?.textContent).toContain(
      'The content could not be loaded.',
    );
    expect(element.querySelector('loading-spinner')).toBeNull();
    expect(element.querySelector('.welcome')).toBeNull();
    // The profile (log-out, toolkits) stays in reach, also while the load is tried again.
    store.update({ loaded: false });
    await render(fixture);
    expect(element.querySelector('menu-header ion-button')).not.toBeNull();

    // A toolkit becomes available after all: the message gives way to the spinner, and the
    // greeting appears only when `loaded` turns true.
    store.update({ contentUnavailable: false, loaded: false, activeToolkit: DEMO });
    await render(fixture);
    expect(element.querySelector('.content-unavailable')).toBeNull();
    expect(element.querySelector('loading-spinner')).not.toBeNull();
    store.update({ loaded: true });
    await render(fixture);
    expect(element.querySelector('.welcome')).not.toBeNull();
  });

  it.each([
    ['its content is shown', { loaded: true }],
    ['it says the content could not be loaded', { contentUnavailable: true }],
  ])('lets the other screens\' code come only once %s', async (_case, shown) => {
    await setUp();
    // An active toolkit alone is not enough, since its content is still to be loaded.
    store.update({ activeToolkit: DEMO });
    expect(log).not.toContain('preload');
    store.update(shown);
    // Checked without waiting, so the page has to react to the store within the update itself.
    expect(log).toContain('preload');
  });

  it('loads the content of every active toolkit the store publishes, the same one again included', async () => {
    await setUp();
    store.update({ toolkits: [DEMO], activeToolkit: DEMO });
    // Leaves the active toolkit as it is and must not cause another load; the count at the end
    // would be three otherwise.
    store.update({ loaded: true });
    store.update({ activeToolkit: null });
    // A copy with the same code, published after null. It has to load again, so the page may not
    // skip a toolkit merely because it has loaded that code before.
    store.update({ activeToolkit: { ...DEMO } });
    expect(log.filter((step) => step.startsWith('loadContent'))).toEqual([
      'loadContent demo',
      'loadContent demo',
    ]);
  });

  it('follows the loaded flag and reads the stored profile after every finished load', async () => {
    const { page } = await setUp();
    profile = { name: 'Amaka Obi' };
    store.update({ loaded: true });
    await vi.waitFor(() => expect(page.user()).toEqual({ name: 'Amaka Obi' }));
    expect(page.isLoading()).toBe(false);
    store.update({ loaded: false });
    expect(page.isLoading()).toBe(true);
    profile = { name: 'Amaka N. Obi' };
    store.update({ loaded: true });
    await vi.waitFor(() => expect(page.user()).toEqual({ name: 'Amaka N. Obi' }));
    // Two finished loads, two reads: the change of `loaded` back to false in between reads
    // nothing.
    expect(log.filter((step) => step === 'profile')).toHaveLength(2);
  });

  it('reads the profile again when a load that showed the stored content first ends', async () => {
    const { page } = await setUp();
    store.update({ loaded: true, pillars: pillars() });
    await vi.waitFor(() => expect(log).toContain('profile'));
    profile = { name: 'Amaka N. Obi' };
    // `loaded` is true already and stays so. Only the new pillar list tells that the load has
    // ended, and it has to be enough to read the profile again.
    store.update({ pillars: pillars() });
    await vi.waitFor(() => expect(page.user()).toEqual({ name: 'Amaka N. Obi' }));
  });

  it('preloads the pictures and announces each new pillar list once, and nothing for other store changes', async () => {
    await setUp();
    // The left-over pillars were in the store when the page was created, but the reset came first.
    expect(log).not.toContain('load:finished');
    store.update({ pillars: pillars(), loaded: true });
    // Leaves the pillar list untouched, so it must add no step. The pairs expected below come from
    // the updates before and after it, with the pictures requested ahead of the announcement each
    // time.
    store.update({ report: null, changed: false });
    store.update({ pillars: pillars() });
    expect(log.filter((step) => step === 'images 1' || step === 'load:finished')).toEqual([
      'images 1',
      'load:finished',
      'images 1',
      'load:finished',
    ]);
  });

  it('stops following the store once destroyed', async () => {
    const { fixture } = await setUp();
    fixture.destroy();
    // Would cause both a content load and an announcement if the page were still subscribed.
    store.update({ activeToolkit: DEMO, pillars: pillars() });
    expect(log).not.toContain('loadContent demo');
    expect(log).not.toContain('load:finished');
  });

  it('shows only the spinner and a header without buttons while loading', async () => {
    const { fixture, element } = await setUp();
    await render(fixture);
    expect(element.querySelector('loading-spinner')).not.toBeNull();
    expect(element.querySelector('.welcome-band')).toBeNull();
    expect(element.querySelector('.card')).toBeNull();
    // A header button would let the user leave for the profile before there is any content; it is
    // expected only once loading is over or has failed.
    expect(element.querySelector('menu-header ion-button')).toBeNull();
  });

  it.each([
    [true, null, 'Welcome, farmer'],
    [false, { name: 'Amaka Obi' }, 'Welcome, Amaka Obi'],
    [false, null, 'Welcome,'],
  ])('greets (guest %s, profile %j) with "%s"', async (guest, stored, greeting) => {
    const { fixture, element } = await setUp(guest);
    // Set before the load is finished, because that is when the page reads the profile.
    profile = stored;
    store.update({ loaded: true });
    await vi.waitFor(() => expect(log).toContain('profile'));
    await render(fixture);
    // A guest is greeted with the translated word in lower case, "farmer" from "Farmer". A
    // registered user without a stored profile gets the greeting with no name after the comma.
    // Runs of white space are collapsed, so the template's line breaks do not matter.
    expect(element.querySelector('.welcome')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      greeting,
    );
    // The name has an element of its own only when there is a profile; for the others the query
    // finds nothing and gives null.
    expect(element.querySelector('.user-name')?.textContent ?? null).toBe(
      stored ? 'Amaka Obi' : null,
    );
    expect(element.querySelectorAll('.card')).toHaveLength(3);
    // The widget is present although the weather stub never answers, so the dashboard does not
    // wait for it.
    expect(element.querySelector('weather-widget')).not.toBeNull();
  });

  it('asks a guest to log in from the profile card; its button replaces the root by the start screen, then opens the log-in', async () => {
    const { fixture, element } = await setUp(true);
    store.update({ loaded: true });
    await render(fixture);
    (element.querySelector('.card[data-card="profile"]') as HTMLElement).click();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].message).toBe('Sign in to get this action');
    // The alert takes the place of the navigation; the profile page must not open behind it.
    expect(log).not.toContain('tab push ProfilePage');
    alerts.press('Sign up or Login');
    await vi.waitFor(() => expect(log).toContain('root push LoginPage'));
    // The start screen has to become the root before the log-in is pushed, so that the log-in lies
    // on top of it and is not replaced by it.
    expect(log.slice(-2)).toEqual(['root setRoot HomePage', 'root push LoginPage']);
  });

  it.each([
    ['profile', 'tab push ProfilePage'],
    ['news', 'tab push NewsFeedPage'],
    ['tips', 'tab push TechnicalTipsPage'],
  ])('opens the %s card on the Home tab stack for a registered user', async (card, step) => {
    const { fixture, element } = await setUp(false);
    store.update({ loaded: true });
    await render(fixture);
    (element.querySelector(`.card[data-card="${card}"]`) as HTMLElement).click();
    await vi.waitFor(() => expect(log).toContain(step));
    // The same profile card that stops a guest opens directly here, without a question.
    expect(alerts.shown).toHaveLength(0);
  });

  it('opens its help as a modal it presents itself', async () => {
    const { fixture, element } = await setUp();
    store.update({ loaded: true });
    await render(fixture);
    (element.querySelector('ion-button.help') as HTMLElement).click();
    // Both steps are needed: creating the modal does not show it.
    await vi.waitFor(() => expect(log.slice(-2)).toEqual(['modal DashboardHelpPage', 'shown']));
  });
});
