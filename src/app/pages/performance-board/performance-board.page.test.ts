/*
 * Drives the performance board through its view-enter hook, its buttons and its methods, and
 * checks what it renders, where it navigates and when it may be left. One setup function fills the
 * store, creates the page with its parameters and enters the view. Help, stack and tab calls are
 * written to one log, so the tests compare exact calls and their order. Leaving is asked of the
 * guard registry with the page's element, not of the page itself.
 */
import { TestBed } from '@angular/core/testing';
import { LeaveGuardRegistry } from '../../app/leave-guard-registry';
import { NavigationService } from '../../app/navigation.service';
import type { Pillar, Theme } from '../../content/screen-model';
import { ToolkitStore } from '../../content/toolkit-store';
import { CrudUserService } from '../../services/crud-user.service';
import { ModalService } from '../../services/modal.service';
import { testProviders } from '../../testing/test-providers';
import { PerformanceBoard } from './performance-board.page';

const question = (ref: string) => ({ ref }) as never;
const soil = { ref: 'land_soil', name: 'Soil health', children: [question('s1')] } as unknown as Theme;
const water = { ref: 'land_water', name: 'Water', children: [question('w1')] } as unknown as Theme;
const pillar = { ref: 'land', name: 'land', children: [soil, water] } as unknown as Pillar;

describe('PerformanceBoard', () => {
  let log: string[];
  // The number of views the fake stack reports; setUp sets it to 5.
  let views: number;

  function setUp(report: unknown, extra: Record<string, unknown> = {}, params: Record<string, unknown> = {}) {
    log = [];
    views = 5;
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: CrudUserService, useValue: { getLocalProfile: async () => null } },
        { provide: ModalService, useValue: { display: async (_text: string, title: string, icon: unknown) => void log.push(`help ${title} ${icon}`) } },
        {
          provide: NavigationService,
          useValue: {
            stackOf: () => ({
              push: async (name: string) => (log.push(`push ${name}`), true),
              popToRoot: async () => (log.push('popToRoot'), true),
              length: async () => views,
              removeView: async (start: number, count: number) => (log.push(`remove ${start} ${count}`), true),
            }),
            tabs: () => ({ select: (index: number) => void log.push(`tab ${index}`) }),
          },
        },
      ]),
    });
    // The extra state is spread last, so a test can add answers or a plan, or replace the
    // defaults.
    TestBed.inject(ToolkitStore).update({ report: report as never, assessment: { body: { groups: {} } }, ...extra });
    const fixture = TestBed.createComponent(PerformanceBoard);
    Object.assign(fixture.componentInstance, { theme: soil, pillar, hideBackButton: true, ...params });
    // Ionic's router outlet calls this hook in the app, but TestBed does not, so it is called by
    // hand, after the parameters are assigned and before the first render.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, not a stored value, because the answer changes as the page is used and has to be
    // asked for anew each time.
    const guard = () => TestBed.inject(LeaveGuardRegistry).mayLeave(element);
    return { fixture, page: fixture.componentInstance, element, guard };
  }

  // The entry is keyed by the ref of the soil theme, the theme setUp opens by default, so the
  // given result becomes that theme's level.
  const groups = (result: string) => ({ body: { groups: { land_soil: { result, questions: {}, filling_status: 100 } } } });

  // A missing report, a missing entry and a level beyond the stair all lead to the same state. The
  // improve button must stay there, or the user would lose that way on.
  it.each([
    ['no report', null],
    ['a report without the theme', { body: { groups: { master: { result: '2' } } } }],
    ['a level the stair cannot show', groups('6')],
  ])('shows the no-result state for %s, with the ways on', (_case, report) => {
    const { element } = setUp(report);
    expect(element.querySelector('no-performance')).not.toBeNull();
    expect(element.querySelector('performance-podium')).toBeNull();
    expect(element.querySelector('ion-button.improve')).not.toBeNull();
  });

  // "-1" has a message box of its own, and tapping it opens help entry 5. That entry's icon is
  // null, hence the "null" at the end of the logged line. No step of the stair may be marked.
  it('explains a topic without progress evaluation from its message box', async () => {
    const { element } = setUp(groups('-1'));
    element.querySelector<HTMLElement>('.not-apply')!.click();
    await Promise.resolve();
    expect(log).toEqual(['help ID72-title-no-performance null']);
    expect(element.querySelector('.ranking.selected')).toBeNull();
  });

  // Only level 4 without a task of this theme hides the button. The second row has a completed
  // task, status 100, and still shows it; level 3 shows it without any plan.
  it.each([
    ['4', null, false],
    ['4', { land: [{ theme: 'Soil health', status: 100 }] }, true],
    ['3', null, true],
  ])('level %s with plan %j shows "How to improve?": %s', (level, actionPlan, shown) => {
    const { element } = setUp(groups(level), { actionPlan });
    expect(!!element.querySelector('ion-button.improve')).toBe(shown);
    expect(element.querySelector(`[data-level="${level}"] .ranking.selected`)).not.toBeNull();
  });

  // With the back button hidden, the guard refuses to let the page go until one of the page's own
  // actions navigates. Entering the view again must take that permission back, otherwise a single
  // use of a button would leave the page open for good.
  it('after a send lets only its buttons leave, and is guarded again on every return', async () => {
    const { page, guard, element } = setUp(groups('2'));
    expect(element.querySelector('ion-back-button')).toBeNull();
    expect(await guard()).toBe(false);
    await page.goToLevelRecomendation();
    expect(await guard()).toBe(true);
    page.ionViewWillEnter();
    expect(await guard()).toBe(false);
  });

  it('opened from a list keeps its back button and may be left', async () => {
    const { guard, element } = setUp(groups('2'), {}, { hideBackButton: false });
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(await guard()).toBe(true);
  });

  // Soil has the question s1 and water has w1. With only s1 answered, water is unfinished: of the
  // 5 views the first two stay and three are removed from index 2, logged as "remove 2 3". With
  // both answered no theme is left, so the stack goes back to its root.
  it('"Answer another topic" returns to the theme list while a theme is unfinished, else to the root', async () => {
    const first = setUp(groups('2'), { answers: { body: { responses: { s1: { response: 'y' } } } } });
    await first.page.goAnotherTopic();
    expect(log).toEqual(['remove 2 3']);
    // TestBed refuses new configuration once its injector has been used, so it is reset before the
    // second setUp, which also starts a new log.
    TestBed.resetTestingModule();
    const second = setUp(groups('2'), { answers: { body: { responses: { s1: { response: 'y' }, w1: { response: 'n' } } } } });
    await second.page.goAnotherTopic();
    expect(log).toEqual(['popToRoot']);
  });

  it('"How to improve?" returns to the root of its stack, then selects the work plan tab', async () => {
    const { page } = setUp(groups('2'));
    // The method's own promise is awaited, so both steps are logged by the time the order is
    // compared.
    await page.goToActionPlan();
    expect(log).toEqual(['popToRoot', 'tab 2']);
  });
});
