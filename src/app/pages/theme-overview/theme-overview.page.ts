/*
 * Shows one pillar's themes with their answer percentages and opens a page when a theme card is
 * tapped. Each showing loads the report, answers and assessment into plain fields and refills the
 * two signals. A tap passes the disabled check, is matched against the loaded report, and goes
 * through a table of actions that push a page onto the navigation stack found from the host
 * element. The tap handlers read what the last ionViewWillEnter stored, so that hook has to run
 * before them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { CardPerformanceDetailComponent } from '../../components/card-performance-detail/card-performance-detail.component';
import { ResultToolbarComponent } from '../../components/result-toolbar/result-toolbar.component';
import type { AssessmentProtocol, Report, ResponseSheet } from '../../content/engine';
import type { Pillar, Theme } from '../../content/screen-model';
import { ToolkitQuery } from '../../content/toolkit-query';
import { PillarsService } from '../../services/pillars.service';

/** How a tap on a theme card is routed. */
export enum ThemeStatus {
  Sent = 0,
  Opened = 1,
}

export type OverviewTheme = Theme & { disabled: boolean };

/**
 * The completion status of one pillar's themes, above the whole tab shell. A sent theme
 * opens its result board, any other its questionnaire; both return here.
 */
@Component({
  selector: 'page-theme-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ResultToolbarComponent, CardPerformanceDetailComponent],
  templateUrl: './theme-overview.page.html',
  styleUrl: './theme-overview.page.scss',
})
export class ThemeOverview {
  // Navigation parameter.
  pillar?: Pillar;

  /**
   * These three are plain fields, so assigning them notifies no signal reader. ionViewWillEnter
   * sets them together with the signals so that a tap works on the same data as the list.
   */
  report: Report | null = null;
  answers: ResponseSheet | null = null;
  assessment: AssessmentProtocol | null = null;
  readonly progresses = signal<Record<string, number>>({});
  readonly themes = signal<OverviewTheme[]>([]);

  /**
   * The Record type demands one handler per status, so adding a status without a route fails to
   * compile.
   */
  private readonly actions: Record<ThemeStatus, (theme: OverviewTheme) => Promise<boolean>> = {
    [ThemeStatus.Sent]: (theme) => this.goToPerformanceBoardPage(theme),
    [ThemeStatus.Opened]: (theme) => this.goToQuestionnairePage(theme),
  };

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly query: ToolkitQuery,
    private readonly pillarOptions: PillarsService,
  ) {}

  /**
   * Everything is read again at each showing, the report too: a theme sent from a
   * questionnaire opened here is routed to its result board on return.
   */
  ionViewWillEnter(): void {
    this.report = this.query.getReport();
    this.answers = this.query.getAnswers();
    this.assessment = this.query.getAssessment();
    // A missing pillar, or one whose children are not an array, gives an empty list, which also
    // clears what an earlier showing left in the signals.
    const themes = Array.isArray(this.pillar?.children) ? this.pillar.children : [];
    this.progresses.set(this.query.getThemeAnswersPercents(themes));
    // The flag goes on a shallow copy, so the theme object held by the pillar gains no field.
    // Nested children are still shared with it.
    this.themes.set(themes.map((theme) => ({ ...theme, disabled: this.query.themeDisabled(theme) })));
  }

  getIcon(ref: string): string {
    return this.pillarOptions.getPillarOptions(ref).icon;
  }

  /**
   * A theme without an entry counts as 0: with { a: 40 }, theme a gives 40 and theme b gives 0.
   */
  getProgress(theme: Theme): number {
    return this.progresses()[theme.ref] ?? 0;
  }

  /**
   * Looks only at whether the theme was sent. The disabled flag plays no part here, which is why
   * cardClick tests it first.
   */
  getQuestionStatus(report: Report | null, theme: Theme): ThemeStatus {
    return this.query.themeSent({ theme: { ref: theme.ref } }, report) ? ThemeStatus.Sent : ThemeStatus.Opened;
  }

  /**
   * Resolves to false for a disabled theme without touching the navigation stack.
   */
  cardClick(theme: OverviewTheme): Promise<boolean> {
    if (theme.disabled) return Promise.resolve(false);
    return this.actions[this.getQuestionStatus(this.report, theme)](theme);
  }

  goToPerformanceBoardPage(theme: OverviewTheme): Promise<boolean> {
    return this.stack().push('PerformanceBoard', { theme, pillar: this.pillar });
  }

  /**
   * Dependents are worked out at the tap, for this theme alone, from the assessment, answers and
   * report of the last showing.
   */
  goToQuestionnairePage(theme: OverviewTheme): Promise<boolean> {
    const themesDependents = this.query.getThemeDependents(
      theme,
      theme.children,
      this.assessment?.body,
      this.answers,
      this.report,
    );
    return this.stack().push('QuestionnairePage', { theme, pillar: this.pillar, themesDependents });
  }

  private stack() {
    return this.navigation.stackOf(this.host.nativeElement);
  }
}
