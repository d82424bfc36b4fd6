/*
 * Runs the overall level board with fake storage, navigation and dialogs, and checks mainly what
 * the rendered element shows. A test first puts a report in the shared variable and then calls
 * setUp, which fills the store, creates the page, enters it by hand and waits for the read to end.
 * The fakes record opened screens and help dialogs in two lists that setUp empties, so a second
 * setUp within one test starts from a clean record.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { QuestionService } from '../../content/question.service';
import { ToolkitStore } from '../../content/toolkit-store';
import { CrudUserService } from '../../services/crud-user.service';
import { EventsService } from '../../services/events.service';
import { ModalService } from '../../services/modal.service';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { PerformanceCheck } from './performance-check.page';

const entry = (result: string) => ({ result, questions: {}, filling_status: 100 });

describe('PerformanceCheck', () => {
  // The fake question service reads this variable when it is called, so a test can change the
  // stored report after setUp and have the next read find it.
  let stored: unknown;
  let pushed: string[];
  let helps: Array<[string, string, unknown]>;

  // The body becomes the protocol's body. Left out, it is empty, so the board has neither level
  // texts of its own nor a percentage.
  async function setUp(body: Record<string, unknown> = {}) {
    pushed = [];
    helps = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: ModalService, useValue: { display: async (text: string, title: string, icon: unknown) => void helps.push([title, text, icon]) } },
        { provide: QuestionService, useValue: { getLocalReport: async () => stored } },
        { provide: CrudUserService, useValue: { getLocalProfile: async () => ({ sex: 'M' }) } },
        { provide: NavigationService, useValue: { stackOf: () => ({ push: async (name: string) => (pushed.push(name), true) }), tabs: () => null } },
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), { 'ID72-title-level02': 'Bronze', 'ID72-description-level02': 'A big step' });
    // Must come before the component is created, because the page takes the protocol in its
    // constructor.
    TestBed.inject(ToolkitStore).update({ assessment: { body }, pillars: [] });
    const fixture = TestBed.createComponent(PerformanceCheck);
    fixture.detectChanges();
    // No Ionic stack runs the page here, so the hook that starts the read is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    // The hook drops the promise of its read. One turn of the timer queue lets the fakes' resolved
    // promises run through before the view is rendered again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, element };
  }

  // The theme land_soil reads "0" and the store holds no pillars, so nothing can excuse it and the
  // items stay disabled. The pin still stands on 3, since the level comes from the master group
  // alone.
  it('stands the pin on the overall level, dimmed while a theme has no relevant answer', async () => {
    stored = { body: { groups: { master: entry('3'), land_soil: entry('0') } } };
    const { element } = await setUp();
    expect(element.querySelector('[data-level="3"] .ranking.selected.man')).not.toBeNull();
    expect(element.querySelector('.step.selected')).toBeNull();
    expect(element.querySelector('no-performance')).toBeNull();
  });

  // A missing report is not an error: the position is 0 and the podium stays, unlike the
  // unreadable reports of the next cases.
  it('shows an empty staircase without a stored report', async () => {
    stored = null;
    const { element } = await setUp();
    expect(element.querySelector('performance-podium-general')).not.toBeNull();
    expect(element.querySelector('.ranking.selected')).toBeNull();
  });

  // All four cases end in the no-result state, each for its own reason. The level '7' is there
  // because a present result is not enough: it must also be one the stair has.
  it.each([
    ['a report without the overall group', { body: { groups: { land: entry('2') } } }],
    ['an overall group without a result', { body: { groups: { master: null } } }],
    ['an overall level the stair cannot show', { body: { groups: { master: entry('7') } } }],
    ['a report the device cannot read', '<html>error</html>'],
  ])('shows the no-result state and warns for %s', async (_case, report) => {
    stored = report;
    // The spy both records the warning and keeps it out of the test output; it is restored at the
    // end so that later tests get the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { element } = await setUp();
    expect(element.querySelector('no-performance')).not.toBeNull();
    expect(element.querySelector('performance-podium-general')).toBeNull();
    expect(element.querySelector('ion-button.improve')).not.toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The protocol lists two levels, so a tap on 3 looks up index 2, finds nothing and adds no
  // dialog: one record remains from two taps.
  it('gives a level its help from the protocol, the default table without one, and nothing past the list', async () => {
    stored = { body: { groups: { master: entry('1') } } };
    const withLevels = await setUp({ levels: { '1': { name: 'Seed', description: 'Start here' }, '2': { name: 'Seedling', description: 'Next' } } });
    await withLevels.page.levelHelpClick(2);
    await withLevels.page.levelHelpClick(3);
    expect(helps).toEqual([['Seedling', 'Next', 'assets/icon-level02.svg']]);
    // A test module that has already been used cannot be configured again, so it is reset before
    // the second setUp.
    TestBed.resetTestingModule();
    // This body has no levels, so the default table answers. Its second entry holds the key
    // ID72-title-level02, which the English texts turn into 'Bronze'.
    const without = await setUp({ groups: { master: { name: 'Overall' } } });
    await without.page.levelHelpClick(2);
    expect(helps).toEqual([['Bronze', 'A big step', 'assets/icon-level02.svg']]);
  });

  // The page is entered once only; both later levels, 2 and then 4, can reach the view only
  // through the two events.
  it('reads the stored report again when a load finishes or a topic is sent', async () => {
    stored = null;
    const { fixture, element } = await setUp();
    stored = { body: { groups: { master: entry('2') } } };
    TestBed.inject(EventsService).publish('percentage:update');
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(element.querySelector('[data-level="2"] .ranking.selected')).not.toBeNull();
    stored = { body: { groups: { master: entry('4') } } };
    TestBed.inject(EventsService).publish('load:finished');
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(element.querySelector('[data-level="4"] .ranking.selected')).not.toBeNull();
  });

  it('opens the percentage only when the protocol asks for it, and the completion status from a bare stair tap', async () => {
    stored = { body: { groups: { master: entry('2') } } };
    const { element, fixture } = await setUp({
      groups: { master: { need_percentage_calc: true, percentage_calc: { title: 'Score', button_text: 'See my score', description: 'd' } } },
    });
    expect(element.querySelector('ion-button.percentage')!.textContent!.trim()).toBe('See my score');
    element.querySelector<HTMLElement>('ion-button.percentage')!.click();
    // Level 1 is a step without the pin, which stands on 2.
    element.querySelector<HTMLElement>('[data-level="1"] .step')!.click();
    element.querySelector<HTMLElement>('[data-level="2"] .help-icon')!.click();
    await fixture.whenStable();
    // Three taps give two screens, in the order of the taps: the help icon must not count as a tap
    // on its stair as well.
    expect(pushed).toEqual(['PercentageResult', 'PillarOverview']);
  });
});
