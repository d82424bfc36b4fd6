/*
 * Renders the dashboard help with English texts and checks its items, its reaction to a language
 * change and its close button. Each test calls the same helper for a fresh page, and the modal
 * controller is a fake that records dismissals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { DashboardHelpPage } from './dashboard-help.page';

describe('DashboardHelpPage', () => {
  // The translations are registered before the first change detection, so the first rendering
  // already shows the English texts. The translate service is returned for the test that switches
  // language later.
  function open() {
    TestBed.configureTestingModule({ providers: testProviders() });
    const translate = TestBed.inject(TranslateService);
    useEnglish(translate, {
      'LABEL-dashboard-help': 'Home - Help',
      'LABEL-profile': 'My profile',
      'LABEL-myprofile-description': 'View and update your profile data and account.',
      'LABEL-news': 'News',
      'LABEL-news-description': 'Follow news and feed updates shared with you.',
      'LABEL-contact-faq-extensionist': "Extensionist's tips",
      'LABEL-faq-extensionist-description':
        'Check recommendations and tips prepared by field Extensionists.',
    });
    const fixture = TestBed.createComponent(DashboardHelpPage);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, translate };
  }

  it('explains the three cards with their pictures and the longer descriptions', () => {
    const { element } = open();
    expect(element.querySelector('.heading')?.textContent).toBe('Home - Help');
    // Each item is reduced to picture, alternative text, title and description, so one comparison
    // covers content and order together.
    const items = [...element.querySelectorAll('.item')].map((item) => [
      item.querySelector('img')?.getAttribute('src'),
      item.querySelector('img')?.getAttribute('alt'),
      item.querySelector('.item-title')?.textContent,
      item.querySelector('.item-description')?.textContent,
    ]);
    // The alternative text is the literal from the card list, not a translation: the first card
    // has the alt "Profile" but the title "My profile". The descriptions are the longer help
    // texts, not the short ones of the cards.
    expect(items).toEqual([
      [
        './assets/farmer-group.svg',
        'Profile',
        'My profile',
        'View and update your profile data and account.',
      ],
      ['./assets/news.svg', 'News', 'News', 'Follow news and feed updates shared with you.'],
      [
        './assets/faq-extensionist.svg',
        'FAQ extensionist',
        "Extensionist's tips",
        'Check recommendations and tips prepared by field Extensionists.',
      ],
    ]);
  });

  it('follows the current language', async () => {
    const { element, fixture, translate } = open();
    // The French text is registered before the switch, so it is there when the language changes.
    // The page is then rendered again without being recreated.
    translate.setTranslation('fr', { 'LABEL-dashboard-help': 'Accueil - Aide' });
    translate.use('fr');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.heading')?.textContent).toBe('Accueil - Aide');
  });

  it('closes without data', async () => {
    const { element } = open();
    (element.querySelector('ion-button.close') as HTMLElement).click();
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    // Undefined data and role show that the page dismisses itself without handing anything to its
    // opener.
    await vi.waitFor(() =>
      expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]),
    );
  });
});
