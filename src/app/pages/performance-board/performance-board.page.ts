/*
 * Shows one theme's level from a snapshot that ionViewWillEnter copies out of the toolkit query
 * into signals, which the computed values build on. The navigation parameters are plain fields, so
 * they must be in place before that hook runs. The canLeave flag decides whether the screen may be
 * left: entry sets it, the guard registered in the constructor reports it, and the methods that
 * open another screen raise it first. The profile is read separately and arrives later, so the
 * level does not wait for it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LeaveGuardRegistry } from '../../app/leave-guard-registry';
import { NavigationService } from '../../app/navigation.service';
import { ResultNavigation } from '../../app/result-navigation';
import { ResultToolbarComponent } from '../../components/result-toolbar/result-toolbar.component';
import { NoPerformanceComponent } from '../../components/no-performance/no-performance.component';
import { PerformancePodiumComponent } from '../../components/performance-podium/performance-podium.component';
import type { ActionPlan } from '../../content/action-plan';
import {
  PercentageGroup,
  levelState,
  masterGroupOf,
  percentageGroupOf,
} from '../../content/report-groups';
import type { Pillar, Theme } from '../../content/screen-model';
import { ToolkitQuery } from '../../content/toolkit-query';
import type { UserProfile } from '../../services/account-records';
import { CrudUserService } from '../../services/crud-user.service';
import { ModalService } from '../../services/modal.service';
import { BOARD_LEVEL_HELP, NOT_APPLY_HELP, checkUserInLastLevel } from './board-rules';

/**
 * A theme's level on the plain podium, its help, and the ways on: percentage, reasons,
 * work plan, another topic. Right after a send it has no back button and only its own
 * buttons leave it.
 */
@Component({
  selector: 'page-performance-board',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ResultToolbarComponent,
    IonContent,
    IonButton,
    TranslatePipe,
    PerformancePodiumComponent,
    NoPerformanceComponent,
  ],
  templateUrl: './performance-board.page.html',
  styleUrl: './performance-board.page.scss',
})
export class PerformanceBoard {
  // Navigation parameters.
  theme?: Theme;
  pillar?: Pillar;
  hideBackButton?: boolean;

  readonly userPosition = signal<string>('');
  readonly actionPlan = signal<ActionPlan | null>(null);
  readonly percentageGroup = signal<PercentageGroup | null>(null);
  readonly profile = signal<UserProfile | null>(null);
  readonly backHidden = signal(false);
  readonly title = signal('');
  readonly state = computed(() => levelState(this.userPosition()));
  /**
   * The pillar and the theme are plain fields and do not trigger a new result; userPosition and
   * actionPlan do, and both are set on entry.
   */
  readonly showHowToImprove = computed(
    () => !checkUserInLastLevel(this.pillar, this.theme, this.userPosition(), this.actionPlan()),
  );
  readonly groupPositions = [2];
  canLeave = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly results: ResultNavigation,
    private readonly query: ToolkitQuery,
    private readonly crudUser: CrudUserService,
    private readonly modals: ModalService,
    private readonly translate: TranslateService,
    guards: LeaveGuardRegistry,
  ) {
    // The guard is a function, not a copied value, so each call answers with the flag as it stands
    // at that moment.
    guards.register(host.nativeElement, () => this.canLeave);
  }

  get needCalc(): boolean {
    return this.percentageGroup() !== null;
  }

  /** Every entry reads the store afresh: the level, the plan and the percentage button follow it. */
  ionViewWillEnter(): void {
    // Starts closed on every entry, because an earlier way on may have left the flag raised; a
    // screen shown again after a send is thus held again.
    this.canLeave = false;
    this.title.set(this.theme?.name ?? '');
    // A theme without a ref has no level to look up and gets the empty position.
    this.userPosition.set(this.theme?.ref ? this.query.getThemeLevel(this.theme.ref) : '');
    this.backHidden.set(this.hideBackButton === true);
    this.actionPlan.set(this.query.getActionPlan());
    // With hideBackButton set to true the flag stays down until one of the goTo methods or
    // goAnotherTopic raises it.
    if (this.hideBackButton !== true) this.canLeave = true;
    const master = masterGroupOf(this.query.getAssessment());
    this.percentageGroup.set(percentageGroupOf(master, this.theme?.ref ?? '', this.theme?.name));
    // Not awaited: readProfile catches its own failure, so nothing is left unhandled here.
    void this.readProfile();
  }

  /**
   * The table holds translation keys, which are translated at the tap and so follow the language
   * in use. A level without an entry resolves at once and opens no dialog.
   */
  levelHelpClick(level: number): Promise<void> {
    const entry = BOARD_LEVEL_HELP[level];
    if (!entry) return Promise.resolve();
    return this.modals.display(
      this.translate.instant(entry.description),
      this.translate.instant(entry.title),
      entry.icon,
    );
  }

  notApplyHelp(): Promise<void> {
    return this.levelHelpClick(NOT_APPLY_HELP);
  }

  goToPercentageResult(): Promise<boolean> {
    // Raised before the push, so that a guard asked during the navigation already answers true.
    this.canLeave = true;
    return this.stack().push('PercentageResult', { percentageGroup: this.percentageGroup() });
  }

  goToLevelRecomendation(): Promise<boolean> {
    this.canLeave = true;
    return this.stack().push('LevelRecommendation', { theme: this.theme, pillar: this.pillar });
  }

  goToActionPlan(): Promise<void> {
    this.canLeave = true;
    return this.results.howToImprove(this.host.nativeElement);
  }

  goAnotherTopic(): Promise<boolean> {
    this.canLeave = true;
    return this.results.anotherTopic(this.host.nativeElement, this.pillar?.children);
  }

  /**
   * A failed read leaves the signal as it was: null before the first success, otherwise the
   * profile of an earlier entry.
   */
  private async readProfile(): Promise<void> {
    try {
      this.profile.set(await this.crudUser.getLocalProfile());
    } catch (error) {
      // Without a profile the podium shows the neutral pin.
      console.warn('The profile could not be read:', error);
    }
  }

  private stack() {
    return this.navigation.stackOf(this.host.nativeElement);
  }
}
