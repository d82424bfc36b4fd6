import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import type { ResponseValue } from '../../content/engine';
import type { MountedQuestion } from '../../content/screen-model';
import { QuestItemComponent } from '../quest-item/quest-item.component';
import { pinSlideScroll, registerSwiperElement } from '../shared/swiper-element';
import { ReadAloudToggle } from '../speech/read-aloud-toggle';
import { SpeechComponent } from '../speech/speech.component';
import { enabledQuestions, endsSlider, progressPercent, sameElements, sameSlides, slideElements, slideKey } from './slide-moves';
import { coverMove, inWindow, restingWindow, type SlideWindow } from './slide-window';

type SwiperInstance = NonNullable<SwiperContainer['swiper']>;

/** One confirmed answer handed to the host. */
export interface AnswerEvent {
  value: ResponseValue | undefined;
  question: string;
}

const GO_TO_SLIDE_SPEED_MS = 100;
/** The class of the slides outside the drawn window (see slide-window.ts). */
const FAR_SLIDE = 'far';
/**
 * The move to the next slide. The browser draws frames on the main thread as the move starts
 * and in its last few frames; a short move also ends soon after the tapped button is released
 * (about 150 ms after the tap), so that redraw shares one of its frames. The progress bar's
 * transition matches it.
 */
const NEXT_SLIDE_SPEED_MS = 150;

/**
 * One slide per enabled question, with read-aloud and Skip. It keeps no answers: every
 * confirmed answer goes to the host, which may change the `enabled` flags of the items
 * (in place) before the slider decides whether it has ended.
 */
@Component({
  selector: 'questions-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SpeechComponent, QuestItemComponent, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './questions-slider.component.html',
  styleUrl: './questions-slider.component.scss',
})
export class QuestionsSliderComponent implements AfterViewInit, OnDestroy {
  readonly mainQuest = input<MountedQuestion[] | null | undefined>([]);
  readonly isThemeQuestion = input(false);

  readonly questionChange = output<void>();
  readonly onAnswered = output<AnswerEvent>();
  readonly onEnded = output<void>();

  readonly readAloud = new ReadAloudToggle();
  readonly activeIndex = signal(0);
  readonly slideKey = slideKey;

  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');
  private pendingSlide: number | null = null;
  /** The slides drawn on screen; the others are hidden so that a move repaints only a few. */
  private drawn: SlideWindow = restingWindow(0);
  private slideWatch: MutationObserver | null = null;
  private destroyed = false;

  constructor(
    private readonly platform: Platform,
    private readonly changes: ChangeDetectorRef,
  ) {
    registerSwiperElement();
  }

  get isSpeaking(): boolean {
    return this.readAloud.isSpeaking();
  }

  ngAfterViewInit(): void {
    void this.platform.ready().then(() => this.createSlides());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slideWatch?.disconnect();
    this.readAloud.stop();
  }

  /** Evaluated afresh at every redraw: the host changes the flags of the items it handed in. */
  getEnabledQuestions(): MountedQuestion[] {
    return enabledQuestions(this.mainQuest());
  }

  progress(): number {
    return progressPercent(this.activeIndex(), this.getEnabledQuestions().length);
  }

  /** Shows a slide without the slide-change handling; before the slides exist, they start there. */
  goToSlide(index: number): void {
    const swiper = this.swiper();
    if (!swiper) {
      this.pendingSlide = index;
      return;
    }
    // The screen may have been resized while another one covered it: always measured again.
    this.syncSlides(swiper, this.getEnabledQuestions(), true);
    swiper.slideTo(index, GO_TO_SLIDE_SPEED_MS, false);
    this.activeIndex.set(swiper.activeIndex);
  }

  goToNext(): void {
    const enabled = this.getEnabledQuestions();
    const active = this.swiper()?.activeIndex ?? this.activeIndex();
    if (endsSlider(active, enabled.length)) {
      // The host moves on to another screen: the last slide's reading must not go on over it.
      this.readAloud.stop();
      this.onEnded.emit();
      return;
    }
    const swiper = this.swiper();
    if (!swiper) {
      this.activeIndex.set(active + 1);
      return;
    }
    // The move starts in the frame that shows the answer: a later start would cost a slow phone one more frame.
    this.syncSlides(swiper, enabled);
    swiper.slideTo(active + 1);
  }

  saveAndNext(value: ResponseValue | undefined, questionRef: string | null | undefined): void {
    if (questionRef !== undefined && questionRef !== null && questionRef !== '')
      this.onAnswered.emit({ value, question: questionRef });
    this.goToNext();
  }

  /** Hosts call this when their screen is left with the slider still alive beneath another one. */
  stopReading(): void {
    this.readAloud.stop();
  }

  onSpeech(speech: SpeechComponent): void {
    this.readAloud.toggle(speech);
  }

  onSlideChange(): void {
    const swiper = this.swiper();
    if (swiper) this.activeIndex.set(swiper.activeIndex);
    this.questionChange.emit();
    this.readAloud.stop();
  }

  private onActiveIndexChange(index: number): void {
    this.activeIndex.set(index);
    this.drawSlides(coverMove(this.drawn, index));
  }

  /**
   * Hides the slides outside the window. Set on the elements directly, as the slider sets its
   * own classes: a binding would have every redraw check all the slides of the theme.
   */
  private drawSlides(window: SlideWindow, swiper: SwiperInstance | undefined = this.swiper()): void {
    this.drawn = window;
    swiper?.slides.forEach((slide, index) => slide.classList.toggle(FAR_SLIDE, !inWindow(window, index)));
  }

  /**
   * Puts the slides of the current enabled set in place and has the slider measure them again,
   * only when they differ from the slides it holds: measuring costs a slow phone a frame.
   */
  private syncSlides(swiper: SwiperInstance, enabled: readonly MountedQuestion[], measure = false): void {
    const same = sameSlides(swiper.slides, enabled);
    if (!same) this.changes.detectChanges();
    if (!same || measure) swiper.update();
    if (!same) this.drawSlides(this.drawn);
  }

  private swiper() {
    const element = this.container().nativeElement;
    return element.swiper && element.swiper.initialized ? element.swiper : undefined;
  }

  private createSlides(): void {
    if (this.destroyed) return;
    const element = this.container().nativeElement;
    if (typeof element.initialize !== 'function') return;
    Object.assign(element, {
      slidesPerView: 'auto',
      speed: NEXT_SLIDE_SPEED_MS,
      centeredSlides: true,
      spaceBetween: 0,
      // The slider's own observer would measure every slide again at each move (it watches the
      // styles it sets too): the slides are re-read in syncSlides and watchSlides instead.
      // Nor does a picture that loads on a new slide change the slides' width: no update then either.
      lazyPreload: false,
      initialSlide: this.pendingSlide ?? 0,
      on: {
        init: (swiper: SwiperInstance) => {
          // The element does not hold its slider yet while it starts: the instance is handed in.
          this.drawSlides(restingWindow(swiper.activeIndex), swiper);
          this.onSlideChange();
        },
        // At rest, also after a jump or a drag that springs back, the slides around the one
        // shown are drawn for the next move, while nothing moves.
        transitionEnd: (swiper: SwiperInstance) => this.drawSlides(restingWindow(swiper.activeIndex), swiper),
        slideChangeTransitionEnd: () => this.onSlideChange(),
        activeIndexChange: (swiper: { activeIndex: number }) => this.onActiveIndexChange(swiper.activeIndex),
      },
    });
    element.initialize();
    pinSlideScroll(element);
    this.watchSlides(element);
    this.pendingSlide = null;
  }

  /**
   * Slides also come and go when the host redraws outside a move (new flags or items handed
   * in): the slider then reads its slides again. Only the list of slides is watched, not the
   * styles the slider sets on every move; after a move's own re-read there is nothing to do.
   */
  private watchSlides(element: SwiperContainer): void {
    if (typeof MutationObserver === 'undefined') return;
    this.slideWatch = new MutationObserver(() => {
      const swiper = this.swiper();
      if (!swiper || this.destroyed || sameElements(swiper.slides, slideElements(element))) return;
      swiper.update();
      this.drawSlides(this.drawn);
    });
    this.slideWatch.observe(element, { childList: true });
  }
}
