/*
 * Renders the notifications modal with English labels and checks its title, its empty notice and
 * how it closes. The modal controller in the test providers is a fake that records dismissals, so
 * closing is checked through that record and no real overlay is opened.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { NotificationsPage } from './notifications.page';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('NotificationsPage', () => {
  it('shows its title and the empty notice, and its close button closes it with nothing', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    useEnglish(TestBed.inject(TranslateService), {
      'LABEL-notifications': 'Notifications',
      'LABEL-no-notifications': 'There are no new notifications.',
    });
    const fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')!.textContent).toContain('Notifications');
    expect(root.querySelector('.no-notifications')!.textContent).toContain(
      'There are no new notifications.',
    );
    root.querySelector<HTMLElement>('ion-button.close')!.click();
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    // One click must give exactly one dismissal, with data and role both undefined, so an opener
    // can't mistake closing for an answer.
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});
