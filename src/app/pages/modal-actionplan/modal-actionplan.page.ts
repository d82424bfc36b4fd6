import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, library as libraryIcon } from 'ionicons/icons';
import { AttachButtonComponent } from '../../components/attach-button/attach-button.component';
import { BtnSpeakComponent } from '../../components/btn-speak/btn-speak.component';
import { DateSelectComponent } from '../../components/date-select/date-select.component';
import { ReadAloudToggle } from '../../components/speech/read-aloud-toggle';
import { SpeechComponent } from '../../components/speech/speech.component';
import type {
  EvidenceFile,
  TaskProgress,
  TaskStatus,
} from '../../content/engine/documents/content-types';
import { LibraryMaterialService } from './library-material.service';
import {
  STANDARD_ICON,
  STATUS_CHOICES,
  StatusChoice,
  TaskDetail,
  libraryId,
  priorityDetail,
  showsCost,
  standardsText,
  statusDetail,
} from './task-details';

/** What the modal reads of a work plan item's task. */
export interface ActionPlanTaskView {
  pillarName?: string;
  tasks?: readonly (string | undefined)[] | string;
  estimated_cost?: string | number | null;
  priority?: string | null;
  status?: TaskStatus;
  standards?: readonly string[] | null;
  /** One content-library item id, or "". */
  library?: string | number | null;
  /** Address of the recommendation's recorded audio. */
  recommendationAudio?: string | null;
  end_date?: string | null;
  evidences?: EvidenceFile[] | null;
}

/** The navigation parameter "plan": one work plan item. */
export interface ActionPlanItemView {
  task?: ActionPlanTaskView | null;
}

/**
 * One task of the work plan. Confirm closes with {status, end_date, evidences};
 * any other way of closing gives nothing. It stores and sends nothing itself.
 * A status without the attachment row hands the saved files back unchanged, so a
 * status change never drops photos already attached.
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
    TranslatePipe,
    DateSelectComponent,
    SpeechComponent,
    BtnSpeakComponent,
    AttachButtonComponent,
  ],
  templateUrl: './modal-actionplan.page.html',
  styleUrl: './modal-actionplan.page.scss',
})
export class ModalActionplanPage implements OnInit, OnDestroy {
  /** Set by the modal from its parameters before the view is first checked. */
  plan: ActionPlanItemView = {};

  readonly choices = STATUS_CHOICES;
  readonly status = signal<TaskStatus | undefined>(undefined);
  readonly selectedDate = signal<string | undefined>(undefined);
  /** The task's saved files: where the attachment row starts each time it shows. */
  readonly evidences = signal<EvidenceFile[]>([]);
  /** The attachment row while it shows; it holds the list as the user edits it. */
  readonly attachButton = viewChild(AttachButtonComponent);
  readonly readAloud = new ReadAloudToggle();
  /** Set when the library item has no web address to open: the link is then disabled. */
  readonly libraryUnavailable = signal(false);
  standards = '';
  textPriority = '';
  textStatus = '';
  private priority: TaskDetail | null = null;
  private savedStatus: TaskDetail | null = null;
  /** Where the date row starts: the saved conclusion date, shown but not handed back unless changed. */
  dateValue: string | undefined;
  readonly showDateInput = computed(() => sameStatus(this.status(), 50));
  readonly showAttach = computed(
    () => sameStatus(this.status(), 50) || sameStatus(this.status(), 100),
  );

  constructor(
    private readonly modals: ModalController,
    private readonly translate: TranslateService,
    private readonly libraryMaterial: LibraryMaterialService,
  ) {
    addIcons({ close, library: libraryIcon });
  }

  ngOnInit(): void {
    const task = this.task;
    this.status.set(task.status);
    this.evidences.set(Array.isArray(task.evidences) ? [...task.evidences] : []);
    this.dateValue = typeof task.end_date === 'string' && task.end_date !== '' ? task.end_date : undefined;
    this.standards = standardsText(task.standards);
    this.priority = priorityDetail(task.priority);
    this.savedStatus = statusDetail(task.status);
    this.textPriority = this.priority ? this.translate.instant(this.priority.text) : '';
    this.textStatus = this.savedStatus ? this.translate.instant(this.savedStatus.text) : '';
  }

  ngOnDestroy(): void {
    this.readAloud.stop();
  }

  get isSpeaking(): boolean {
    return this.readAloud.isSpeaking();
  }

  get task(): ActionPlanTaskView {
    return this.plan?.task ?? {};
  }

  get recommendation(): string {
    const tasks = this.task.tasks;
    return Array.isArray(tasks) ? tasks.join(' ') : String(tasks ?? '');
  }

  get hasCost(): boolean {
    return showsCost(this.task.estimated_cost);
  }

  get hasLibrary(): boolean {
    return libraryId(this.task.library) !== '';
  }

  hasPriority(): boolean {
    return this.priority !== null;
  }

  /** Only the statuses a button offers have a detail; a cancelled task shows none. */
  hasStatus(): boolean {
    return this.savedStatus !== null;
  }

  hasStandards(): boolean {
    return this.standards !== '';
  }

  getPriority(): string {
    return this.priority?.icon ?? '';
  }

  getStatus(): string {
    return this.savedStatus?.icon ?? '';
  }

  getStandard(): string {
    return STANDARD_ICON;
  }

  isSelected(value: string): boolean {
    return sameStatus(this.status(), Number(value));
  }

  /** The attachment row is made anew each time it shows, so it starts again from the saved files. */
  activate(value: StatusChoice['value']): void {
    this.status.set(value);
  }

  /** First tap reads the task (or plays its recording); a tap during the reading stops it. */
  onSpeech(speech: SpeechComponent): void {
    this.readAloud.toggle(speech);
  }

  /** Opens the task's library material; an item without a web address disables the link. */
  async goToLibraryMaterial(): Promise<void> {
    const id = libraryId(this.task.library);
    if (id === '' || this.libraryUnavailable()) return;
    if ((await this.libraryMaterial.open(id)) === 'no-address') this.libraryUnavailable.set(true);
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
      evidences: this.showAttach()
        ? [...(this.attachButton()?.files ?? this.evidences())]
        : [...this.evidences()],
    };
    return this.modals.dismiss(result);
  }
}

function sameStatus(status: TaskStatus | undefined, value: number): boolean {
  return status !== undefined && status !== null && status !== '' && Number(status) === value;
}
