/*
 * Checks that navigation and state are offered to a window that defined the automation object
 * beforehand, and that a window without it stays untouched. Plain objects stand in for the window
 * and the navigation service, so no browser or Ionic stack takes part.
 */
import { offerNavigationToAutomation, offerStateToAutomation } from './automation-hook';
import type { NavigationService } from './navigation.service';

describe('offerNavigationToAutomation', () => {
  // Has just the two methods the first test needs; the cast through unknown silences the type
  // check.
  const navigation = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) } as unknown as NavigationService;

  it('hands the facade only to a test that asked for it', async () => {
    const asked = { __verdaluneAutomation: {} } as unknown as Window & { __verdaluneAutomation: any };
    offerNavigationToAutomation(asked, navigation);
    await asked.__verdaluneAutomation.navigation.setRoot('PropertyPage');
    // The facade forwards both parameters explicitly, so omitted params arrive as undefined and
    // must be listed here.
    expect(navigation.setRoot).toHaveBeenCalledWith('PropertyPage', undefined);

    const plain = {} as Window;
    offerNavigationToAutomation(plain, navigation);
    expect(plain).toEqual({});
    // Start-up passes null where there is no global window.
    expect(() => offerNavigationToAutomation(null, navigation)).not.toThrow();
  });

  it('lists the visible stack and copies the store state for a test that asked', async () => {
    // The facade needs just getViews and the name of each view; the expected names keep this
    // order.
    const stack = { getViews: async () => [{ name: 'TqTabmenu' }, { name: 'ThemeOverview' }] };
    // The spread keeps the stubs above and adds the active stack, which views asks for when it is
    // called, not when the hook is offered.
    const withViews = { ...navigation, active: () => stack } as unknown as NavigationService;
    const asked = { __verdaluneAutomation: {} } as unknown as Window & { __verdaluneAutomation: any };
    offerNavigationToAutomation(asked, withViews);
    expect(await asked.__verdaluneAutomation.navigation.views()).toEqual(['TqTabmenu', 'ThemeOverview']);
    const state = { loaded: true, pillars: [{ ref: 'land' }] };
    offerStateToAutomation(asked, () => state);
    const copy = asked.__verdaluneAutomation.state();
    expect(copy).toEqual(state);
    // Equal content in a different object shows that a copy is handed out, so a test that changes
    // it leaves the store's state alone.
    expect(copy).not.toBe(state);
    const plain = {} as Window;
    offerStateToAutomation(plain, () => state);
    expect(plain).toEqual({});
  });
});
