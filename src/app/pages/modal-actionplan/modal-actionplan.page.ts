import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DateSelectComponent } from '../../components/date-select/date-select.component';
import type {
  EvidenceFile,
  TaskProgress,
  TaskStatus,
} from '../../content/engine/documents/content-types';

/** What the modal reads of a work plan item's task. */
export interface ActionPlanTaskView {
  pillarName?: string;
  tasks?: readonly (string | undefined)[] | string;
  estimated_cost?: string | number | null;
  status?: TaskStatus;
  end_date?: string | null;
  evidences?: EvidenceFile[] | null;
}

/** The navigation parameter "plan": one work plan item. */
export interface ActionPlanItemView {
  task?: ActionPlanTaskView | null;
}

interface StatusChoice {
  value: '0' | '50' | '100';
  text: string;
  icon: string;
}

const STATUS_CHOICES: readonly StatusChoice[] = [
  { value: '0', text: 'ID69-actionplandetails-notstarted', icon: './assets/icon/not_started.svg' },
  { value: '50', text: 'ID69-actionplandetails-inprogress', icon: './assets/icon/in_progress.svg' },
  { value: '100', text: 'ID69-actionplandetails-completed', icon: './assets/icon/completed.svg' },
];

/**
 * One task of the work plan. Confirm closes with {status, end_date, evidences};
 * any other way of closing gives nothing. It stores and sends nothing itself.
 */
@Component({
  selector: 'page-modal-actionplan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    DateSelectComponent,
  ],
  templateUrl: './modal-actionplan.page.html',
  styleUrl: './modal-actionplan.page.scss',
})
export class ModalActionplanPage implements OnInit {
  /** Set by the modal from its parameters before the view is first checked. */
  plan: ActionPlanItemView = {};

  readonly choices = STATUS_CHOICES;
  readonly status = signal<TaskStatus | undefined>(undefined);
  readonly selectedDate = signal<string | undefined>(undefined);
  /** The attachment row's own list; the task's saved list is never changed here. */
  readonly evidences = signal<EvidenceFile[]>([]);
  /** Where the date row starts: the saved conclusion date, shown but not handed back unless changed. */
  dateValue: string | undefined;
  readonly showDateInput = computed(() => sameStatus(this.status(), 50));
  readonly showAttach = computed(
    () => sameStatus(this.status(), 50) || sameStatus(this.status(), 100),
  );

  constructor(private readonly modals: ModalController) {
    addIcons({ close });
  }

  ngOnInit(): void {
    const task = this.task;
    this.status.set(task.status);
    this.evidences.set([...(task.evidences ?? [])]);
    this.dateValue = typeof task.end_date === 'string' && task.end_date !== '' ? task.end_date : undefined;
  }

  get task(): ActionPlanTaskView {
    return this.plan?.task ?? {};
  }

  get recommendation(): string {
    const tasks = this.task.tasks;
    return Array.isArray(tasks) ? tasks.join(' ') : String(tasks ?? '');
  }

  get hasCost(): boolean {
    const cost = this.task.estimated_cost;
    return (typeof cost === 'string' && cost !== '') || (typeof cost === 'number' && cost !== 0);
  }

  isSelected(value: string): boolean {
    return sameStatus(this.status(), Number(value));
  }

  activate(value: StatusChoice['value']): void {
    this.status.set(value);
    // Files shown while the row was up are dropped when it goes; it starts again from the saved list.
    if (!this.showAttach()) this.evidences.set([...(this.task.evidences ?? [])]);
  }

  onDateChange(value: string): void {
    if (/^\d{4}-\d{2}-\d{2}$/.test(value)) this.selectedDate.set(value);
  }

  isValidDate(date: string | undefined): string {
    return date ?? '';
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  select(): Promise<boolean> {
    const result: TaskProgress = {
      status: this.status(),
      end_date: this.isValidDate(this.selectedDate()),
      evidences: this.showAttach() ? [...this.evidences()] : [],
    };
    return this.modals.dismiss(result);
  }
}

function sameStatus(status: TaskStatus | undefined, value: number): boolean {
  return status !== undefined && status !== null && status !== '' && Number(status) === value;
}
