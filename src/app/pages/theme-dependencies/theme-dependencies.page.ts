/*
 * Asks a theme's entry questions on slides and decides from the answers which screen comes next.
 * ngOnInit has to run first, because it creates the group of answers that the questions are
 * mounted from and that the other methods use. Each answer changes that group in place; the end of
 * the slides queues it, merges it into the current answers and picks the next screen. If queueing
 * fails, the screen stays open with its answers, so the user can try again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { ResultToolbarComponent } from '../../components/result-toolbar/result-toolbar.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import {
  AnswerEvent,
  QuestionsSliderComponent,
} from '../../components/questions-slider/questions-slider.component';
import { closeKeyboard } from '../../components/shared/close-keyboard';
import type { MountedQuestion, Pillar, Theme } from '../../content/screen-model';
import { QuestionService } from '../../content/question.service';
import { ToolkitQuery } from '../../content/toolkit-query';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { AlertService } from '../../services/alert.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { buildSubmissions } from '../finished-topic/finished-page-type';
import {
  GroupedAnswers,
  answeredKeyOf,
  mountEntryQuestions,
  withGroup,
} from './entry-questions';
import { saveField } from '../questionnaire/questionnaire-answers';

/**
 * A theme's entry questions, asked before its questionnaire. The answers are queued for
 * the server and merged into the current answers by question ref; the theme's own
 * dependency over them then opens the questionnaire or the not-applicable screen.
 */
@Component({
  selector: 'page-theme-dependencies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ResultToolbarComponent,
    IonContent,
    TranslatePipe,
    LoadingSpinnerComponent,
    QuestionsSliderComponent,
  ],
  templateUrl: './theme-dependencies.page.html',
  styleUrl: './theme-dependencies.page.scss',
})
export class ThemeDependenciesPage implements OnInit {
  // Navigation parameters.
  theme?: Theme;
  pillar?: Pillar;
  /** Answers grouped by "<pillar name>|<theme name>"; absent counts as none. */
  answeredQuestions?: GroupedAnswers;

  answeredKey = '';
  mainQuest: MountedQuestion[] = [];
  readonly isLoading = signal(true);
  readonly hasQuestions = signal(false);
  readonly title = signal('');
  /**
   * True while the answers are being queued; reaching the end again in that time is ignored, so
   * they are not queued twice.
   */
  private sending = false;

  private readonly slider = viewChild<QuestionsSliderComponent>('slider');
  private readonly content = viewChild(IonContent);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly query: ToolkitQuery,
    private readonly toolkitStore: ToolkitStoreService,
    private readonly questions: QuestionService,
    private readonly loadingBox: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
  ) {}

  ngOnInit(): void {
    this.title.set(this.theme?.name ?? '');
    this.answeredKey = answeredKeyOf(this.pillar, this.theme);
    // Works on a copy, so answers given here do not change the object passed in. The key's group
    // now exists, which group() relies on.
    this.answeredQuestions = withGroup(this.answeredQuestions, this.answeredKey);
    this.mainQuest = mountEntryQuestions(this.theme, this.group());
    this.hasQuestions.set(this.mainQuest.length > 0);
    this.isLoading.set(false);
  }

  /**
   * Runs at each showing, so coming back from the not-applicable screen starts at the first
   * question again, with the answers kept.
   */
  ionViewDidEnter(): void {
    if (!this.hasQuestions()) return;
    this.slider()?.goToSlide(0);
    void this.content()?.scrollToTop(0);
  }

  onQuestionChange(): void {
    void this.content()?.scrollToTop(0);
    closeKeyboard();
  }

  /** Kept on the screen only: nothing is saved before the last slide. */
  onQuestionAnswered(event: AnswerEvent): void {
    // Updates the mounted question and the group together; an unknown ref leaves the group
    // unchanged.
    saveField(this.mainQuest, this.group(), event.question, event.value);
  }

  async onEnded(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    void this.loadingBox.show(this.translate.instant('ALERT-sending') + '...');
    try {
      await this.sendAnswer();
    } catch (failure) {
      // The box closes before the error shows, and sending is reset so that another try gets
      // through.
      await this.loadingBox.dismiss();
      this.sending = false;
      this.alerts.showError(failure);
      return;
    }
    await this.loadingBox.dismiss();
    this.sending = false;
    // The dependency is judged on the answers of all groups, so it can name a question from
    // another theme.
    const answers = this.questions.ungroupAnswers(this.answeredQuestions);
    const stack = this.navigation.stackOf(this.host.nativeElement);
    const params = { theme: this.theme, pillar: this.pillar };
    if (this.theme && this.questions.themeEnabled(this.theme, answers)) {
      // Going back from the questionnaire skips the entry questions, because their view is removed
      // first: with three views, index 2 goes. The not-applicable screen is pushed on top instead,
      // so the answers below it can still be changed.
      const length = await stack.length();
      await stack.removeView(length - 1);
      await stack.push('QuestionnairePage', params);
    } else {
      await stack.push('ThemeNotApplicablePage', params);
    }
  }

  /**
   * Queues the entry answers, then lays them over the current answers by question ref,
   * as the questionnaire saves its own: every other answer stays.
   */
  async sendAnswer(): Promise<void> {
    // Queued first: when this rejects, the next line is not reached and the current answers stay
    // as they were.
    await this.toolkitStore.sendAnswersOffline(buildSubmissions(this.mainQuest), this.query.getToolkit()?.code);
    // Hands over a copy, since later answers keep changing the group in place.
    this.toolkitStore.saveResponses({ ...this.group() }, this.query.getAnswers());
  }

  private group() {
    return this.answeredQuestions![this.answeredKey];
  }
}
