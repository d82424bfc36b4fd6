import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { finiteNumber, roundHalfAwayFromZero } from '../shared/round-half-away';

/** A completion bar; the fill uses the exact value, the label the whole per cent. */
@Component({
  selector: 'progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
})
export class ProgressBarComponent {
  readonly progress = input<number | string | null | undefined>();
  readonly backgroundColor = input<string | null | undefined>();

  private readonly value = computed(() => finiteNumber(this.progress()));

  /** Width of the filled part, kept inside the track. */
  readonly fillWidth = computed(() => {
    const value = this.value();
    return value === null ? 0 : Math.min(100, Math.max(0, value));
  });

  /** "13%" for 12.5; a missing value shows the sign alone. */
  readonly label = computed(() => {
    const value = this.value();
    return (value === null ? '' : String(roundHalfAwayFromZero(value))) + '%';
  });
}
