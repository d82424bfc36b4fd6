/*
 * Turns a position, a gender and the group's positions into what the template draws on each of the
 * four steps. The rules live in the plain functions of podium-steps; this component feeds them its
 * current input values and sends help taps out with their level. It holds no state of its own, so
 * the podium around it owns the group view and passes it in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import {
  PIN_PICTURES,
  PODIUM_STEPS,
  STEP_PICTURES,
  isGroup,
  isSelected,
  pinKind,
  statusKey,
} from './podium-steps';

/** The four steps with the pins, status text and help targets; both podiums draw their stair with it. */
@Component({
  selector: 'podium-stair',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, UpperCasePipe],
  templateUrl: './podium-stair.component.html',
  styleUrl: './podium-stair.component.scss',
})
export class PodiumStairComponent {
  /**
   * Left as unknown because numbers and numeric texts are both accepted: 3 and '3' select the same
   * step.
   */
  readonly position = input<unknown>();
  readonly gender = input<unknown>();
  readonly groupPositions = input<unknown>([]);
  readonly displayGroupPin = input(false);
  readonly variant = input<'plain' | 'general'>('plain');
  /** General stair only: whether the user's step may be highlighted. */
  readonly itemsEnabled = input(true);

  readonly helpClick = output<number>();

  readonly steps = PODIUM_STEPS;
  readonly pin = computed(() => pinKind(this.gender()));
  readonly pinPicture = computed(() => PIN_PICTURES[this.pin()]);

  isSelected(level: number): boolean {
    return isSelected(this.position(), level);
  }

  isStepHighlighted(level: number): boolean {
    // With position 4 and itemsEnabled false, step 4 is highlighted on the plain stair but not on
    // the general one.
    return this.isSelected(level) && (this.variant() === 'plain' || this.itemsEnabled());
  }

  isGroup(level: number): boolean {
    return isGroup(this.displayGroupPin(), this.groupPositions(), level);
  }

  isGroupAndSelected(level: number): boolean {
    return this.isGroup(level) && this.isSelected(level);
  }

  statusKey(level: number): string {
    return statusKey(this.displayGroupPin(), this.groupPositions(), level);
  }

  picture(level: number): string | null {
    // Null means no picture, as on step 1 of the general stair; a level outside the table gives
    // null as well.
    return STEP_PICTURES[this.variant()][level] ?? null;
  }

  clickHelp(level: number): void {
    this.helpClick.emit(level);
  }
}
