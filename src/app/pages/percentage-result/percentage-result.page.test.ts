/*
 * Renders the percentage screen and the level recommendation screen from hand-made toolkit state
 * and checks the texts and buttons they show. One setup function serves both: it fakes speech,
 * audio and navigation, fills the store, assigns the navigation parameters and runs the first
 * change detection. Stack and tab calls go into one shared log, so a test can compare their order.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { ToolkitStore } from '../../content/toolkit-store';
import { AudioService } from '../../services/audio.service';
import { TextToSpeechService } from '../../services/text-to-speech.service';
import { FakeSpeechEngine } from '../../testing/fake-speech-engine';
import { LevelRecommendation } from '../level-recommendation/level-recommendation.page';
import { testProviders } from '../../testing/test-providers';
import { PercentageResult } from './percentage-result.page';

describe('percentage and level recommendation screens', () => {
  let log: string[];

  // The order of steps matters: store and parameters must be ready before detectChanges, because
  // that call runs ngOnInit, where the percentage screen reads its group and percentage once.
  function setUp(kind: Type<unknown>, params: Record<string, unknown>, state: Record<string, unknown>) {
    log = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: TextToSpeechService, useValue: new FakeSpeechEngine() },
        { provide: AudioService, useValue: {} },
        {
          provide: NavigationService,
          useValue: {
            stackOf: () => ({ popToRoot: async () => (log.push('popToRoot'), true) }),
            tabs: () => ({ select: (index: number) => void log.push(`tab ${index}`) }),
          },
        },
      ]),
    });
    TestBed.inject(ToolkitStore).update(state);
    const fixture = TestBed.createComponent(kind);
    // The parameters are plain properties of the page, so they are assigned straight to the
    // instance.
    Object.assign(fixture.componentInstance as object, params);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement };
  }

  // Called without an argument, the entry exists but has no percentage key at all; report(0) keeps
  // the key, since only undefined drops it. That keeps "zero" and "no value" apart.
  const report = (percentage?: number) => ({
    report: { body: { groups: { master: { result: '2', questions: {}, filling_status: 50, ...(percentage === undefined ? {} : { percentage }) } } } },
  });
  const group = { title: 'Score', ref: 'master', button_text: 'See', description: 'Your weighted score' };

  // The figure is cut after four characters, not rounded: 12.999 becomes "12.9" and then "12.9%".
  // The row with 0 makes sure that a real zero is shown as a result and not taken for missing
  // data.
  it.each([
    [33.3333, '33.3%'],
    [0, '0%'],
    [12.999, '12.9%'],
  ])('shows %d as %s under its description', (percentage, shown) => {
    const { element } = setUp(PercentageResult, { percentageGroup: group }, report(percentage));
    expect(element.querySelector('.figure')!.textContent!.trim()).toBe(shown);
    expect(element.querySelector('.description[readable]')!.textContent!.trim()).toBe('Your weighted score');
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Score');
  });

  // Both cases end in an empty percentage text, by different ways: no report to look in, or an
  // entry that lacks the value. The title comes from the navigation parameter and not from the
  // report, so it must survive both.
  it.each([
    ['no report', {}],
    ['an entry without a percentage', report()],
  ])('shows the no-data line for %s, the title kept', (_case, state) => {
    const { element } = setUp(PercentageResult, { percentageGroup: group }, state);
    // setUp loads no translations, so the translation key itself appears on the screen.
    expect(element.querySelector('.no-data')!.textContent!.trim()).toBe('COMPONENT-nodata.');
    expect(element.querySelector('.figure, ion-button')).toBeNull();
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Score');
  });

  it('"How to improve?" returns to the root of its stack, then selects the work plan tab', async () => {
    const { element } = setUp(PercentageResult, { percentageGroup: group }, report(40));
    element.querySelector<HTMLElement>('ion-button.improve-button')!.click();
    // The click gives the test no promise to await. A zero timeout lets the pending promise
    // callbacks run first, so the tab choice that follows the awaited popToRoot is in the log
    // before it is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['popToRoot', 'tab 2']);
  });

  it('the level recommendation with nothing to list shows only the no-data line', () => {
    // The one question carries neither a strong text nor a recommendation, and the store gets no
    // answers and no plan, so both lists come out empty.
    const theme = { ref: 't', name: 'Soil', children: [{ ref: 'q1' }] };
    const { element } = setUp(LevelRecommendation, { theme, pillar: { name: 'land' } }, {});
    expect(element.querySelector('.no-data')).not.toBeNull();
    expect(element.querySelector('ion-button, btn-speak')).toBeNull();
  });

  it('the level recommendation lists the good practices and the open tasks\' texts', () => {
    const theme = {
      ref: 't',
      name: 'Soil',
      children: [
        { ref: 'q1', strong: 'Covered', recommendation: 'Cover it' },
        { ref: 'q2', strong: 'Tested', recommendation: 'Test it' },
      ],
    };
    // Both questions carry both texts, so a mix-up would show. q1 is answered "y" and gives its
    // strong text, "Covered"; q2 is answered "n" and has an open task with status 0, so it gives
    // its recommendation, "Test it".
    const { element } = setUp(
      LevelRecommendation,
      { theme, pillar: { name: 'land' } },
      { answers: { body: { responses: { q1: { response: 'y' }, q2: { response: 'n' } } } }, actionPlan: { land: [{ ref: 'q2', status: 0 }] } },
    );
    const texts = (selector: string) => [...element.querySelectorAll(`${selector} li`)].map((item) => item.textContent!.trim());
    expect(texts('recommendation-card.strongs')).toEqual(['Covered']);
    expect(texts('recommendation-card.improvements')).toEqual(['Test it']);
  });
});
