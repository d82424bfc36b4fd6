import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FILTER_BUTTONS, WorkplanFilterKind } from './workplan-filter-choice';

/** The three filter buttons of the work plan list and of the filter modal, the chosen kind highlighted. */
@Component({
  selector: 'filter-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `@for (button of buttons; track button.kind) {
    <button
      type="button"
      class="tab"
      [attr.data-kind]="button.kind"
      [class.selected]="button.kind === selected()"
      [attr.aria-pressed]="button.kind === selected()"
      (click)="choose.emit(button.kind)"
    >
      <img [src]="button.icon" alt="" />
      <span>{{ button.label | translate }}</span>
    </button>
  }`,
  styleUrl: './filter-tabs.component.scss',
})
export class FilterTabsComponent {
  /** The kind shown highlighted, if any. */
  readonly selected = input<string | null | undefined>();
  readonly choose = output<WorkplanFilterKind>();
  readonly buttons = FILTER_BUTTONS;
}
