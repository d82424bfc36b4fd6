import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FilterTabsComponent } from './filter-tabs.component';
import {
  PRIORITY_OPTIONS,
  PriorityOption,
  STATUS_OPTIONS,
  StatusOption,
  WorkplanFilterChoice,
  WorkplanFilterKind,
} from './workplan-filter-choice';

/**
 * Picks the one filter the work plan applies: a priority, a status or a standard, one tab
 * each. A tapped option closes the modal with it at once; the close button gives nothing.
 */
@Component({
  selector: 'page-workplan-filter',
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
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    FilterTabsComponent,
  ],
  templateUrl: './workplan-filter.page.html',
  styleUrl: './workplan-filter.page.scss',
})
export class WorkplanFilterPage implements OnInit {
  // The modal sets these from its parameters before the view is first checked.
  selectedFilter: WorkplanFilterKind | string = 'priority';
  standards?: readonly string[] | null;

  /** The tab shown. */
  readonly shown = signal<string>('priority');
  readonly priorityList: PriorityOption[];
  readonly statusList: StatusOption[];
  standardList: readonly string[] = [];

  constructor(
    private readonly modals: ModalController,
    translate: TranslateService,
  ) {
    addIcons({ close });
    // Translated once: the texts keep the language the modal opened in.
    const text = (key: string) => translate.instant(key) as string;
    this.priorityList = PRIORITY_OPTIONS.map((option) => ({ ...option, text: text(option.text) }));
    this.statusList = STATUS_OPTIONS.map((option) => ({ ...option, text: text(option.text) }));
  }

  ngOnInit(): void {
    this.shown.set(this.selectedFilter);
    this.standardList = Array.isArray(this.standards) ? this.standards : [];
  }

  checkSelectedFilter(kind: string): boolean {
    return kind === this.shown();
  }

  filterBy(kind: string): void {
    this.shown.set(kind);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  selectFilter(kind: string, value: number | string): Promise<boolean> {
    const choice: WorkplanFilterChoice = { filter: kind as WorkplanFilterKind, value };
    return this.modals.dismiss(choice);
  }

  /** A standard's entry reports its name through the radio group. */
  onStandard(event: CustomEvent<{ value?: unknown }>): void {
    const name = event.detail?.value;
    if (typeof name === 'string') void this.selectFilter(this.shown(), name);
  }
}
