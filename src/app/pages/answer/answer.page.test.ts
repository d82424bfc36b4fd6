/*
 * Renders the pillar page against the real `ToolkitStore` and checks what it shows while loading,
 * with content and without any. Store updates go in and the DOM comes out after `render`, while
 * page pushes and 'load:finished' events are written to one shared `log`, so their relative order
 * can be asserted too. `setUp` has to run first in each test, since it creates the store, the log
 * and the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { ToolkitStore } from '../../content/toolkit-store';
import type { Pillar } from '../../content/screen-model';
import { EventsService } from '../../services/events.service';
import { testProviders } from '../../testing/test-providers';
import { AnswerPage } from './answer.page';

/**
 * The default flag is the text 'False', which is truthy in JavaScript yet must keep the pillar
 * shown, so ordinary pillars also exercise the reading of text flags.
 */
function pillar(ref: string, extra: Partial<Pillar> = {}): Pillar {
  return { ref, name: ref, bgColor: '#123456', not_show: 'False', children: [], ...extra };
}

describe('AnswerPage', () => {
  let log: string[];
  let store: ToolkitStore;

  // Returns the page before its first rendering, which lets a test fill the store beforehand.
  function setUp() {
    log = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: NavigationService,
          useValue: {
            // Every stack is the same stub. A push is logged with the page name and the ref of the
            // pillar passed along, or '-' when there is none, and resolves to true.
            stackOf: () => ({
              push: async (name: string, params?: { pillar?: Pillar }) => (
                log.push(`push ${name} ${params?.pillar?.ref ?? '-'}`),
                true
              ),
            }),
          },
        },
      ]),
    });
    store = TestBed.inject(ToolkitStore);
    // Subscribed before the component is created, so an announcement made during its creation
    // would be logged as well.
    TestBed.inject(EventsService).subscribe('load:finished', () => void log.push('load:finished'));
    const fixture = TestBed.createComponent(AnswerPage);
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // The second detection draws whatever changed while the fixture was settling.
  async function render(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('opened after the content has loaded shows the pillars at once and announces them', async () => {
    const { fixture, element } = setUp();
    store.update({ loaded: true, pillars: [pillar('land'), pillar('people')] });
    await render(fixture);
    expect(log).toEqual(['load:finished']);
    expect(element.querySelector('loading-spinner')).toBeNull();
    expect(
      [...element.querySelectorAll('btn-rounded-picture')].map((button) =>
        button.getAttribute('data-pillar'),
      ),
    ).toEqual(['land', 'people']);
  });

  // The two rows reach the same message with and without a finished load. Setting `loaded` back to
  // false then imitates another attempt, and the header button must remain, unlike during the
  // first load, where the spinner test expects none.
  it.each([
    ['no toolkit could be had', { contentUnavailable: true }],
    ['a load ended with nothing to show', { loaded: true, pillars: [], contentUnavailable: true }],
  ])(
    'says the content could not be loaded when %s, and fills in once it comes',
    async (_case, state) => {
      const { fixture, element } = setUp();
      store.update(state);
      await render(fixture);
      expect(element.querySelector('content-unavailable [role="status"]')).not.toBeNull();
      expect(element.querySelector('loading-spinner')).toBeNull();
      expect(element.querySelector('.heading')).toBeNull();
      // The profile (log-out, toolkits) stays in reach, also while the load is tried again.
      store.update({ loaded: false });
      await render(fixture);
      expect(element.querySelector('menu-header ion-button')).not.toBeNull();
      store.update({ contentUnavailable: false, loaded: true, pillars: [pillar('land')] });
      await render(fixture);
      expect(element.querySelector('content-unavailable')).toBeNull();
      expect(element.querySelectorAll('btn-rounded-picture')).toHaveLength(1);
    },
  );

  it('shows the spinner while a load runs, then the new pillar list, announcing each new list', async () => {
    const { fixture, element, page } = setUp();
    await render(fixture);
    expect(element.querySelector('loading-spinner')).not.toBeNull();
    expect(element.querySelector('menu-header ion-button')).toBeNull();
    expect(log).toEqual([]);
    store.update({ loaded: true, pillars: [pillar('land')] });
    // This update starts another load without a new list, so it must not add an announcement: two
    // lists give two entries in the log.
    store.update({ loaded: false });
    expect(page.isLoading()).toBe(true);
    store.update({ loaded: true, pillars: [pillar('crop'), pillar('farm_custom')] });
    await render(fixture);
    expect(log).toEqual(['load:finished', 'load:finished']);
    expect(page.pillars().map((p) => p.ref)).toEqual(['crop', 'farm_custom']);
  });

  // Three pillars give two buttons and one empty place, so hiding 'people' does not move the
  // pillar after it. The ref 'farm_custom' maps to its own picture name instead of following the
  // pattern of 'land'.
  it('gives each button the pillar name, the picture by ref and the content colour; a hidden pillar leaves its place empty', async () => {
    const { fixture, element } = setUp();
    store.update({
      loaded: true,
      pillars: [
        pillar('land', { bgColor: '#8D6E63' }),
        pillar('people', { not_show: 'True' }),
        pillar('farm_custom', { name: 'Custom', bgColor: '#00AA00' }),
      ],
    });
    await render(fixture);
    const buttons = [...element.querySelectorAll<HTMLElement>('btn-rounded-picture')];
    expect(buttons.map((button) => button.querySelector('.caption')?.textContent?.trim())).toEqual([
      'land',
      'Custom',
    ]);
    expect(buttons.map((button) => button.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/land.svg',
      'assets/custom.png',
    ]);
    // The DOM reports colours in decimal: #8D6E63 is 141, 110, 99 and #00AA00 is 0, 170, 0.
    expect(
      buttons.map(
        (button) => (button.querySelector('.container') as HTMLElement).style.backgroundColor,
      ),
    ).toEqual(['rgb(141, 110, 99)', 'rgb(0, 170, 0)']);
    expect(element.querySelectorAll('.pillar-place')).toHaveLength(1);
  });

  // Uses the boolean and the numeric form of the flag; the text 'True' is covered by the test
  // before. With pillars present but all hidden, the heading stays, whereas unavailable content
  // removes it.
  it('shows only the heading and the overview button when every pillar is hidden', async () => {
    const { fixture, element } = setUp();
    store.update({
      loaded: true,
      pillars: [pillar('land', { not_show: true }), pillar('crop', { not_show: 1 })],
    });
    await render(fixture);
    expect(element.querySelector('btn-rounded-picture')).toBeNull();
    expect(element.querySelector('.heading h2')).not.toBeNull();
    expect(element.querySelector('ion-button.overview')).not.toBeNull();
  });

  it('opens the theme list of a tapped pillar, and the completion overview, on its own stack', async () => {
    const { fixture, element } = setUp();
    store.update({ loaded: true, pillars: [pillar('land'), pillar('crop')] });
    await render(fixture);
    (element.querySelector('btn-rounded-picture[data-pillar="crop"]') as HTMLElement).click();
    (element.querySelector('ion-button.overview') as HTMLElement).click();
    // Waits until both pushes are logged. The overview is opened without a pillar, hence the '-'.
    await vi.waitFor(() =>
      expect(log).toEqual([
        'load:finished',
        'push ThemeQuestionsPage crop',
        'push PillarOverview -',
      ]),
    );
  });

  // A null list keeps the last pillars and announces nothing. After destruction the 'crop' list
  // would add a second 'load:finished' if the page were still subscribed, so a single entry proves
  // both points.
  it('ignores an absent pillar list and stops following the store once destroyed', async () => {
    const { fixture, page } = setUp();
    store.update({ loaded: true, pillars: [pillar('land')] });
    await render(fixture);
    store.update({ pillars: null });
    expect(page.pillars().map((p) => p.ref)).toEqual(['land']);
    fixture.destroy();
    store.update({ pillars: [pillar('crop')] });
    expect(log).toEqual(['load:finished']);
  });
});
