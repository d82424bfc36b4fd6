import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { finiteNumber } from '../shared/round-half-away';

const RADIUS = 20;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A ring gauge drawn in SVG: the arc covers progress/100 of the ring; the centre shows the exact value. */
@Component({
  selector: 'radial-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './radial-progress-bar.component.html',
  styleUrl: './radial-progress-bar.component.scss',
})
export class RadialProgressBarComponent implements OnInit {
  readonly progress = input<number | string | null | undefined>();
  readonly description = input<string | null | undefined>();
  /** Milliseconds before the arc starts to fill. */
  readonly fillDelay = input(50);
  /** Hosts that show the figure themselves hide the centre text. */
  readonly showValue = input(true);

  readonly radius = RADIUS;
  readonly circumference = CIRCUMFERENCE;
  readonly arcColor = '#FFCC00';
  readonly trackColor = '#A5A5A5';

  /** The arc starts empty and fills once drawn, so the gauge animates in. */
  private readonly drawn = signal(false);

  private readonly value = computed(() => finiteNumber(this.progress()));

  /** The unrounded value and " %": 33.333 shows as "33.333 %". */
  readonly centreText = computed(() => {
    const value = this.value();
    return value === null ? '' : `${value} %`;
  });

  readonly dashOffset = computed(() => {
    const value = this.drawn() ? (this.value() ?? 0) : 0;
    const share = Math.min(100, Math.max(0, value)) / 100;
    return CIRCUMFERENCE * (1 - share);
  });

  ngOnInit(): void {
    setTimeout(() => this.drawn.set(true), this.fillDelay());
  }
}
