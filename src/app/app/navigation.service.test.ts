/*
 * Checks the navigation facade and its stacks against fake `ion-nav` elements: opening pages by
 * name, refusing to leave guarded pages, choosing a stack for the back button, and coping with
 * page code that fails to load. Tests register a stack for a fake element, drive it, then read its
 * views back. The fakes hang in the real document because `active()` and `back()` judge stacks by
 * connection, depth and hidden classes, so the body is emptied after each test. Failures are
 * simulated by spying on `load` of page registry entries, which outlive the injector, hence the
 * mocks are restored too.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from './navigation.service';
import { LeaveGuardRegistry } from './leave-guard-registry';
import type { NavStack } from './nav-stack';
import { findPage } from './page-registry';
import { ScreenCodeUnavailable } from './screen-code-unavailable';
import { ModalService } from '../services/modal.service';
import { FakeAlertController } from '../testing/fake-alerts';
import { fakeNav } from '../testing/fake-nav';
import { testProviders, useEnglish } from '../testing/test-providers';

describe('NavigationService', () => {
  let navigation: NavigationService;
  let guards: LeaveGuardRegistry;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    navigation = TestBed.inject(NavigationService);
    guards = TestBed.inject(LeaveGuardRegistry);
  });

  afterEach(() => document.body.replaceChildren());

  it('opens pages by name and lists a stack by the names they were opened with', async () => {
    const nav = fakeNav(document.body);
    const stack = navigation.registerStack(nav, true);
    await stack.setRoot('HomePage');
    await stack.push('LoginPage', { from: 'home' });
    const views = await stack.getViews();
    expect(views.map((view) => view.name)).toEqual(['HomePage', 'LoginPage']);
    expect(views[1].params).toEqual({ from: 'home' });
    // An unknown name throws a plain Error, which `loadPage` rethrows, so the push rejects. Only
    // `ScreenCodeUnavailable` is turned into a quiet false.
    await expect(stack.push('NoSuchPage')).rejects.toThrow('Unknown page: NoSuchPage');
  });

  it('asks a guarded page before every way of leaving it, and blocks swipe-back there', async () => {
    const nav = fakeNav(document.body);
    const stack = navigation.registerStack(nav, true);
    await stack.setRoot('AnswerPage');
    await stack.push('FinishedTopicPage');
    let canLeave = false;
    // The guard reads `canLeave` at each call, so changing the variable later changes the answer
    // without registering again. Index 1 is the page on top, the one being left.
    guards.register(nav.fakeViews[1].element, () => canLeave);

    expect(await stack.pop()).toBe(false);
    expect(await stack.popToRoot()).toBe(false);
    // `push` and `setRoot` load the target page before asking the guard, so the name must exist
    // for the false to come from the guard.
    expect(await stack.push('PerformanceBoard')).toBe(false);
    expect(await stack.setRoot('HomePage')).toBe(false);
    // True means the press was handled, not that a page closed: the stack can go back, so `back()`
    // calls `pop()`, ignores its refusal and stops looking. The two views remain.
    expect(await navigation.back()).toBe(true);
    expect(nav.fakeViews.length).toBe(2);

    await stack.refreshSwipe();
    expect(nav.swipeGesture).toBe(false);

    canLeave = true;
    expect(await stack.pop()).toBe(true);
    expect(nav.fakeViews.length).toBe(1);
  });

  it('sends the back button to the deepest visible stack that can go back', async () => {
    const root = fakeNav(document.body);
    navigation.registerStack(root, true);
    await navigation.root.setRoot('TqTabmenu');
    const visibleTab = document.createElement('div');
    const hiddenTab = document.createElement('div');
    // `isHidden` looks for this class on the element or an ancestor, so it takes the whole stack
    // inside out of the running.
    hiddenTab.className = 'tab-hidden';
    document.body.append(visibleTab, hiddenTab);
    const home = navigation.registerStack(fakeNav(visibleTab));
    const learn = navigation.registerStack(fakeNav(hiddenTab));
    await home.setRoot('DashboardPage');
    await home.push('NewsFeedPage');
    await learn.setRoot('LearnPage');
    await learn.push('TechnicalTipsPage');

    // Both the root stack and `home` are visible; `home` wins because its element sits one div
    // deeper.
    expect(navigation.active()).toBe(home);
    expect(await navigation.back()).toBe(true);
    expect((await home.getViews()).map((view) => view.name)).toEqual(['DashboardPage']);
    expect(await learn.length()).toBe(2);
    // `home` and the root are each down to one page. The hidden stack still has two, yet it is
    // never asked, so nothing handles the press.
    expect(await navigation.back()).toBe(false);
  });
});

describe('NavigationService, a screen whose code cannot be fetched', () => {
  const fetchFailure = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  let navigation: NavigationService;
  let alerts: FakeAlertController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    navigation = TestBed.inject(NavigationService);
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    useEnglish(TestBed.inject(TranslateService), {
      'ALERT-error': 'Error',
      'ALERT-no-net': "It's not possible to do this operation without connection.",
      'BUTTON-ok': 'Ok',
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each([
    ['push', (stack: NavStack) => stack.push('TechnicalTipsPage')],
    ['setRoot', (stack: NavStack) => stack.setRoot('TechnicalTipsPage')],
  ])('%s says so in words and leaves the stack as it was', async (_, open) => {
    const nav = fakeNav(document.body);
    const stack = navigation.registerStack(nav, true);
    await stack.setRoot('DashboardPage');
    vi.spyOn(findPage('TechnicalTipsPage')!, 'load').mockImplementation(fetchFailure);

    expect(await open(stack)).toBe(false);
    expect((await stack.getViews()).map((view) => view.name)).toEqual(['DashboardPage']);
    // `load` starts the alert without waiting for it, so the alert may appear after the navigation
    // call has already resolved.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({ header: 'Error', message: "It's not possible to do this operation without connection." });
  });

  it('a stack whose root code could not come opens it on a later request, once, and leaves full stacks alone', async () => {
    const tab = document.createElement('div');
    const otherTab = document.createElement('div');
    document.body.append(tab, otherTab);
    const nav = fakeNav(tab);
    const stack = navigation.registerStack(nav, false, 'AnswerPage');
    const load = vi.spyOn(findPage('AnswerPage')!, 'load').mockImplementation(fetchFailure);

    // Registering only records the root page name; this call tries to open it. The failed attempt
    // is forgotten once it settles, which lets a later request try again.
    expect(await stack.openRoot()).toBe(false);
    expect(nav.fakeViews).toHaveLength(0);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    // Still offline: the next tap says so again and the stack stays empty.
    await navigation.openMissingRoots(tab);
    expect(nav.fakeViews).toHaveLength(0);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));

    load.mockRestore();
    // This spy has no replacement body, so the real loader runs and the calls are merely counted.
    const fetched = vi.spyOn(findPage('AnswerPage')!, 'load');
    const other = navigation.registerStack(fakeNav(otherTab), false, 'LearnPage');
    // Two quick taps once the connection is back: the screen is opened once.
    await Promise.all([navigation.openMissingRoots(tab), navigation.openMissingRoots(tab)]);
    // The second tap finds the first attempt still running and shares its promise, giving one load
    // and one view instead of two.
    expect((await stack.getViews()).map((view) => view.name)).toEqual(['AnswerPage']);
    expect(fetched).toHaveBeenCalledTimes(1);
    // Only the tapped tab's stacks are asked.
    expect(await other.length()).toBe(0);

    await stack.push('ThemeQuestionsPage');
    // With two pages on the stack, `openRootIfEmpty` returns before loading anything, so the alert
    // count stays at 2.
    await navigation.openMissingRoots(tab);
    expect((await stack.getViews()).map((view) => view.name)).toEqual(['AnswerPage', 'ThemeQuestionsPage']);
    expect(alerts.shown).toHaveLength(2);
  });

  it('a modal screen says so too, and nothing is left unhandled', async () => {
    vi.spyOn(findPage('ModalActionplanPage')!, 'load').mockImplementation(fetchFailure);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const closed = vi.fn();

    await expect(TestBed.inject(ModalService).detailPlan({ ref: 'q1' }, closed)).resolves.toBeUndefined();
    await expect(navigation.load('ModalActionplanPage')).rejects.toBeInstanceOf(ScreenCodeUnavailable);
    // One alert comes from the modal call and one from the direct `load`, which reports the
    // failure itself before throwing.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(alerts.shown.map((alert) => alert.message)).toEqual([
      "It's not possible to do this operation without connection.",
      "It's not possible to do this operation without connection.",
    ]);
    expect(closed).not.toHaveBeenCalled();
  });
});
