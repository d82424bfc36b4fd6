/*
 * Presents a pillar's themes as a Swiper carousel and sends each card's button to the matching
 * page. ngOnInit copies the pillar and prepares the first cards; ionViewDidEnter then builds the
 * carousel and moves it to the first unfinished theme. On a return, ionViewWillEnter recomputes
 * the cards before the carousel is updated and moved again. Each preparation replaces the cards,
 * percentages, answers and dependents together, and the navigation methods read those fields, so
 * they should not be updated separately.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { NavBackButton } from '../../components/nav-back-button/nav-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, helpCircleOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { NavigationService } from '../../app/navigation.service';
import { NoPerformanceComponent } from '../../components/no-performance/no-performance.component';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { pinSlideScroll, registerSwiperElement } from '../../components/shared/swiper-element';
import type { AnswersRecord } from '../../content/answer-sheets';
import type { Pillar, Theme, ThemeDependent } from '../../content/screen-model';
import { ToolkitQuery } from '../../content/toolkit-query';
import { AnalyticsService } from '../../services/analytics.service';
import { ModalService } from '../../services/modal.service';
import { PillarsService } from '../../services/pillars.service';
import { ThemeCard, ThemeCardActions, convertQuestions, getProgress, searchFirstSlide } from './theme-cards';
import { ThemeCardBuilder } from './theme-card-builder';

const FIRST_SLIDE_SPEED_MS = 100;

/** A pillar's themes as a carousel of cards with their progress and status; each showing recomputes them. */
@Component({
  selector: 'page-theme-questions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackButton,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslatePipe,
    ProgressBarComponent,
    NoPerformanceComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './theme-questions.page.html',
  styleUrl: './theme-questions.page.scss',
})
export class ThemeQuestionsPage implements OnInit, ThemeCardActions {
  /** The navigation parameter, replaced by a deep copy so the flags never reach the store. */
  pillar?: Pillar;

  /**
   * Passed to the button actions, which see the page only through the three methods of
   * ThemeCardActions.
   */
  readonly self: ThemeCardActions = this;
  readonly title = signal('');
  readonly color = signal('');
  readonly icon = signal('');
  readonly themes = signal<ThemeCard[]>([]);
  /**
   * Written from two places: the carousel's activeIndexChange handler when the user moves, and
   * searchFirstSlide after a programmed move.
   */
  readonly activeIndex = signal(0);
  readonly isFirst = computed(() => this.activeIndex() <= 0);
  /**
   * With three themes this turns true at index 2. With none, 0 >= -1 holds, so isFirst and isLast
   * are both true.
   */
  readonly isLast = computed(() => this.activeIndex() >= this.themes().length - 1);
  fallbackURL = '';
  progresses: Record<string, number> = {};
  answeredQuestions: AnswersRecord = {};
  themesDependents: Record<string, ThemeDependent[]> = {};

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  /**
   * Also tells ionViewWillEnter whether this is a return: it stays false until the first carousel
   * has been built.
   */
  private carouselReady = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly query: ToolkitQuery,
    private readonly cards: ThemeCardBuilder,
    private readonly modals: ModalService,
    private readonly pillarOptions: PillarsService,
    private readonly navigation: NavigationService,
    private readonly analytics: AnalyticsService,
  ) {
    // Icons and the Swiper element are registered in the constructor, before the template that
    // uses them is rendered.
    addIcons({ helpCircleOutline, chevronBack, chevronForward });
    registerSwiperElement();
  }

  ngOnInit(): void {
    const ref = this.pillar?.ref;
    // The store's current pillar when it still has it: the parameter may come from an earlier load.
    const current = this.query.getPillars()?.find((candidate) => candidate.ref === ref) ?? this.pillar;
    // Copied once per page instance. Later showings recompute the flags on this copy's themes with
    // the answers and report of that moment.
    this.pillar = current ? structuredClone(current) : undefined;
    this.fallbackURL = './assets/round-' + (ref ?? '') + '.png';
    this.analytics.trackView(this.pillar?.name ?? '');
    this.title.set(this.pillar?.name ?? '');
    this.color.set(this.pillar?.bgColor ?? '');
    this.icon.set(this.pillarOptions.getPillarOptions(ref ?? '').icon);
    // Comes after the pillar has been replaced by its copy, because prepareCards writes the cards
    // into pillar.children.
    this.prepareCards();
  }

  ionViewWillEnter(): void {
    // The first showing was prepared when the screen loaded; every return recomputes.
    if (this.carouselReady) this.prepareCards();
  }

  /**
   * The order matters: searchFirstSlide needs the swiper instance that createCarousel sets up, and
   * returns without moving when there is none.
   */
  ionViewDidEnter(): void {
    this.createCarousel();
    this.searchFirstSlide();
  }

  /**
   * The cards also become the pillar's children, so pages opened with this pillar receive the
   * flagged themes. The next call then gets these cards as its input and overwrites their flags.
   */
  prepareCards(): void {
    const prepared = this.cards.prepare(this.pillar);
    this.progresses = prepared.progresses;
    this.answeredQuestions = prepared.answeredQuestions;
    this.themesDependents = prepared.themesDependents;
    if (this.pillar) this.pillar.children = prepared.cards;
    this.themes.set(prepared.cards);
  }

  hasHelpText(theme: Theme): boolean {
    return typeof theme.description === 'string' && theme.description !== '';
  }

  showHelp(theme: Theme): Promise<void> {
    return this.modals.display(theme.description ?? '', theme.name ?? '');
  }

  getProgress(theme: Theme): number {
    return getProgress(theme, this.progresses);
  }

  /**
   * The button was chosen by status and calls back into one of the goTo methods below. A theme
   * answered in full but not sent, for instance, ends in goToFinishedTopicPage.
   */
  runAction(theme: ThemeCard): unknown {
    return theme.button.action(this.self, theme);
  }

  onImageError(event: Event): void {
    const image = event.target as HTMLImageElement;
    // The browser reports src as an absolute address, so only the ending is compared:
    // './assets/round-crop.png' is matched as '/assets/round-crop.png'. Without the test, a
    // fallback image that fails to load would be set again on every error.
    if (!image.src.endsWith(this.fallbackURL.replace('./', '/'))) image.src = this.fallbackURL;
  }

  /**
   * Takes the dependents computed by the last prepareCards; a theme without an entry is opened
   * with an empty list.
   */
  goToQuestionnairePage(theme: ThemeCard): Promise<boolean> {
    return this.stack().push('QuestionnairePage', {
      theme,
      pillar: this.pillar,
      themesDependents: this.themesDependents[theme.ref] ?? [],
    });
  }

  goToPerformanceBoardPage(theme: ThemeCard): Promise<boolean> {
    return this.stack().push('PerformanceBoard', { theme, pillar: this.pillar, hideBackButton: false });
  }

  /**
   * The questions are reduced afresh from the theme with the answers of the last preparation.
   * Dependencies are not settled here, so this list carries no enabled flags.
   */
  goToFinishedTopicPage(theme: ThemeCard): Promise<boolean> {
    return this.stack().push('FinishedTopicPage', {
      theme,
      pillar: this.pillar,
      questions: convertQuestions(theme.children, this.answeredQuestions),
      comeFromTheme: true,
    });
  }

  /** Moves to the first theme not answered in full; when all are, the carousel stays. */
  searchFirstSlide(): void {
    const index = searchFirstSlide(this.themes(), this.progresses);
    const swiper = this.carousel()?.nativeElement.swiper;
    // Nothing to move to when all themes are complete, and nothing to move before the carousel is
    // initialized.
    if (index < 0 || !swiper) return;
    swiper.slideTo(index, FIRST_SLIDE_SPEED_MS);
    // Reads the index back from the swiper instead of trusting the requested one, so the first and
    // last flags match the slide it really settled on.
    this.activeIndex.set(swiper.activeIndex);
  }

  private createCarousel(): void {
    const element = this.carousel()?.nativeElement;
    // Once built, the carousel is only told to measure its slides again, since the cards may have
    // changed. If the element is absent or not yet upgraded, carouselReady stays false and the
    // next entry tries again.
    if (this.carouselReady || !element || typeof element.initialize !== 'function') {
      element?.swiper?.update();
      return;
    }
    // Swiper takes its parameters from the element when initialize runs, so they must be assigned
    // first. The handler keeps activeIndex in step with swipes.
    Object.assign(element, {
      slidesPerView: 'auto',
      centeredSlides: true,
      spaceBetween: 0,
      autoHeight: true,
      observer: true,
      on: { activeIndexChange: (swiper: { activeIndex: number }) => this.activeIndex.set(swiper.activeIndex) },
    });
    element.initialize();
    pinSlideScroll(element);
    // Set last, so an exception during the setup leaves the flag false and the next entry repeats
    // it.
    this.carouselReady = true;
  }

  private stack() {
    return this.navigation.stackOf(this.host.nativeElement);
  }
}
