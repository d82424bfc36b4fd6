/*
 * Shows the level of the master group from the stored report and keeps it current. The protocol
 * side (level texts and percentage) is taken once in the constructor, while the report and the
 * profile are read again by loadReport at each entry and on two events. That read ends in one of
 * four ways: a storage failure, no report yet, a report without a usable level, or a level with
 * the check that everything is answered. The signals it sets carry the outcome to the view, and
 * the click methods open help or other screens.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { ResultNavigation } from '../../app/result-navigation';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import { NoPerformanceComponent } from '../../components/no-performance/no-performance.component';
import { PerformancePodiumGeneralComponent } from '../../components/performance-podium-general/performance-podium-general.component';
import type { AssessmentProtocol, Report } from '../../content/engine';
import { QuestionService } from '../../content/question.service';
import {
  PercentageGroup,
  groupEntry,
  levelState,
  masterGroupOf,
  percentageGroupOf,
  readReportGroups,
} from '../../content/report-groups';
import { ToolkitQuery } from '../../content/toolkit-query';
import type { UserProfile } from '../../services/account-records';
import { AlertService } from '../../services/alert.service';
import { CrudUserService } from '../../services/crud-user.service';
import { EventsService } from '../../services/events.service';
import { ModalService } from '../../services/modal.service';
import type { LevelHelpEntry } from '../performance-board/board-rules';
import { DEFAULT_LEVEL_HELP, allQuestionsAnswered, levelHelpEntries } from './overall-level';

/**
 * The overall level board, root of the Progress tab's own stack: the whole assessment's
 * level on the titled podium, each level's help, and the ways to the completion status,
 * the overall percentage and the work plan.
 */
@Component({
  selector: 'page-performance-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    MenuHeaderComponent,
    LoadingSpinnerComponent,
    NoPerformanceComponent,
    PerformancePodiumGeneralComponent,
  ],
  templateUrl: './performance-check.page.html',
  styleUrl: './performance-check.page.scss',
})
export class PerformanceCheck implements OnInit, OnDestroy {
  /**
   * Fixed for the life of the page, like the three fields below that derive from it; a new
   * protocol therefore needs a new board.
   */
  readonly assesProtocol: AssessmentProtocol | null;
  readonly levels: LevelHelpEntry[];
  readonly percentageGroup: PercentageGroup | null;
  readonly needCalc: boolean;

  report: Report | null = null;
  readonly profile = signal<UserProfile | null>(null);
  /**
   * 0 stands for no level; otherwise this is the master group's result as the report holds it.
   */
  readonly userPosition = signal<string | number>(0);
  readonly itemsEnabled = signal(false);
  /** Until the first read has ended. */
  readonly isLoading = signal(true);
  /** A report that cannot be read, or one without the overall group. */
  readonly noResult = signal(false);
  readonly groupPositions = [2];

  /**
   * Kept in a field because unsubscribing needs the very function that was subscribed. The arrow
   * also keeps `this` bound when the event service calls it.
   */
  private readonly onLoadFinished = () => void this.loadReport();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly results: ResultNavigation,
    private readonly query: ToolkitQuery,
    private readonly questions: QuestionService,
    private readonly crudUser: CrudUserService,
    private readonly modals: ModalService,
    private readonly alerts: AlertService,
    private readonly events: EventsService,
    private readonly translate: TranslateService,
  ) {
    this.assesProtocol = query.getAssessment();
    this.levels = levelHelpEntries(this.assesProtocol?.body);
    const master = masterGroupOf(this.assesProtocol);
    // The percentage's own title serves as the group's name here, for example 'Score', where a
    // theme's board passes the theme's name.
    this.percentageGroup = percentageGroupOf(master, 'master', master?.percentage_calc?.title);
    this.needCalc = this.percentageGroup !== null;
  }

  ngOnInit(): void {
    this.events.subscribe('load:finished', this.onLoadFinished);
    // A topic sent in another tab changes the stored report while this board stays open.
    this.events.subscribe('percentage:update', this.onLoadFinished);
  }

  /**
   * Without this the event service would still hold the handler, and a destroyed board would go on
   * reading storage.
   */
  ngOnDestroy(): void {
    this.events.unsubscribe('load:finished', this.onLoadFinished);
    this.events.unsubscribe('percentage:update', this.onLoadFinished);
  }

  ionViewWillEnter(): void {
    void this.loadReport();
  }

  /** Profile and report from storage (not the store's copy), read at every entry and load. */
  async loadReport(): Promise<void> {
    // Every read puts the flag up again, and both outcomes of the try block take it down.
    this.isLoading.set(true);
    let stored: unknown;
    try {
      // The profile is set before the report is read, so it stays updated even when the report
      // then fails.
      this.profile.set(await this.crudUser.getLocalProfile());
      stored = await this.questions.getLocalReport();
    } catch (failure) {
      // A failed read changes neither the level nor the no-result state: what the last successful
      // read showed remains under the error message.
      this.isLoading.set(false);
      this.alerts.showError(failure);
      return;
    }
    this.isLoading.set(false);
    // Nothing stored yet is a normal start, not a missing result: the flag is cleared and the
    // podium stands at 0.
    if (stored === null || stored === undefined) {
      this.noResult.set(false);
      this.userPosition.set(0);
      this.itemsEnabled.set(false);
      return;
    }
    const groups = readReportGroups(stored);
    const master = groupEntry(groups, 'master');
    if (groups) this.report = stored as Report;
    // One branch covers a report that could not be read, one without a master group, and a level
    // outside the stair such as '7'.
    if (!master || levelState(master.result) === 'no-result') {
      // Logged only when the groups could be read and just the overall level is unusable.
      if (groups) console.warn('The report holds no overall level:', stored);
      this.noResult.set(true);
      this.userPosition.set(0);
      this.itemsEnabled.set(false);
      return;
    }
    this.noResult.set(false);
    this.userPosition.set(master.result);
    // With master '3' and land_soil '0' this gives false, unless land_soil is a theme that its
    // dependencies switch off; then it gives true.
    this.itemsEnabled.set(allQuestionsAnswered(groups, (ref) => this.themeDisabled(ref)));
  }

  /** Only a theme can be excused by its dependencies; the overall and pillar groups never are. */
  themeDisabled(ref: string): boolean {
    // Looks for the ref among the pillars' children and leaves the decision to the query at the
    // first match. Missing pillars or children count as empty lists.
    for (const pillar of this.query.getPillars() ?? []) {
      const theme = (pillar.children ?? []).find((candidate) => candidate.ref === ref);
      if (theme) return this.query.themeDisabled(theme);
    }
    // Reached by 'master', by a pillar's own ref and by an unknown ref, so a 0 in such a group is
    // never excused.
    return false;
  }

  levelHelpClick(level: number): Promise<void> {
    // Levels count from 1 and the list from 0, so level 2 takes the entry at index 1. The default
    // table steps in only when the protocol gave no usable levels at all; the two are not mixed.
    const list = this.levels.length ? this.levels : DEFAULT_LEVEL_HELP;
    const entry = list[level - 1];
    // A protocol with fewer levels than the stair has nothing to tell about this one.
    if (!entry) return Promise.resolve();
    // The protocol's texts are shown as they are, with a missing one left empty, while the default
    // table holds keys that need translating.
    const text = (key: string | undefined) =>
      this.levels.length ? (key ?? '') : (this.translate.instant(key ?? '') as string);
    return this.modals.display(text(entry.description), text(entry.title), entry.icon);
  }

  stairClick(): Promise<boolean> {
    return this.stack().push('PillarOverview');
  }

  goToPercentageResult(): Promise<boolean> {
    return this.stack().push('PercentageResult', { percentageGroup: this.percentageGroup });
  }

  goToActionPlan(): void {
    this.results.changeToActionPlan();
  }

  private stack() {
    return this.navigation.stackOf(this.host.nativeElement);
  }
}
