/**
 * Backs an ion-nav element with a plain array of views, last one on top: navigation calls edit the
 * array and resolve without rendering, so tests read the resulting stack from `fakeViews`.
 */
export interface FakeView {
  component: unknown;
  params: object;
  element: HTMLElement;
}

export type FakeNav = HTMLIonNavElement & { fakeViews: FakeView[] };

/** Just enough of an ion-nav element, appended to `parent`: a list of views and the calls the stacks make. */
export function fakeNav(parent: HTMLElement): FakeNav {
  const element = document.createElement('ion-nav') as unknown as FakeNav;
  parent.appendChild(element);
  const views: FakeView[] = [];
  const view = (component: unknown, params: object): FakeView => ({ component, params, element: document.createElement('div') });
  // The methods must change `views` in place: `fakeViews` holds the same array, and a replacement
  // would leave it showing the old stack.
  Object.assign(element, {
    fakeViews: views,
    swipeGesture: true,
    push: async (component: unknown, params: object) => (views.push(view(component, params)), true),
    setRoot: async (component: unknown, params: object) => (views.splice(0, views.length, view(component, params)), true),
    pop: async () => (views.pop(), true),
    // Keeps index 0 and drops the rest, so three views become one; an empty stack stays empty.
    popToRoot: async () => (views.splice(1), true),
    removeIndex: async (start: number, count: number) => (views.splice(start, count), true),
    canGoBack: async () => views.length > 1,
    getLength: async () => views.length,
    getByIndex: async (index: number) => views[index],
    getActive: async () => views[views.length - 1],
  });
  return element;
}
