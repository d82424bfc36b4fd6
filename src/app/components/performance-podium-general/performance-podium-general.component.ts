import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PodiumGroupToggleComponent } from '../podium-group-toggle/podium-group-toggle.component';
import { PodiumStairComponent } from '../performance-podium/podium-stair.component';

/**
 * The overall level on a titled staircase. A help tap asks for that level's help; any
 * other tap on the stair asks to open the details. The toggle lies outside the stair.
 */
@Component({
  selector: 'performance-podium-general',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PodiumStairComponent, PodiumGroupToggleComponent, TranslatePipe],
  templateUrl: './performance-podium-general.component.html',
  styleUrl: './performance-podium-general.component.scss',
})
export class PerformancePodiumGeneralComponent {
  readonly position = input<unknown>();
  readonly gender = input<unknown>();
  readonly groupPositions = input<unknown>([]);
  readonly itemsEnabled = input(true);

  readonly levelHelpClick = output<number>();
  readonly stairClick = output<void>();

  /** The group view: off each time the podium is created, kept nowhere. */
  readonly displayGroupPin = signal(false);
  /** Set by a help tap, so the stair tap that the same tap reaches next emits nothing. */
  private levelClicked = false;

  showGroupPin(event?: Event): void {
    event?.preventDefault();
    this.displayGroupPin.update((on) => !on);
  }

  clickHelp(level: number): void {
    this.levelClicked = true;
    this.levelHelpClick.emit(level);
  }

  clickStair(event?: Event): void {
    event?.preventDefault();
    if (!this.levelClicked) this.stairClick.emit();
    this.levelClicked = false;
  }
}
