import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

/** Good practices or points to improve, one bulleted line each, marked for read-aloud. */
@Component({
  selector: 'recommendation-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  templateUrl: './recommendation-card.component.html',
  styleUrl: './recommendation-card.component.scss',
})
export class RecommendationCardComponent {
  readonly recommendations = input<readonly string[] | null | undefined>();
  /** Only truthiness counts: hosts pass the text "true". */
  readonly strongBullet = input<unknown>();
  readonly improvementBullet = input<unknown>();

  readonly items = computed(() => {
    const list = this.recommendations();
    return Array.isArray(list) ? list : [];
  });
  readonly strong = computed(() => !!this.strongBullet());
  readonly improvement = computed(() => !!this.improvementBullet());
}
