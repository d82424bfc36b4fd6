import { ChangeDetectionStrategy, Component, ElementRef, Inject, InjectionToken, signal } from '@angular/core';
import type { Position } from '@capacitor/geolocation';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { LogoTitleComponent } from '../../components/logo-title/logo-title.component';
import { inputText } from '../../components/shared/input-text';
import type { PropertyRecord } from '../../services/account-records';
import { AlertService } from '../../services/alert.service';
import { CrudUserService } from '../../services/crud-user.service';
import { decimalMark } from '../../services/decimal-mark';
import { GeolocationService } from '../../services/geolocation.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import {
  emptyPropertyRecord,
  isValidProperty,
  totalAreaOf,
  validateTotalArea,
  validateZIPCode,
} from './property-rules';
import { withinTime } from '../../services/within-time';
import { WriteKey } from '../../services/write-key';

/** How long the screen waits for the device position before it asks for the address by hand. */
export const POSITION_TIMEOUT_MS = new InjectionToken<number>('POSITION_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 15_000,
});

/** The farm's name and area; then the map at the device position, or the address by hand without one. */
@Component({
  selector: 'page-property',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonSpinner,
    TranslatePipe,
    LogoTitleComponent,
  ],
  templateUrl: './property.page.html',
  styleUrl: './property.page.scss',
})
export class PropertyPage {
  readonly textOf = inputText;
  /** Handed by reference to the map screen, which reads its name, area and position. */
  readonly property: PropertyRecord = emptyPropertyRecord();
  /** On once a position request failed; stays on while the screen lives. */
  readonly manualMode = signal(false);
  /** The area as typed; the record holds the number it means. */
  readonly areaText = signal('');
  /** A save or a position request is running: Confirm does nothing meanwhile. */
  readonly busy = signal(false);
  private readonly writeKey = new WriteKey();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly platform: Platform,
    private readonly geolocation: GeolocationService,
    private readonly crud: CrudUserService,
    private readonly navigation: NavigationService,
    private readonly alerts: AlertService,
    private readonly loading: LoadingBoxService,
    private readonly translate: TranslateService,
    @Inject(POSITION_TIMEOUT_MS) private readonly positionTimeoutMs: number,
  ) {}

  isValid(): boolean {
    return isValidProperty(this.property, this.manualMode());
  }

  validateTotalArea(): boolean {
    return validateTotalArea(this.property);
  }

  validateZIPCode(): boolean {
    return validateZIPCode(this.property);
  }

  setTotalArea(typed: string): void {
    this.areaText.set(typed);
    this.property.totalarea = totalAreaOf(typed, decimalMark(this.translate.getCurrentLang()));
  }

  /** Typed entries that keep Confirm disabled are marked; an entry not yet filled in is not. */
  isAreaMarked(): boolean {
    return this.areaText() !== '' && !this.validateTotalArea();
  }

  isZIPCodeMarked(): boolean {
    return this.manualMode() && !this.validateZIPCode();
  }

  confirm(): Promise<void> {
    if (this.busy() || !this.isValid()) return Promise.resolve();
    return this.manualMode() ? this.saveAddress() : this.openNewAddress();
  }

  async openNewAddress(): Promise<void> {
    this.busy.set(true);
    void this.loading.show(this.translate.instant('ALERT-loading') + '...');
    let position: Position;
    try {
      position = await this.getLocalization();
    } catch {
      // Refused, no fix or no answer in time: the address by hand, without a message.
      await this.loading.dismiss();
      this.manualMode.set(true);
      this.busy.set(false);
      return;
    }
    await this.loading.dismiss();
    this.property.lat = position.coords.latitude;
    this.property.lng = position.coords.longitude;
    try {
      await this.navigation.stackOf(this.host.nativeElement).push('NewAddressPage', { property: this.property });
    } finally {
      this.busy.set(false);
    }
  }

  /** The time-out counts from the position request: the farmer's answer to a permission question is not rushed. */
  async getLocalization(): Promise<Position> {
    await this.platform.ready();
    if (!(await this.geolocation.askPermission())) throw new Error('The position permission is refused');
    return withinTime(this.geolocation.getCurrentPosition(), this.positionTimeoutMs);
  }

  /** Sent at once while the user waits; a failure leaves every entry as typed for another try. */
  async saveAddress(): Promise<void> {
    this.busy.set(true);
    try {
      await this.crud.saveUnit(this.property, { idempotencyKey: this.writeKey.for(this.property) });
    } catch (failure) {
      this.busy.set(false);
      this.alerts.showError(failure);
      return;
    }
    await this.navigation.setRoot('AccessCode');
  }
}
