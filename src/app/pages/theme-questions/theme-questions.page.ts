import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import type { Pillar, Theme } from '../../content/screen-model';
import { ToolkitQuery } from '../../content/toolkit-query';
import { ModalService } from '../../services/modal.service';
import { PillarsService } from '../../services/pillars.service';

/** A pillar's themes by name, each with its help. */
@Component({
  selector: 'page-theme-questions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  templateUrl: './theme-questions.page.html',
  styleUrl: './theme-questions.page.scss',
})
export class ThemeQuestionsPage implements OnInit {
  /** The navigation parameter: the pillar as the store gave it. */
  pillar?: Pillar;

  readonly title = signal('');
  readonly themes = signal<Theme[]>([]);
  readonly color = signal('');
  readonly icon = signal('');

  constructor(
    private readonly query: ToolkitQuery,
    private readonly modals: ModalService,
    private readonly pillarOptions: PillarsService,
  ) {
    addIcons({ helpCircleOutline });
  }

  ngOnInit(): void {
    const ref = this.pillar?.ref;
    // The store's current pillar, when it still has it: the parameter may be from an earlier load.
    const pillar =
      this.query.getPillars()?.find((candidate) => candidate.ref === ref) ?? this.pillar;
    this.title.set(pillar?.name ?? '');
    this.themes.set(Array.isArray(pillar?.children) ? pillar.children : []);
    this.color.set(pillar?.bgColor ?? '');
    this.icon.set(this.pillarOptions.getPillarOptions(ref ?? '').icon);
  }

  hasHelpText(theme: Theme): boolean {
    return typeof theme.description === 'string' && theme.description !== '';
  }

  showHelp(theme: Theme): Promise<void> {
    return this.modals.display(theme.description ?? '', theme.name ?? '');
  }
}
