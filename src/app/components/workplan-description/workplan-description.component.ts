import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LegendEntry } from './legend-entry';

/** The work plan legend ("Key"): priority colours, status icons and the standard icon. */
@Component({
  selector: 'workplan-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './workplan-description.component.html',
  styleUrl: './workplan-description.component.scss',
})
export class WorkplanDescriptionComponent {
  // The entries keep the language they were built in; only the heading follows a change.
  readonly priorities: LegendEntry[];
  readonly status: LegendEntry[];
  readonly standards: LegendEntry[];

  constructor(private readonly translate: TranslateService) {
    this.priorities = [
      this.entry('./assets/icon/red.svg', 'ID40-text-levelpriority'),
      this.entry('./assets/icon/yellow.svg', 'ID40-text-levelimportant'),
      this.entry('./assets/icon/green.svg', 'ID40-text-levelrecommended'),
    ];
    // The cancelled status has no legend entry.
    this.status = [
      this.entry('./assets/icon/not_started.svg', 'ID69-actionplandetails-notstarted'),
      this.entry('./assets/icon/in_progress.svg', 'ID69-actionplandetails-inprogress'),
      this.entry('./assets/icon/completed.svg', 'ID69-actionplandetails-completed'),
    ];
    this.standards = [this.entry('./assets/icon/task_standard.svg', 'ID38-actionplan-standard')];
  }

  private entry(img: string, key: string): LegendEntry {
    const text = this.translate.instant(key);
    return { img, text: typeof text === 'string' ? text : key };
  }
}
