import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PodiumGroupToggleComponent } from '../podium-group-toggle/podium-group-toggle.component';
import { PodiumStairComponent } from './podium-stair.component';
import { GroupView } from './podium-toggle';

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

  private readonly groupView = new GroupView();
  readonly displayGroupPin = this.groupView.displayGroupPin;

  showGroupPin(): void {
    this.groupView.flip();
  }

  clickHelp(level: number): void {
    this.levelHelpClick.emit(level);
  }
}
