import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The note under a theme that has no performance of its own. */
@Component({
  selector: 'no-performance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './no-performance.component.html',
  styleUrl: './no-performance.component.scss',
})
export class NoPerformanceComponent {}
