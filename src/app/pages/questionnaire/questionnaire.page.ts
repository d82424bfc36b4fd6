import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { NavBackButton } from '../../components/nav-back-button/nav-back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import {
  AnswerEvent,
  QuestionsSliderComponent,
} from '../../components/questions-slider/questions-slider.component';
import { closeKeyboard } from '../../components/shared/close-keyboard';
import type { AnswersRecord } from '../../content/answer-sheets';
import { settleDependencies } from '../../content/dependency-settling';
import { ExpressionEvaluatorService } from '../../content/expression-evaluator.service';
import type { MountedQuestion, Pillar, Theme, ThemeDependent } from '../../content/screen-model';
import { ToolkitQuery } from '../../content/toolkit-query';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import {
  getFirstSlide,
  hasQuestions,
  mountThemeQuestions,
  saveField,
  thereIsThemeBlocked,
} from './questionnaire-answers';

/**
 * Answers one theme, a question per slide. Every answer is saved at once, with the "a"
 * markers of the questions it disables; the end of the slides opens the finished topic.
 */
@Component({
  selector: 'page-questionnaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    QuestionsSliderComponent,
  ],
  templateUrl: './questionnaire.page.html',
  styleUrl: './questionnaire.page.scss',
})
export class QuestionnairePage implements OnInit {
  // Navigation parameters.
  theme?: Theme;
  pillar?: Pillar;
  themesDependents?: ThemeDependent[] | null;

  readonly title = signal('');
  /** The theme's questions; the slider reads their flags and answers as this screen changes them. */
  mainQuest: MountedQuestion[] = [];
  /** Every current response of the toolkit, taken once and kept up to date by this screen. */
  answeredQuestions: AnswersRecord;

  private readonly slider = viewChild<QuestionsSliderComponent>('slider');
  private readonly content = viewChild(IonContent);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly query: ToolkitQuery,
    private readonly storeService: ToolkitStoreService,
    private readonly evaluator: ExpressionEvaluatorService,
    private readonly navigation: NavigationService,
  ) {
    this.answeredQuestions = { ...this.query.getResponsesOnly() };
  }

  ngOnInit(): void {
    this.title.set(typeof this.theme?.name === 'string' ? this.theme.name : '');
    this.mainQuest = mountThemeQuestions(this.theme?.children, this.answeredQuestions);
    this.verifyAllDependencies();
  }

  /** Each time the screen shows, the slides start at the first question still without an answer. */
  ionViewDidEnter(): void {
    if (!this.themeAvailable()) return;
    this.slider()?.goToSlide(getFirstSlide(this.mainQuest));
    void this.content()?.scrollToTop(0);
  }

  /** A screen pushed above this one must not be talked over by a slide's reading. */
  ionViewWillLeave(): void {
    this.slider()?.stopReading();
  }

  dependents(): ThemeDependent[] {
    return Array.isArray(this.themesDependents) ? this.themesDependents : [];
  }

  hasQuestions(): boolean {
    return hasQuestions(this.mainQuest);
  }

  thereIsThemeBlocked(list: readonly ThemeDependent[]): boolean {
    return thereIsThemeBlocked(list);
  }

  themeAvailable(): boolean {
    return this.hasQuestions() && !this.thereIsThemeBlocked(this.dependents());
  }

  /** Flags only: opening a theme writes no markers. */
  verifyAllDependencies(): void {
    settleDependencies(this.evaluator, this.mainQuest, this.answeredQuestions, false);
  }

  onQuestionChange(): void {
    void this.content()?.scrollToTop(0);
    closeKeyboard();
  }

  /** The answer, then the markers of every question it disables or enables again, saved in one write. */
  onQuestionAnswered(event: AnswerEvent): void {
    if (!saveField(this.mainQuest, this.answeredQuestions, event.question, event.value)) return;
    settleDependencies(this.evaluator, this.mainQuest, this.answeredQuestions, true);
    this.storeService.saveResponses(this.answeredQuestions, this.query.getAnswers());
  }

  onEnded(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).push('FinishedTopicPage', {
      theme: this.theme,
      pillar: this.pillar,
      questions: this.mainQuest,
    });
  }
}
