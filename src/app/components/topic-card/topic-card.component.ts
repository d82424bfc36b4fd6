import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A topic's card: its picture, its pillar's name and, larger, its own name; both names are read aloud. */
@Component({
  selector: 'topic-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="topic-card">
    @if (image()) {
      <img class="theme-picture" [src]="image()" alt="" />
    }
    <div class="names">
      <p class="card-title" readable>{{ pillarName() }}</p>
      <h2 class="card-subtitle" readable>{{ themeName() }}</h2>
    </div>
  </div>`,
  styleUrl: './topic-card.component.scss',
})
export class TopicCardComponent {
  readonly image = input<string | null | undefined>();
  readonly pillarName = input<string | null | undefined>('');
  readonly themeName = input<string | null | undefined>('');
}
