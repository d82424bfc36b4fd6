import { AfterViewInit, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Pagination } from 'swiper/modules';
import { NavigationService } from '../../app/navigation.service';
import { registerSwiperElement } from '../../components/shared/swiper-element';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { INTRO_SLIDES } from './intro-slides';

/** What the slide element reports of itself. */
interface SliderState {
  isEnd?: boolean;
  update?: () => void;
}

/** The slide element before it starts: it takes its modules and settings as properties. */
interface SliderElement extends HTMLElement {
  swiper?: SliderState;
  initialize?: () => void;
}

/** Seven slides that introduce the app; Skip or the last slide's start button open the tab shell. */
@Component({
  selector: 'page-intro-slide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './intro-slide.page.html',
  styleUrl: './intro-slide.page.scss',
})
export class IntroSlidePage implements AfterViewInit {
  readonly slides = INTRO_SLIDES;
  readonly showSkip = signal(true);
  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');
  private starting = false;

  constructor(
    private readonly navigation: NavigationService,
    private readonly users: UserService,
    private readonly storage: StorageService,
  ) {
    registerSwiperElement();
    addIcons({ arrowForward });
  }

  /**
   * Starts the slides with their page dots. The dots' module is loaded here only, so the
   * other slide host (the questionnaire) and the first screen carry none of its weight.
   */
  ngAfterViewInit(): void {
    const element = this.slider()?.nativeElement;
    if (typeof element?.initialize !== 'function') return;
    Object.assign(element, { modules: [Pagination], pagination: true });
    element.initialize();
  }

  /** The slide element measures itself again whenever the screen comes back into view. */
  ionViewWillEnter(): void {
    this.slider()?.nativeElement.swiper?.update?.();
  }

  /** The slide element's "slide change transition start" event; its detail holds the slider. */
  onSlideChangeStart(event: Event | SliderState): void {
    const slider = 'detail' in event ? ((event as CustomEvent).detail?.[0] as SliderState | undefined) : (event as SliderState);
    this.showSkip.set(!slider?.isEnd);
  }

  /**
   * Opens the tab shell, then records that this user has seen the introduction. Without a
   * known user id the shell still opens (the flag only has no key to live under).
   */
  async startApp(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    let uid: string | null = null;
    try {
      uid = await this.users.getUserID();
    } catch (error) {
      console.error('The introduction could not be recorded as seen:', error);
    }
    try {
      const opened = await this.navigation.setRoot('TqTabmenu');
      if (opened && uid) void this.storage.set(uid + '|hasSeenIntro', true).catch(() => undefined);
    } finally {
      this.starting = false;
    }
  }
}
