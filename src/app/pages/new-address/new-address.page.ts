/// <reference types="google.maps" />
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  computed,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, mapOutline } from 'ionicons/icons';
import { LeaveGuardRegistry } from '../../app/leave-guard-registry';
import { NavigationService } from '../../app/navigation.service';
import { LogoTitleComponent } from '../../components/logo-title/logo-title.component';
import { inputText } from '../../components/shared/input-text';
import type { PropertyRecord } from '../../services/account-records';
import { AlertService } from '../../services/alert.service';
import { CrudUserService } from '../../services/crud-user.service';
import { MapsClientService } from '../../services/maps-client.service';
import type { MapsApi } from '../../services/maps-script-loader';
import { withinTime } from '../../services/within-time';
import { WriteKey } from '../../services/write-key';
import { LookupTurns } from './lookup-turns';
import { getMountedAddress, newAddressRecord, secondAddressLine } from './mounted-address';

/** A geocoder that never answers must not leave the search spinning. */
const LOOKUP_TIMEOUT_MS = 15_000;

type MapState = 'loading' | 'ready' | 'unavailable';

/** The farm on a road map at the device position, its address looked up there, another address by search. */
@Component({
  selector: 'page-new-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonSpinner,
    TranslatePipe,
    LogoTitleComponent,
  ],
  templateUrl: './new-address.page.html',
  styleUrl: './new-address.page.scss',
})
export class NewAddressPage implements AfterViewInit, OnDestroy {
  readonly textOf = inputText;
  /** The navigation parameter: the registration screen's record, read once at load. */
  property?: PropertyRecord;

  @ViewChild('mapArea') mapArea?: ElementRef<HTMLElement>;
  @ViewChild('newAddressInput') newAddressInput?: IonInput;

  /** What is sent on Confirm; rewritten by every applied look-up. */
  readonly record: PropertyRecord = newAddressRecord();
  /** A copy of the record for the address block. */
  readonly shown = signal<PropertyRecord>({ ...this.record });
  readonly secondLine = computed(() => secondAddressLine(this.shown()));
  readonly showAlterAddress = signal(false);
  newAddress = '';

  readonly mapState = signal<MapState>('loading');
  readonly mapUnavailable = computed(() => this.mapState() === 'unavailable' || this.mapsClient.authFailed());
  readonly lookingUp = signal(false);
  readonly searching = signal(false);
  readonly saving = signal(false);

  private readonly writeKey = new WriteKey();
  private readonly reverseTurns = new LookupTurns();
  private readonly forwardTurns = new LookupTurns();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly mapsClient: MapsClientService,
    private readonly crud: CrudUserService,
    private readonly navigation: NavigationService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    guards: LeaveGuardRegistry,
  ) {
    addIcons({ arrowBack, mapOutline });
    // The device's back button first closes the address sheet, then leaves the screen.
    guards.register(host.nativeElement, () => {
      if (!this.showAlterAddress()) return true;
      this.closeAlterAddress();
      return false;
    });
  }

  ngAfterViewInit(): void {
    Object.assign(this.record, newAddressRecord(this.property));
    this.shown.set({ ...this.record });
    void this.loadMap(coordinate(this.property?.lat), coordinate(this.property?.lng));
  }

  ngOnDestroy(): void {
    this.reverseTurns.close();
    this.forwardTurns.close();
  }

  /** A fresh map and pin at the point, then the address there; without the maps client, the unavailable notice. */
  async loadMap(lat: number, lng: number): Promise<void> {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      // Nothing to centre on: the farm can still be saved with its name and area.
      if (this.mapState() === 'loading') this.mapState.set('unavailable');
      return;
    }
    let maps: MapsApi;
    try {
      maps = await this.mapsClient.load();
    } catch (error) {
      console.warn('The map is unavailable:', error);
      this.mapState.set('unavailable');
      return;
    }
    const area = this.mapArea?.nativeElement;
    if (!area) return;
    const position = new maps.LatLng(lat, lng);
    const canvas = document.createElement('div');
    canvas.className = 'map-surface';
    area.replaceChildren(canvas);
    const map = new maps.Map(canvas, {
      center: position,
      zoom: 15,
      mapTypeId: maps.MapTypeId.ROADMAP,
      disableDefaultUI: true,
    });
    this.mapState.set('ready');
    this.setMarkers(maps, map, position);

    const ticket = this.reverseTurns.take();
    this.lookingUp.set(true);
    try {
      const result = await this.getAddress(maps, position);
      if (!this.reverseTurns.isCurrent(ticket)) return;
      getMountedAddress(this.record, result);
      this.shown.set({ ...this.record });
    } catch {
      // No address at this point: the record and the address block stay as they were.
    } finally {
      if (this.reverseTurns.isCurrent(ticket)) this.lookingUp.set(false);
    }
  }

  setMarkers(maps: MapsApi, map: google.maps.Map, position: google.maps.LatLng): void {
    new maps.Marker({
      position,
      map,
      icon: { url: 'assets/pin-map.svg', size: new maps.Size(40, 40), scaledSize: new maps.Size(40, 40) },
    });
  }

  /** The first result at the point; any status but "OK" fails. */
  async getAddress(maps: MapsApi, position: google.maps.LatLng): Promise<google.maps.GeocoderResult> {
    const [first] = await geocode(maps, { location: position });
    return first;
  }

  /** The point of the first result for the text as typed. */
  async getCodeAddress(maps: MapsApi, text: string): Promise<{ lat: number; lng: number }> {
    try {
      const [first] = await geocode(maps, { address: text });
      return { lat: first.geometry.location.lat(), lng: first.geometry.location.lng() };
    } catch {
      throw this.translate.instant('ALERT-error-no-address-found');
    }
  }

  /** Opens the sheet with an empty entry, and puts the focus in it once it has slid in. */
  confirm(): void {
    setTimeout(() => void this.newAddressInput?.setFocus(), 150);
    this.showAlterAddress.set(true);
    this.newAddress = '';
  }

  async newAddressConfirm(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur();
    const ticket = this.forwardTurns.take();
    this.searching.set(true);
    let point: { lat: number; lng: number };
    try {
      const maps = await this.mapsClient.load();
      point = await this.getCodeAddress(maps, this.newAddress);
    } catch (failure) {
      if (!this.forwardTurns.isCurrent(ticket)) return;
      this.searching.set(false);
      this.alerts.showError(typeof failure === 'string' ? failure : 'ALERT-error-no-address-found');
      return;
    }
    if (!this.forwardTurns.isCurrent(ticket)) return;
    this.searching.set(false);
    this.showAlterAddress.set(false);
    await this.loadMap(point.lat, point.lng);
  }

  closeAlterAddress(): void {
    this.showAlterAddress.set(false);
  }

  /** Creates the farm while the user waits; one tap sends one farm. */
  async onSaveAddress(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await this.crud.saveUnit(this.record, { idempotencyKey: this.writeKey.for(this.record) });
    } catch (failure) {
      this.saving.set(false);
      this.alerts.showError(failure);
      return;
    }
    await this.navigation.setRoot('AccessCode');
  }

  back(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).pop();
  }
}

/** A latitude or longitude as a number; NaN for an empty or missing one (never 0). */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** The geocoder's results when its status is "OK" and it found something; any other answer fails. */
function geocode(maps: MapsApi, request: google.maps.GeocoderRequest): Promise<google.maps.GeocoderResult[]> {
  const answer = new Promise<google.maps.GeocoderResult[]>((resolve, reject) => {
    const returned = new maps.Geocoder().geocode(request, (results, status) => {
      if (status === 'OK' && results && results.length > 0) resolve(results);
      else reject(new Error('Geocoding answered ' + status));
    }) as Promise<unknown> | undefined;
    // The client's own promise fails too on a status other than "OK"; the callback has that case.
    returned?.catch?.(() => undefined);
  });
  return withinTime(answer, LOOKUP_TIMEOUT_MS);
}
