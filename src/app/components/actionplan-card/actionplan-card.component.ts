import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { PlanCardItem } from './plan-card-item';

const PRIORITY_COLOURS: Record<string, string> = { '1': '#DD0303', '2': '#FCEA10', '3': '#1EC800' };

const STATUS_ICONS: Record<string, string> = {
  '0': './assets/icon/not_started.svg',
  '50': './assets/icon/in_progress.svg',
  '100': './assets/icon/completed.svg',
  '-1': './assets/icon/cancelled.svg',
};

/** One task of the work plan: priority strip, recommendation and status icon; the whole card is one tap target. */
@Component({
  selector: 'actionplan-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  templateUrl: './actionplan-card.component.html',
  styleUrl: './actionplan-card.component.scss',
})
export class ActionplanCardComponent {
  readonly plan = input<PlanCardItem | null | undefined>();
  readonly planClick = output<void>();

  readonly text = computed(() => {
    const tasks = this.plan()?.task?.tasks;
    if (Array.isArray(tasks)) return tasks.join(' ');
    return typeof tasks === 'string' ? tasks : '';
  });

  hasPriority(): boolean {
    return this.priorityText() !== '';
  }

  /** The strip colour; an unknown priority keeps the strip without colour. */
  getPriority(): string | null {
    return PRIORITY_COLOURS[this.priorityText()] ?? null;
  }

  /** Looked up by the decimal text, so 50 and "50" give the same icon. */
  getStatus(): string | null {
    const status = this.plan()?.task?.status;
    if (status === null || status === undefined) return null;
    return STATUS_ICONS[String(status).trim()] ?? null;
  }

  onPlanClick(): void {
    this.planClick.emit();
  }

  private priorityText(): string {
    const priority = this.plan()?.task?.priority;
    return priority === null || priority === undefined ? '' : String(priority);
  }
}
