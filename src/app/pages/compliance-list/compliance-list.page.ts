/*
 * Shows a fixed list of certification standards and turns a tap on a row into a navigation step.
 * One constant list supplies both the row text and the name handed on, so what the user reads is
 * what the next page receives. The choice is not stored here; it travels as the parameter of the
 * push.
 */
import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { BackTitleHeaderComponent } from '../../components/back-title-header/back-title-header.component';
import { NavigationService } from '../../app/navigation.service';
import { BtnFullArrowComponent } from '../../components/btn-full-arrow/btn-full-arrow.component';

/** Certification readiness, first step: the standard to prepare for. The names are the standards' own, never translated. */
@Component({
  selector: 'page-compliance-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackTitleHeaderComponent, IonContent, IonList, TranslatePipe, BtnFullArrowComponent],
  template: `<back-title-header titleKey="ID41-profile-certification"></back-title-header>
    <ion-content>
      <p class="description ion-padding">{{ 'ID49-compliance-description' | translate }}.</p>
      <ion-list>
        @for (entry of complianceList; track entry.name) {
          <btn-full-arrow class="standard" [title]="entry.name" (click)="detailCompliance(entry.name)"></btn-full-arrow>
        }
      </ion-list>
    </ion-content>`,
})
export class ComplianceList {
  /**
   * The template also tracks its rows by name, so names must stay unique. Changing one changes the
   * value the next page gets.
   */
  readonly complianceList: ReadonlyArray<{ name: string }> = [{ name: 'Rainforest' }, { name: 'UTZ' }, { name: 'Fairtrade' }];

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
  ) {}

  /**
   * The stack is looked up from the page's own element at tap time. Tapping the second row pushes
   * CompliancePendencies with { compliance: 'UTZ' }.
   */
  detailCompliance(name: string): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).push('CompliancePendencies', { compliance: name });
  }
}
