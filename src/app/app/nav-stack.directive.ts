import { Directive, ElementRef, OnDestroy, OnInit, input } from '@angular/core';
import { NavigationService } from './navigation.service';

/**
 * Registers an `ion-nav` with the navigation facade and, when given, opens its
 * root page by name.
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
    const stack = this.navigation.registerStack(this.host.nativeElement, this.isRootStack());
    const rootPage = this.navStack();
    if (rootPage) void stack.setRoot(rootPage);
  }

  ngOnDestroy(): void {
    this.navigation.unregisterStack(this.host.nativeElement);
  }
}
