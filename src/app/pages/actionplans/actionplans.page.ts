import { ChangeDetectionStrategy, Component, OnDestroy, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ActionplanCardComponent } from '../../components/actionplan-card/actionplan-card.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { MenuHeaderComponent } from '../../components/menu-header/menu-header.component';
import type { PlanItem } from '../../content/action-plan';
import type { TaskProgress } from '../../content/engine';
import { ToolkitQuery } from '../../content/toolkit-query';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { ModalService } from '../../services/modal.service';

/**
 * The Work Plan tab: every task of the active toolkit's plan as a card, new tasks first.
 * A confirmed task modal hands its result to the store service, whose rebuilt plan then
 * comes back through the selector; the page never changes its lists itself.
 */
@Component({
  selector: 'page-actionplans',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, MenuHeaderComponent, LoadingSpinnerComponent, ActionplanCardComponent],
  templateUrl: './actionplans.page.html',
  styleUrl: './actionplans.page.scss',
})
export class ActionplansPage implements OnDestroy {
  readonly pillars = signal<PlanItem[]>([]);
  readonly isLoading = signal(true);
  readonly newPlans = computed(() => this.hasNewPlans(true));
  readonly existingPlans = computed(() => this.hasNewPlans(false));
  readonly newItems = computed(() => this.pillars().filter((item) => item.task?.isNew === true));
  readonly previousItems = computed(() => this.pillars().filter((item) => item.task?.isNew !== true));

  private actionPlanSubscriber: Subscription | null = null;

  constructor(
    private readonly query: ToolkitQuery,
    private readonly toolkitStore: ToolkitStoreService,
    private readonly modals: ModalService,
  ) {}

  ionViewWillEnter(): void {
    this.loadActionPlan();
  }

  ngOnDestroy(): void {
    this.actionPlanSubscriber?.unsubscribe();
    this.actionPlanSubscriber = null;
  }

  /** Follows the plan (and whether the store has loaded) until the page goes; a renewed call replaces the subscription. */
  loadActionPlan(): void {
    this.actionPlanSubscriber?.unsubscribe();
    const subscription = new Subscription();
    subscription.add(this.query.loaded$.subscribe((loaded) => this.isLoading.set(!loaded)));
    subscription.add(
      this.query.actionPlanGroupedByTask$.subscribe((items) =>
        this.pillars.set(Array.isArray(items) ? items : []),
      ),
    );
    this.actionPlanSubscriber = subscription;
  }

  hasNewPlans(flag: boolean): boolean {
    return this.pillars().some((item) => item.task?.isNew === flag);
  }

  thereAreActionPlan(): boolean {
    return this.pillars().length > 0;
  }

  detail(item: PlanItem): Promise<void> {
    return this.openModal(item);
  }

  openModal(item: PlanItem): Promise<void> {
    return this.modals.detailPlan(item, (result) => this.onTaskClosed(item, result));
  }

  /** The store is read when the modal closes: a load may have replaced it meanwhile. */
  private onTaskClosed(item: PlanItem, result: TaskProgress | undefined): void {
    if (result === undefined || result === null) return;
    const toolkit = this.query.getToolkit();
    if (!toolkit) {
      console.error('The task change was dropped: no toolkit is active.');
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
