/*
 * Checks what the overview shows for each theme of a pillar and which screen a tap on a theme
 * opens. The tests change the report in the store, let the page enter again and read the pushed
 * screen names and parameters from a fake navigation stack. Entering matters, because that is when
 * the page takes up a new report.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import type { Pillar, Theme } from '../../content/screen-model';
import { ToolkitStore } from '../../content/toolkit-store';
import { testProviders } from '../../testing/test-providers';
import { ThemeOverview } from './theme-overview.page';

const soil = { ref: 'land_soil', name: 'Soil health', children: [{ ref: 's1' }] } as unknown as Theme;
const water = { ref: 'land_water', name: 'Water', children: [{ ref: 'w1' }, { ref: 'w2' }] } as unknown as Theme;
const pillar = { ref: 'land', name: 'land', bgColor: '#8D6E63', children: [soil, water] } as unknown as Pillar;
/**
 * Gives a result to land_soil alone; land_water has no entry in the report.
 */
const report = (result: string) => ({ body: { groups: { land_soil: { result, questions: {}, filling_status: 100 } } } });

describe('ThemeOverview', () => {
  let pushed: Array<[string, Record<string, unknown>]>;

  function setUp() {
    pushed = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: NavigationService,
          useValue: { stackOf: () => ({ push: async (name: string, params: Record<string, unknown>) => (pushed.push([name, params]), true) }) },
        },
      ]),
    });
    const store = TestBed.inject(ToolkitStore);
    // Soil health has its single question answered, 1 of 1, hence 100%. Water has "a" for w1,
    // which does not count, and nothing for w2, hence 0%.
    store.update({ assessment: { body: { groups: {}, items: {}, structure: [] } }, answers: { body: { responses: { s1: { response: 'y' }, w1: { response: 'a' } } } } });
    const fixture = TestBed.createComponent(ThemeOverview);
    fixture.componentInstance.pillar = pillar;
    // Called by hand, because Ionic's view events do not fire for a component created by TestBed.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { store, fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('shows each theme with its answered share, the "a" answers left out', () => {
    const { element } = setUp();
    expect([...element.querySelectorAll('card-performance-detail .label')].map((label) => label.textContent)).toEqual(['100%', '0%']);
  });

  // Among these results just "0" leads to the questions; the negative ones open the board as "3"
  // does.
  it.each([
    ['0', 'QuestionnairePage'],
    ['3', 'PerformanceBoard'],
    ['-1', 'PerformanceBoard'],
    ['-2', 'PerformanceBoard'],
  ])('routes a theme whose result is %s to %s', async (result, page) => {
    const { store, page: overview } = setUp();
    store.update({ report: report(result) as never });
    overview.ionViewWillEnter();
    await overview.cardClick(overview.themes()[0]);
    expect(pushed.map(([name]) => name)).toEqual([page]);
  });

  it('reads the report again at every showing: a theme sent after the screen was made opens its board on return', async () => {
    const { store, page } = setUp();
    await page.cardClick(page.themes()[0]);
    store.update({ report: report('2') as never });
    // Stands for the return to this screen. The first tap found no result for the theme, the
    // second finds "2".
    page.ionViewWillEnter();
    await page.cardClick(page.themes()[0]);
    expect(pushed.map(([name]) => name)).toEqual(['QuestionnairePage', 'PerformanceBoard']);
    expect(pushed[1][1]).toEqual({ theme: expect.objectContaining({ ref: 'land_soil' }), pillar });
    // The questionnaire also receives themesDependents, empty here, while the board gets just
    // theme and pillar.
    expect(pushed[0][1]['themesDependents']).toEqual([]);
  });

  it('does nothing for a theme its dependencies switch off', async () => {
    const { page } = setUp();
    // The flag is set by hand on a copy, so this covers the tap alone and not how a dependency
    // switches a theme off.
    const disabled = { ...page.themes()[1], disabled: true };
    expect(await page.cardClick(disabled)).toBe(false);
    expect(pushed).toEqual([]);
  });
});
