import { Directive, ElementRef, OnDestroy, OnInit, input } from '@angular/core';
import { NavigationService } from './navigation.service';

/**
 * Registers an `ion-nav` with the navigation facade and, when given, opens its
 * root page by name. A root whose code could not come is opened again on request
 * (`NavigationService.openMissingRoots`).
 */
@Directive({ selector: 'ion-nav[navStack]' })
export class NavStackDirective implements OnInit, OnDestroy {
  readonly navStack = input<string | ''>('');
  readonly isRootStack = input(false);

  constructor(
    private readonly host: ElementRef<HTMLIonNavElement>,
    private readonly navigation: NavigationService,
  ) {}

  ngOnInit(): void {
    const stack = this.navigation.registerStack(this.host.nativeElement, this.isRootStack(), this.navStack());
    void stack.openRoot();
  }

  ngOnDestroy(): void {
    this.navigation.unregisterStack(this.host.nativeElement);
  }
}
