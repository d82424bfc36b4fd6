import { TestBed } from '@angular/core/testing';
import { NavigationService } from './navigation.service';
import { LeaveGuardRegistry } from './leave-guard-registry';
import { testProviders } from '../testing/test-providers';

interface FakeView {
  component: unknown;
  params: object;
  element: HTMLElement;
}

/** Just enough of an ion-nav element: a list of views and the calls the facade makes. */
function fakeNav(parent: HTMLElement): HTMLIonNavElement & { fakeViews: FakeView[] } {
  const element = document.createElement('ion-nav') as unknown as HTMLIonNavElement & { fakeViews: FakeView[] };
  parent.appendChild(element);
  const views: FakeView[] = [];
  const view = (component: unknown, params: object): FakeView => ({ component, params, element: document.createElement('div') });
  Object.assign(element, {
    fakeViews: views,
    swipeGesture: true,
    push: async (component: unknown, params: object) => (views.push(view(component, params)), true),
    setRoot: async (component: unknown, params: object) => (views.splice(0, views.length, view(component, params)), true),
    pop: async () => (views.pop(), true),
    popToRoot: async () => (views.splice(1), true),
    removeIndex: async (start: number, count: number) => (views.splice(start, count), true),
    canGoBack: async () => views.length > 1,
    getLength: async () => views.length,
    getByIndex: async (index: number) => views[index],
    getActive: async () => views[views.length - 1],
  });
  return element;
}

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
    await expect(stack.push('NoSuchPage')).rejects.toThrow('Unknown page: NoSuchPage');
  });

  it('asks a guarded page before every way of leaving it, and blocks swipe-back there', async () => {
    const nav = fakeNav(document.body);
    const stack = navigation.registerStack(nav, true);
    await stack.setRoot('AnswerPage');
    await stack.push('FinishedTopicPage');
    let canLeave = false;
    guards.register(nav.fakeViews[1].element, () => canLeave);

    expect(await stack.pop()).toBe(false);
    expect(await stack.popToRoot()).toBe(false);
    expect(await stack.push('PerformanceBoard')).toBe(false);
    expect(await stack.setRoot('HomePage')).toBe(false);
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
    hiddenTab.className = 'tab-hidden';
    document.body.append(visibleTab, hiddenTab);
    const home = navigation.registerStack(fakeNav(visibleTab));
    const learn = navigation.registerStack(fakeNav(hiddenTab));
    await home.setRoot('DashboardPage');
    await home.push('NewsFeedPage');
    await learn.setRoot('LearnPage');
    await learn.push('TechnicalTipsPage');

    expect(navigation.active()).toBe(home);
    expect(await navigation.back()).toBe(true);
    expect((await home.getViews()).map((view) => view.name)).toEqual(['DashboardPage']);
    expect(await learn.length()).toBe(2);
    expect(await navigation.back()).toBe(false);
  });
});
