/*
 * Turns the host's pillar or theme into what the card shows. The input is first normalised into a
 * group object, and the disabled flag, header colour and icon are all computed from that, so they
 * change together when the host passes another pillar.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { PillarsService } from '../../services/pillars.service';
import { ProgressBarComponent } from '../progress-bar/progress-bar.component';
import { PerformanceCardGroup } from './performance-card-group';

/** A pillar's or theme's card: coloured header with icon and name, and its completion bar. Taps are the host's. */
@Component({
  selector: 'card-performance-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, ProgressBarComponent],
  templateUrl: './card-performance-detail.component.html',
  styleUrl: './card-performance-detail.component.scss',
})
export class CardPerformanceDetailComponent {
  readonly name = input<string | null | undefined>('');
  readonly pillar = input<PerformanceCardGroup | '' | null | undefined>('');
  readonly progress = input<number | string | null | undefined>(0);
  readonly color = input<string | null | undefined>('');

  /**
   * Null, undefined and the default empty string become an empty object, so the signals below can
   * read fields without checking for a missing group.
   */
  private readonly group = computed<PerformanceCardGroup>(() => {
    const pillar = this.pillar();
    return pillar && typeof pillar === 'object' ? pillar : {};
  });

  readonly disabled = computed(() => this.group().disabled === true);
  readonly headerColor = computed(() => this.group().bgColor ?? null);
  /**
   * A group without a ref asks the service for the options of an empty ref.
   */
  readonly icon = computed(() => this.getIcon(this.group().ref ?? ''));

  constructor(private readonly pillars: PillarsService) {}

  getIcon(ref: string): string {
    return this.pillars.getPillarOptions(ref).icon;
  }
}
