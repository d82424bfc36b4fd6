/*
 * Lists the pillars with their progress and opens a pillar's themes. The pillars and the loaded
 * flag are followed for the life of the component, but the percentages only between entering and
 * leaving, through one subscription to the report and the answers.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, combineLatest } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { CardPerformanceDetailComponent } from '../../components/card-performance-detail/card-performance-detail.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { ResultToolbarComponent } from '../../components/result-toolbar/result-toolbar.component';
import type { Pillar, PillarProgress } from '../../content/screen-model';
import { ToolkitQuery } from '../../content/toolkit-query';
import { isNotShown } from '../answer/pillar-grid';

/**
 * How far each pillar has been answered: the share of its themes answered in full. The
 * figures follow the answers and the report while the screen is shown.
 */
@Component({
  selector: 'page-pillar-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ResultToolbarComponent, LoadingSpinnerComponent, CardPerformanceDetailComponent],
  templateUrl: './pillar-overview.page.html',
  styleUrl: './pillar-overview.page.scss',
})
export class PillarOverview implements OnDestroy {
  /**
   * Keyed by the pillar's ref.
   */
  readonly progresses = signal<Record<string, PillarProgress>>({});
  readonly pillars;
  readonly loaded;
  private subscription: Subscription | null = null;

  constructor(
    private readonly navigation: NavigationService,
    private readonly query: ToolkitQuery,
  ) {
    this.pillars = toSignal(query.pillars$, { initialValue: null });
    this.loaded = toSignal(query.loaded$, { initialValue: false });
  }

  ionViewWillEnter(): void {
    // Drops a subscription left from an earlier entry, so two never run side by side.
    this.subscription?.unsubscribe();
    // The emitted values are ignored: either stream merely signals that all the figures must be
    // worked out again. The first result comes once both streams have emitted.
    this.subscription = combineLatest([this.query.report$, this.query.answers$]).subscribe(() =>
      this.progresses.set(this.query.getPillarsAnswersPercents()),
    );
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /**
   * Covers a page destroyed without a leave hook. After a normal leave the field is already null,
   * so the second call does nothing.
   */
  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  getProgress(pillar: Pillar): number {
    // A pillar without a figure, as before the first calculation, shows 0.
    return this.progresses()[pillar.ref]?.percents ?? 0;
  }

  isShown(pillar: Pillar): boolean {
    return !isNotShown(pillar.not_show);
  }

  /** Above the whole tab shell: the themes' screen and all it opens run on the root stack. */
  detailPillar(pillar: Pillar): Promise<boolean> {
    return this.navigation.root.push('ThemeOverview', { pillar });
  }
}
