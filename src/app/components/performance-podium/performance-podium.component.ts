import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { PodiumGroupToggleComponent } from '../podium-group-toggle/podium-group-toggle.component';
import { PodiumStairComponent } from './podium-stair.component';

/** A theme's level on a staircase under a sky; only the help targets and the group toggle take taps. */
@Component({
  selector: 'performance-podium',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PodiumStairComponent, PodiumGroupToggleComponent],
  templateUrl: './performance-podium.component.html',
  styleUrl: './performance-podium.component.scss',
})
export class PerformancePodiumComponent {
  readonly position = input<unknown>();
  readonly gender = input<unknown>();
  readonly groupPositions = input<unknown>([]);

  readonly levelHelpClick = output<number>();

  /** The group view: off each time the podium is created, kept nowhere. */
  readonly displayGroupPin = signal(false);

  showGroupPin(): void {
    this.displayGroupPin.update((on) => !on);
  }

  clickHelp(level: number): void {
    this.levelHelpClick.emit(level);
  }
}
