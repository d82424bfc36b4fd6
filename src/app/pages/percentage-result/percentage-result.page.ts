/*
 * Turns the group handed over by navigation into the texts of a percentage screen. On init the
 * title and description are copied into signals, and the group's ref is used to ask the toolkit
 * query for its percentage. That percentage is kept as text, from which the shown figure and the
 * ring's number are both derived.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ResultToolbarComponent } from '../../components/result-toolbar/result-toolbar.component';
import { BtnSpeakComponent } from '../../components/btn-speak/btn-speak.component';
import { RadialProgressBarComponent } from '../../components/radial-progress-bar/radial-progress-bar.component';
import { SpeechComponent } from '../../components/speech/speech.component';
import type { PercentageGroup } from '../../content/report-groups';
import { ReadAloudResultPage } from './read-aloud-result-page';
import { ToolkitQuery } from '../../content/toolkit-query';
import { percentageText, shownPercentage } from './percentage-text';

/** The weighted percentage the current report gives one group (the whole assessment or a theme). */
@Component({
  selector: 'page-percentage-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ResultToolbarComponent,
    IonContent,
    IonButton,
    TranslatePipe,
    SpeechComponent,
    BtnSpeakComponent,
    RadialProgressBarComponent,
  ],
  templateUrl: './percentage-result.page.html',
  styleUrl: './percentage-result.page.scss',
})
export class PercentageResult extends ReadAloudResultPage implements OnInit {
  // Navigation parameter.
  percentageGroup?: PercentageGroup | null;

  readonly title = signal('');
  readonly description = signal('');
  /**
   * Keeps all decimals, so 33.3333 reaches the ring in full while the figure reads "33.3%". Empty
   * means no data; a real zero is "0". Test this signal for missing data, as ringValue is 0 in
   * both cases.
   */
  readonly userPercentageResult = signal('');
  readonly shown = computed(() => shownPercentage(this.userPercentageResult()));
  readonly ringValue = computed(() => Number(this.userPercentageResult()));

  constructor(private readonly query: ToolkitQuery) {
    super();
  }

  /**
   * Runs once, so the group must be assigned before the first change detection; a later change of
   * it is not picked up.
   */
  ngOnInit(): void {
    const group = this.percentageGroup;
    this.title.set(group?.title ?? '');
    this.description.set(group?.description ?? '');
    const ref = group?.ref;
    this.userPercentageResult.set(ref ? percentageText(this.query.getPercentageThemeLevel(ref)) : '');
  }
}
