/*
 * Drives the slider through its public methods and logs its outputs in the order they fire, so the
 * cases check sequence as well as content. Where the platform never reports ready, Swiper is not
 * started and a move only raises `activeIndex`. The last case lets it start, to check when the
 * slides are measured again.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import type { MountedQuestion } from '../../content/screen-model';
import { AudioService } from '../../services/audio.service';
import { TextToSpeechService } from '../../services/text-to-speech.service';
import { FakeSpeechEngine } from '../../testing/fake-speech-engine';
import { testProviders } from '../../testing/test-providers';
import { QuestionsSliderComponent } from './questions-slider.component';

/**
 * The same string serves as ref, key and text, so a log entry or a slide's `data-question` names
 * its item directly.
 */
const item = (question: string, enabled = true): MountedQuestion => ({
  question,
  ref: question,
  type: 'adherence',
  dependency: '',
  expected: '',
  estimated_cost: '',
  text: question,
  enabled,
});

describe('QuestionsSliderComponent', () => {
  // `onAnswered` plays the host. It runs inside the emit, so flags it changes are already in place
  // when goToNext counts the enabled items.
  function slider(list: MountedQuestion[], onAnswered: (ref: string) => void = () => undefined, deviceReady = false) {
    TestBed.configureTestingModule({
      // Unless asked, the device never reports ready: the slides stay as the view draws them.
      providers: testProviders([
        { provide: Platform, useValue: { ready: () => (deviceReady ? Promise.resolve('dom') : new Promise(() => undefined)) } },
        { provide: TextToSpeechService, useValue: new FakeSpeechEngine() },
        { provide: AudioService, useValue: {} },
      ]),
    });
    const fixture = TestBed.createComponent(QuestionsSliderComponent);
    fixture.componentRef.setInput('mainQuest', list);
    const log: string[] = [];
    const component = fixture.componentInstance;
    component.onAnswered.subscribe((event) => {
      log.push(`answered ${event.question}=${String(event.value)}`);
      onAnswered(event.question);
    });
    component.onEnded.subscribe(() => log.push('ended'));
    component.questionChange.subscribe(() => log.push('change'));
    fixture.detectChanges();
    return { component, fixture, log, element: fixture.nativeElement as HTMLElement };
  }

  it('gives a slide to each enabled item only, in order, and the bar counts them', () => {
    const { element, component } = slider([item('a'), item('b', false), item('c'), item('d'), item('e')]);
    expect([...element.querySelectorAll('swiper-slide')].map((slide) => slide.getAttribute('data-question'))).toEqual(['a', 'c', 'd', 'e']);
    // Four of the five items are enabled and the first is active: 1 / 4 gives 25.
    expect(component.progress()).toBe(25);
  });

  it('with one item, Confirm hands over the answer and then ends; Skip only ends', () => {
    // With one item the active index 0 is already the last (0 >= 1 - 1), so both calls end.
    const { component, log } = slider([item('a')]);
    component.saveAndNext('y', 'a');
    component.goToNext();
    expect(log).toEqual(['answered a=y', 'ended', 'ended']);
  });

  it('ends when the answer disables every later item, before any move', () => {
    const list = [item('a'), item('b'), item('c')];
    // The flags change on the very objects the slider holds, with no new input. One enabled item
    // is left, so index 0 is the last and 'ended' comes without a move.
    const { component, log } = slider(list, () => list.slice(1).forEach((entry) => (entry.enabled = false)));
    component.saveAndNext('n', 'a');
    expect(log).toEqual(['answered a=n', 'ended']);
  });

  it('moves on without an answer event for an item without a ref, and hands over an empty answer as it is', () => {
    // Three slides: the move on starts at once, so the second answer comes from the second slide.
    const { component, log } = slider([item('a'), item('b'), item('c')]);
    component.saveAndNext('y', undefined);
    expect(log).toEqual([]);
    // Index 0 of three is not the last, so it rises to 1. No 'change' is logged, since without
    // Swiper nothing calls onSlideChange.
    expect(component.activeIndex()).toBe(1);
    component.saveAndNext(undefined, 'a');
    expect(log).toEqual(['answered a=undefined']);
  });

  it('reads its slides again when the host redraws with other items enabled, outside any move', async () => {
    const list = [item('a'), item('b', false), item('c')];
    const { fixture, element } = slider(list, undefined, true);
    const container = element.querySelector('swiper-container') as HTMLElement & {
      swiper?: { initialized: boolean; update: () => void };
    };
    // The slides are created only after the ready promise resolves; before that there is no
    // instance to spy on.
    await vi.waitFor(() => expect(container.swiper?.initialized).toBe(true));
    const update = vi.spyOn(container.swiper!, 'update');

    // A redraw that changes no slide re-reads nothing.
    fixture.componentRef.setInput('mainQuest', [...list]);
    fixture.detectChanges();
    // Mutation callbacks run as microtasks, so after a timeout any re-read would already have
    // happened.
    await new Promise((settled) => setTimeout(settled));
    expect(update).not.toHaveBeenCalled();

    list[1]!.enabled = true;
    // A changed flag alone does not redraw an OnPush component; a new array does, even with the
    // same items in it.
    fixture.componentRef.setInput('mainQuest', [...list]);
    fixture.detectChanges();
    // The new slide is noticed by a MutationObserver, which reports after the redraw, hence the
    // wait.
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
  });
});
