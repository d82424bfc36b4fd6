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
import { enabledQuestions, endsSlider, progressPercent, slideKey } from './slide-moves';

/** One confirmed answer handed to the host. */
export interface AnswerEvent {
  value: ResponseValue | undefined;
  question: string;
}

/** Move to the next slide this long after an answer, once the view shows the new set of slides. */
const NEXT_SLIDE_DELAY_MS = 1;
const GO_TO_SLIDE_SPEED_MS = 100;
/**
 * The move to the next slide. The browser draws frames on the main thread as each moving part
 * (the slides, the progress bar, the button's ripple) comes to its end: a short move that ends
 * with the others costs a cheap phone few of them. The progress bar's transition matches it.
 */
const NEXT_SLIDE_SPEED_MS = 180;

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
  private nextTimer: ReturnType<typeof setTimeout> | undefined;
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
    if (this.nextTimer !== undefined) clearTimeout(this.nextTimer);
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
    swiper.update();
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
    this.changes.markForCheck();
    if (this.nextTimer !== undefined) clearTimeout(this.nextTimer);
    this.nextTimer = setTimeout(() => {
      this.nextTimer = undefined;
      if (this.destroyed) return;
      // The slides of the new enabled set must be in place before the index is used.
      this.changes.detectChanges();
      const swiper = this.swiper();
      if (!swiper) {
        this.activeIndex.set(active + 1);
        return;
      }
      // Measuring every slide again costs a slow phone a frame: only when slides came or went.
      if (swiper.slides.length !== this.getEnabledQuestions().length) swiper.update();
      swiper.slideTo(active + 1);
    }, NEXT_SLIDE_DELAY_MS);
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
      observer: true,
      initialSlide: this.pendingSlide ?? 0,
      on: {
        init: () => this.onSlideChange(),
        slideChangeTransitionEnd: () => this.onSlideChange(),
        activeIndexChange: (swiper: { activeIndex: number }) => this.activeIndex.set(swiper.activeIndex),
      },
    });
    element.initialize();
    pinSlideScroll(element);
    this.pendingSlide = null;
  }
}
