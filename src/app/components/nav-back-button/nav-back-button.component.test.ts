/*
 * Renders a bare back button in a small host component and checks that its accessible name comes
 * from the translations.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { NavBackButton } from './nav-back-button.component';

@Component({ imports: [NavBackButton], template: '<ion-back-button defaultHref="" text=""></ion-back-button>' })
class HeaderWithBack {}

describe('NavBackButton', () => {
  it("is named in the app's language before the element reads its name", () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    // The translation has to be in place before createComponent, because the button's constructor
    // looks the name up once and does not follow later changes.
    useEnglish(TestBed.inject(TranslateService), { 'BUTTON-go-back': 'Rudi nyuma' });
    const fixture = TestBed.createComponent(HeaderWithBack);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-back-button')!;
    expect(button.getAttribute('aria-label')).toBe('Rudi nyuma');
  });
});
