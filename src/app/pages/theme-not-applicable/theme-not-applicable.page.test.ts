/*
 * Clicks the buttons of the rendered not-applicable screen to check how far each one goes back and
 * what is read aloud. The navigation stack logs its pops, and the test sets the pace of the
 * reading by calling finish() on a fake speech engine.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import type { Pillar, Theme } from '../../content/screen-model';
import { AudioService } from '../../services/audio.service';
import { TextToSpeechService } from '../../services/text-to-speech.service';
import { FakeSpeechEngine } from '../../testing/fake-speech-engine';
import { testProviders } from '../../testing/test-providers';
import { ThemeNotApplicablePage } from './theme-not-applicable.page';

describe('ThemeNotApplicablePage', () => {
  let log: string[];
  let speech: FakeSpeechEngine;

  function setUp() {
    log = [];
    speech = new FakeSpeechEngine();
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: TextToSpeechService, useValue: speech },
        { provide: AudioService, useValue: {} },
        { provide: NavigationService, useValue: { stackOf: () => ({ pop: async () => (log.push('pop'), true) }) } },
      ]),
    });
    const fixture = TestBed.createComponent(ThemeNotApplicablePage);
    // The parameters must be there before detectChanges, since ngOnInit copies the names into the
    // card.
    Object.assign(fixture.componentInstance, {
      theme: { ref: 'land_livestock', name: 'Livestock', bgColor: '#8D6E63' } as unknown as Theme,
      pillar: { ref: 'land', name: 'land' } as unknown as Pillar,
    });
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement };
  }

  it('"Review my answers" leaves this screen only; "Answer another topic" the entry questions too', async () => {
    const { element } = setUp();
    element.querySelector<HTMLElement>('ion-button.review')!.click();
    // The click handler is asynchronous; a timer turn lets its pops finish before the log is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['pop']);
    element.querySelector<HTMLElement>('ion-button.another')!.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One pop from the first button plus two from the second.
    expect(log).toEqual(['pop', 'pop', 'pop']);
  });

  it('reads pillar, theme, message and both buttons; a second tap stops the reading', async () => {
    const { element } = setUp();
    element.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    // The tap speaks the first text and each finish brings the next, so four finishes give all
    // five.
    for (let i = 0; i < 4; i++) await speech.finish();
    expect(speech.spoken).toEqual([
      'land',
      'Livestock',
      'LABEL-no-applicable',
      'ID71-button-reviewanswers',
      'ID71-button-answeranother',
    ]);
    // Ending the fifth text completes the reading; the next tap starts a new one and the tap after
    // it interrupts that.
    await speech.finish();
    element.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    element.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(speech.interruptions).toBe(1);
    // The theme's #8D6E63 in decimal: 8D is 141, 6E is 110 and 63 is 99.
    expect(element.querySelector<HTMLElement>('.band')!.style.backgroundColor).toBe('rgb(141, 110, 99)');
  });
});
