/*
 * Shows the end of a topic and carries out what its buttons ask for. `ngOnInit` picks the form
 * from the navigation parameters, and a tap goes through `run` to the button's action, which calls
 * back into this page. Each way out first opens the leave guard that the constructor registers,
 * then navigates. A send holds the background sync, hands the answers to the toolkit store,
 * restarts the sync and opens the result board; a failure leaves the page guarded and ready for
 * another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LeaveGuardRegistry } from '../../app/leave-guard-registry';
import { NavigationService } from '../../app/navigation.service';
import { ResultNavigation } from '../../app/result-navigation';
import { BtnSpeakComponent } from '../../components/btn-speak/btn-speak.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { ReadAloudPage } from '../../components/speech/read-aloud-page';
import { SpeechComponent } from '../../components/speech/speech.component';
import { TopicCardComponent } from '../../components/topic-card/topic-card.component';
import type { MountedQuestion, Pillar, Theme } from '../../content/screen-model';
import { SyncBackgroundService } from '../../content/sync-background.service';
import { ToolkitQuery } from '../../content/toolkit-query';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { AlertService } from '../../services/alert.service';
import { EventsService } from '../../services/events.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import {
  FINISHED_PAGES,
  FinishedButton,
  FinishedPage,
  FinishedTopicActions,
  buildSubmissions,
  choosePageType,
} from './finished-page-type';

/**
 * The end of a topic: send it (queue, rate on the device, show the result board), or go
 * back to the questions or to another topic. Only its own buttons leave it.
 */
@Component({
  selector: 'page-finished-topic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, SpeechComponent, BtnSpeakComponent, TopicCardComponent, LoadingSpinnerComponent],
  templateUrl: './finished-topic.page.html',
  styleUrl: './finished-topic.page.scss',
})
export class FinishedTopicPage extends ReadAloudPage implements OnInit, FinishedTopicActions {
  // Navigation parameters.
  theme?: Theme;
  pillar?: Pillar;
  questions?: MountedQuestion[];
  comeFromTheme?: boolean;

  readonly isLoading = signal(true);
  readonly cardTitle = signal('');
  readonly cardSubtitle = signal('');
  readonly pageType = signal<FinishedPage | null>(null);
  /** True while a send runs: a second tap then does nothing. */
  readonly sending = signal(false);
  cameFromTheme = false;
  /**
   * Opened by the button actions just before they navigate, and closed again on each entry to the
   * screen.
   */
  canLeave = false;
  /**
   * Set once a send has succeeded and not reset: from then on the guard lets the page go and
   * another send returns at once.
   */
  goneFoward = false;
  /**
   * The page seen through the interface of its buttons, which is what `run` hands to an action.
   */
  readonly self: FinishedTopicActions = this;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly results: ResultNavigation,
    private readonly query: ToolkitQuery,
    private readonly toolkitStore: ToolkitStoreService,
    private readonly syncBackground: SyncBackgroundService,
    private readonly loadingBox: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly events: EventsService,
    private readonly translate: TranslateService,
    guards: LeaveGuardRegistry,
  ) {
    super();
    // The function reads both fields at each check, so later changes count without registering
    // again.
    guards.register(host.nativeElement, () => this.canLeave || this.goneFoward);
  }

  ngOnInit(): void {
    this.cameFromTheme = this.comeFromTheme === true;
    this.cardSubtitle.set(this.theme?.name ?? '');
    this.cardTitle.set(this.pillar?.name ?? '');
    // Without a question list the empty one is used, which gives the `allAnswered` form unless the
    // screen was opened from the theme list.
    this.pageType.set(FINISHED_PAGES[choosePageType(this.cameFromTheme, this.questions ?? [])]);
    this.isLoading.set(false);
  }

  ionViewWillEnter(): void {
    this.canLeave = false;
  }

  run(button: FinishedButton): void {
    if (this.sending()) return;
    void button.action(this.self);
  }

  /**
   * Does not reject when sending or opening the board fails: both cases end in an alert. `sending`
   * is set before the first `await`, so a second tap in the same moment already finds it true.
   */
  async sendAnswerAndFinish(): Promise<void> {
    // A sent topic is never queued again from this screen.
    if (this.sending() || this.goneFoward) return;
    this.sending.set(true);
    void this.loadingBox.show(this.translate.instant('ALERT-sending') + '...');
    try {
      // The sync is stopped before the topic is handed over and started again only when that has
      // settled.
      await this.syncBackground.stop();
      try {
        await this.toolkitStore.finishTheme(
          this.query.getToolkit()!,
          buildSubmissions(this.questions ?? []),
          this.query.getAssessment(),
          this.query.getQuestions(),
          this.query.getAnswers(),
        );
      } finally {
        // In the inner `finally`, so it runs after a failed `finishTheme` too, before the outer
        // `catch` shows the error.
        this.syncBackground.init();
      }
    } catch (failure) {
      await this.loadingBox.dismiss();
      this.sending.set(false);
      // An `Error` is reduced to its message; other values, such as the key "ALERT-no-net", are
      // passed on as they are.
      this.alerts.showError(failure instanceof Error ? failure.message : failure);
      return;
    }
    this.canLeave = true;
    await this.loadingBox.dismiss();
    // Has to be true before `sending` is cleared, or a tap while the board opens could send the
    // topic again.
    this.goneFoward = true;
    this.events.publish('percentage:update');
    this.sending.set(false);
    // Has its own `try` because the topic is already sent here: a failure to open the board must
    // not count as a failed send.
    try {
      await this.stack().push('PerformanceBoard', {
        theme: this.theme,
        pillar: this.pillar,
        hideBackButton: true,
      });
    } catch (failure) {
      console.error('The result board could not be opened:', failure);
      this.alerts.showError('ALERT_errorprocessinginfo');
    }
  }

  goBack(): Promise<boolean> {
    // Must come before the pop, since the guard refuses to let the page go while both of its flags
    // are false.
    this.canLeave = true;
    return this.stack().pop();
  }

  async goToQuestionnairePage(): Promise<boolean> {
    this.canLeave = true;
    // The stack is looked up before the pop, while this page is still on it, and then used for
    // both steps.
    const stack = this.stack();
    await stack.pop();
    return stack.push('QuestionnairePage', { theme: this.theme, pillar: this.pillar });
  }

  returnToTheme(): Promise<boolean> {
    this.canLeave = true;
    return this.results.anotherTopic(this.host.nativeElement, this.pillar?.children);
  }

  private stack() {
    return this.navigation.stackOf(this.host.nativeElement);
  }
}
