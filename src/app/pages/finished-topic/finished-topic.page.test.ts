/*
 * Runs the finished-topic page with fakes for navigation, sync, sending and speech, and checks
 * which form it shows, the order of a send, when it may be left and what it reads aloud. The fakes
 * write to one shared `log`, so a single comparison proves the order across services. A send stays
 * pending until the test settles it through `finish`, which makes the time in between observable.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LeaveGuardRegistry } from '../../app/leave-guard-registry';
import { NavigationService } from '../../app/navigation.service';
import type { MountedQuestion, Pillar, Theme } from '../../content/screen-model';
import { SyncBackgroundService } from '../../content/sync-background.service';
import { ToolkitStore } from '../../content/toolkit-store';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { AudioService } from '../../services/audio.service';
import { EventsService } from '../../services/events.service';
import { TextToSpeechService } from '../../services/text-to-speech.service';
import { FakeSpeechEngine } from '../../testing/fake-speech-engine';
import type { FakeAlertController } from '../../testing/fake-alerts';
import { testProviders } from '../../testing/test-providers';
import { FinishedTopicPage } from './finished-topic.page';

const theme = { ref: 'land_soil', name: 'Soil health', children: [] } as unknown as Theme;
const pillar = { ref: 'land', name: 'land', bgColor: '#8D6E63', children: [theme] } as unknown as Pillar;

/**
 * Numbers the questions by position and leaves out the `answer` key for `undefined`:
 * `questions('y', undefined)` gives `q0` with "y" and `q1` without an answer.
 */
function questions(...answers: Array<unknown>): MountedQuestion[] {
  return answers.map((answer, index) =>
    (answer === undefined ? { question: `q${index}` } : { question: `q${index}`, answer }) as MountedQuestion,
  );
}

describe('FinishedTopicPage', () => {
  let log: string[];
  let speech: FakeSpeechEngine;
  // Settles the promise of the latest `finishTheme` call. It is set inside that call, so a test
  // has to let the page get that far before using it.
  let finish: { resolve: () => void; reject: (failure: unknown) => void };

  function setUp(list: MountedQuestion[], comeFromTheme = false) {
    log = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: TextToSpeechService, useValue: (speech = new FakeSpeechEngine()) },
        { provide: AudioService, useValue: {} },
        {
          provide: NavigationService,
          useValue: {
            // The comma expressions log the call and then yield `true` as the result of the
            // navigation.
            stackOf: () => ({
              push: async (name: string, params?: Record<string, unknown>) => (log.push(`push ${name} ${JSON.stringify(params?.['hideBackButton'])}`), true),
              pop: async () => (log.push('pop'), true),
            }),
          },
        },
        {
          provide: SyncBackgroundService,
          useValue: { stop: async () => (log.push('stop'), true), init: () => void log.push('init') },
        },
        {
          provide: ToolkitStoreService,
          useValue: {
            finishTheme: (_toolkit: unknown, submissions: unknown) => {
              log.push(`finish ${JSON.stringify(submissions)}`);
              return new Promise<void>((resolve, reject) => (finish = { resolve, reject }));
            },
          },
        },
      ]),
    });
    TestBed.inject(ToolkitStore).update({ activeToolkit: { code: 'demo' } });
    // Logged next to the service calls, so the position of the event within the send is checked
    // too.
    TestBed.inject(EventsService).subscribe('percentage:update', () => void log.push('percentage:update'));
    const fixture = TestBed.createComponent(FinishedTopicPage);
    // The parameters have to be in place before the first `detectChanges`, which runs `ngOnInit`;
    // that is where the form is chosen from them.
    Object.assign(fixture.componentInstance, { theme, pillar, questions: list, comeFromTheme });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const guard = () => TestBed.inject(LeaveGuardRegistry).mayLeave(element);
    const buttons = () => [...element.querySelectorAll<HTMLElement>('ion-button.action')];
    return { fixture, page: fixture.componentInstance, element, guard, buttons };
  }

  // A zero timer fires after the pending promise callbacks, so a chain of awaits on already
  // settled promises has run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [questions('y', 'a', ''), false, ['ID33-button-sendanswer', 'ID33-button-reviewanswers']],
    [questions('y', undefined), false, ['ID71-button-returntoquestions', 'ID71-button-answeranother']],
    [questions(undefined), true, ['ID33-button-sendanswer', 'ID33-button-reviewanswers']],
  ])('chooses its form from the answers and where it was opened (%#)', (list, fromTheme, texts) => {
    const { buttons } = setUp(list, fromTheme);
    expect(buttons().map((button) => button.getAttribute('data-action'))).toEqual(texts);
  });

  it('sends once however often it is tapped, with the sync held around it, then opens the board without a back button', async () => {
    const { page, guard, buttons, fixture } = setUp(questions('y', 'a'));
    // The test calls the Ionic lifecycle hook itself, as no navigation stack is there to do it.
    page.ionViewWillEnter();
    expect(await guard()).toBe(false);
    buttons()[0].click();
    buttons()[0].click();
    // The taps pass through `run`, which checks `sending` first; this direct call meets the check
    // inside the method itself.
    void page.sendAnswerAndFinish();
    await settle();
    fixture.detectChanges();
    // A disabled button may show as an attribute or as a property of the element, so either one
    // counts.
    expect(buttons().every((button) => button.getAttribute('disabled') !== null || (button as HTMLIonButtonElement).disabled)).toBe(true);
    finish.resolve();
    await settle();
    await settle();
    // One `finish` entry for three attempts. `init` follows it directly, so the sync is running
    // again before the event is published and the board opens.
    expect(log).toEqual([
      'stop',
      'finish [{"questid":"q0","answer":"y"},{"questid":"q1","answer":"a"}]',
      'init',
      'percentage:update',
      'push PerformanceBoard true',
    ]);
    expect(await guard()).toBe(true);
  });

  it('after a failed send shows the error, stays guarded, restarts the sync and lets the user send again', async () => {
    const { page, guard } = setUp(questions('y'));
    page.ionViewWillEnter();
    const sending = page.sendAnswerAndFinish();
    await settle();
    // The rejection is a plain string, not an `Error`, and is expected to reach the alert
    // unchanged.
    finish.reject('ALERT-no-net');
    await sending;
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['ALERT-no-net']);
    // Neither the event nor the push is logged: a failed send ends before both.
    expect(log).toEqual(['stop', 'finish [{"questid":"q0","answer":"y"}]', 'init']);
    expect(await guard()).toBe(false);
    expect(page.sending()).toBe(false);

    const again = page.sendAnswerAndFinish();
    await settle();
    finish.resolve();
    await again;
    // The failed attempt and the repeated one are both logged, so the failure did not block the
    // second send.
    expect(log.filter((entry) => entry.startsWith('finish'))).toHaveLength(2);
    expect(log.at(-1)).toBe('push PerformanceBoard true');
  });

  it('lets a button leave: "Review my answers" pops back to the questions', async () => {
    const { page, guard, buttons } = setUp(questions('y'));
    page.ionViewWillEnter();
    buttons()[1].click();
    await settle();
    expect(log).toEqual(['pop']);
    expect(await guard()).toBe(true);
    // Entering again takes back the permission that the button gave, so the guard refuses once
    // more.
    page.ionViewWillEnter();
    expect(await guard()).toBe(false);
  });

  it('reads title, pillar, theme, description and both buttons in order, and stops on a second tap', async () => {
    const { element, fixture } = setUp(questions('y'));
    element.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    // The tap starts the first text and each end starts the next, so five ends bring the sixth
    // text up while it is still being spoken.
    for (let i = 0; i < 5; i++) await speech.finish();
    fixture.detectChanges();
    expect(speech.spoken).toEqual([
      'ID33-title-finishedtopic',
      'land',
      'Soil health',
      'ID33-description-finishedtext',
      'ID33-button-sendanswer',
      'ID33-button-reviewanswers',
    ]);
    // This ends the sixth text and with it the reading. The next tap therefore starts afresh and
    // the one after it stops that, which makes one interruption.
    await speech.finish();
    element.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    element.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    await settle();
    expect(speech.interruptions).toBe(1);
  });
});
