/*
 * Draws a pressable image button with a caption and hands each click to the host through an
 * output. Nothing here flips the state, so the pressed look changes only when the host passes in a
 * new value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The round "View group" toggle under a podium; the podium keeps the state. */
@Component({
  selector: 'podium-group-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<button
      type="button"
      class="group-toggle"
      [class.active]="active()"
      [attr.aria-pressed]="active()"
      [attr.aria-label]="'LABEL-view-group' | translate"
      (click)="toggle.emit($event)"
    >
      <img src="assets/group.svg" alt="" />
    </button>
    <span class="toggle-caption">{{ 'LABEL-view-group' | translate }}</span>`,
  styleUrl: './podium-group-toggle.component.scss',
})
export class PodiumGroupToggleComponent {
  readonly active = input(false);
  /**
   * Carries the click event itself, not the wanted state; the host works that out from its own
   * value.
   */
  readonly toggle = output<Event>();
}
