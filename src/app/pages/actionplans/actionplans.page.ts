import { ChangeDetectionStrategy, Component, OnDestroy, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, help } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { ActionplanCardComponent } from '../../components/actionplan-card/actionplan-card.component';
import { ContentUnavailableComponent } from '../../components/content-unavailable/content-unavailable.component';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import type { PlanItem } from '../../content/action-plan';
import type { TaskProgress } from '../../content/engine';
import { ToolkitQuery } from '../../content/toolkit-query';
import { TASK_CHANGE_FAILED, ToolkitStoreService } from '../../content/toolkit-store.service';
import { AlertService } from '../../services/alert.service';
import { ModalService } from '../../services/modal.service';
import { FilterTabsComponent } from '../workplan-filter/filter-tabs.component';
import type { WorkplanFilterChoice } from '../workplan-filter/workplan-filter-choice';
import { filterPlans } from './plan-filter';

/**
 * The Work Plan tab: every task of the active toolkit's plan as a card, new tasks first,
 * narrowed by one filter at a time. A confirmed task modal hands its result to the store
 * service, whose rebuilt plan then comes back through the selector; the page never changes
 * its lists itself.
 */
@Component({
  selector: 'page-actionplans',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    MenuHeaderComponent,
    ContentUnavailableComponent,
    ActionplanCardComponent,
    FilterTabsComponent,
  ],
  templateUrl: './actionplans.page.html',
  styleUrl: './actionplans.page.scss',
})
export class ActionplansPage implements OnDestroy {
  readonly icon = './assets/icon/action-plan.svg';
  readonly descriptionParameter = 'workplan';

  readonly pillars = signal<PlanItem[]>([]);
  /** Nothing could be loaded: the page says so where the tasks would be, not "no tasks". */
  readonly contentUnavailable = signal(false);
  /** The kind of the current filter; unset or empty means no filter. */
  readonly selectedFilter = signal<string | undefined>(undefined);
  readonly valueFilter = signal<number | string | undefined>(undefined);
  /** The standards offered to the filter modal, as the last delivery found them. */
  standards: string[] = [];

  readonly filteredPillars = computed(() =>
    filterPlans(this.pillars(), this.selectedFilter(), this.valueFilter()),
  );
  // The group headers follow the whole plan; the cards under them follow the filter.
  readonly newPlans = computed(() => this.hasNewPlans(true));
  readonly existingPlans = computed(() => this.hasNewPlans(false));
  readonly newItems = computed(() => this.filteredPillars().filter((item) => item.task?.isNew === true));
  readonly previousItems = computed(() => this.filteredPillars().filter((item) => item.task?.isNew !== true));

  private actionPlanSubscriber: Subscription | null = null;

  constructor(
    private readonly query: ToolkitQuery,
    private readonly toolkitStore: ToolkitStoreService,
    private readonly modals: ModalService,
    private readonly modalController: ModalController,
    private readonly navigation: NavigationService,
    private readonly translate: TranslateService,
    private readonly alerts: AlertService,
  ) {
    addIcons({ help, closeCircle });
  }

  ionViewWillEnter(): void {
    this.loadActionPlan();
  }

  ngOnDestroy(): void {
    this.actionPlanSubscriber?.unsubscribe();
    this.actionPlanSubscriber = null;
  }

  /**
   * Follows the plan (and whether anything could be loaded) until the page goes; a renewed
   * call replaces the subscription. The page never waits for a load: until a plan comes it
   * shows its empty list.
   */
  loadActionPlan(): void {
    this.actionPlanSubscriber?.unsubscribe();
    const subscription = new Subscription();
    subscription.add(
      this.query.contentUnavailable$.subscribe((unavailable) =>
        this.contentUnavailable.set(unavailable),
      ),
    );
    subscription.add(
      this.query.actionPlanGroupedByTask$.subscribe((items) => {
        this.standards = this.query.getQuestionsStandards();
        // The current filter applies again to the new list through `filteredPillars`.
        this.pillars.set(Array.isArray(items) ? items : []);
      }),
    );
    this.actionPlanSubscriber = subscription;
  }

  hasNewPlans(flag: boolean): boolean {
    return this.pillars().some((item) => item.task?.isNew === flag);
  }

  thereAreActionPlan(): boolean {
    return this.pillars().length > 0;
  }

  hasFilter(): boolean {
    const kind = this.selectedFilter();
    return typeof kind === 'string' && kind !== '';
  }

  checkSelectedFilter(kind: string): boolean {
    return kind === this.selectedFilter();
  }

  /** Without a kind nothing changes; a new filter replaces the one before. */
  applyFilter(kind: string | undefined, value: number | string | undefined): void {
    if (typeof kind !== 'string' || kind === '') return;
    this.selectedFilter.set(kind);
    this.valueFilter.set(value);
  }

  clearFilter(): void {
    this.selectedFilter.set('');
    this.valueFilter.set('');
  }

  /** Opens the filter modal on the tab of that kind; closing it without a choice keeps the filter. */
  async sortPlansBy(kind: string): Promise<void> {
    try {
      const component = await this.navigation.load('WorkplanFilterPage');
      const modal = await this.modalController.create({
        component,
        componentProps: { selectedFilter: kind, standards: this.standards },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<WorkplanFilterChoice>();
      if (data) this.applyFilter(data.filter, data.value);
    } catch (error) {
      console.error('The filter could not be shown:', error);
    }
  }

  onHelp(): Promise<void> {
    return this.modals.display(
      this.translate.instant('ID40-actionplan-description'),
      this.translate.instant('ID38-title-actionplan'),
      this.icon,
      '',
      this.descriptionParameter,
    );
  }

  detail(item: PlanItem): Promise<void> {
    return this.modals.detailPlan(item, (result) => this.onTaskClosed(item, result));
  }

  /** The store is read when the modal closes: a load may have replaced it meanwhile. */
  private onTaskClosed(item: PlanItem, result: TaskProgress | undefined): void {
    if (result === undefined || result === null) return;
    const toolkit = this.query.getToolkit();
    if (!toolkit) {
      console.error('The task change was dropped: no toolkit is active.');
      this.alerts.showError(TASK_CHANGE_FAILED);
      return;
    }
    this.toolkitStore.changeTaskStatus(
      toolkit,
      this.query.getAssessment(),
      this.query.getQuestions(),
      this.query.getAnswers(),
      this.query.getAnswersSent(),
      item.task,
      result,
    );
  }
}
