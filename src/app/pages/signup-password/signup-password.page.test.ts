import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { SignUpRecord } from '../../services/account-records';
import { testProviders } from '../../testing/test-providers';
import { SignupPasswordPage } from './signup-password.page';

describe('SignupPasswordPage', () => {
  function open() {
    const pushed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: NavigationService, useValue: { stackOf: () => ({ push: async (...args: unknown[]) => (pushed.push(args), true) }) } },
      ]),
    });
    const fixture = TestBed.createComponent(SignupPasswordPage);
    // Without a record `next` returns early, so the push checked below would never happen.
    fixture.componentInstance.user = { username: '', password: '', name: '' } as SignUpRecord;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, root, pushed };
  }

  it('one show/hide tap shows both inputs and turns both icons, a second masks both again', async () => {
    const { fixture, root } = open();
    const types = () => [...root.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).type);
    const icons = () => [...root.querySelectorAll('.show-hide ion-icon')].map((icon) => (icon as HTMLIonIconElement).name);
    expect(types()).toEqual(['password', 'password']);
    // The second toggle is tapped first and the first one afterwards, which proves that either of
    // them drives both inputs.
    root.querySelectorAll<HTMLElement>('.show-hide')[1].click();
    fixture.detectChanges();
    expect(types()).toEqual(['text', 'text']);
    expect(icons()).toEqual(['eye-off', 'eye-off']);
    root.querySelector<HTMLElement>('.show-hide')!.click();
    fixture.detectChanges();
    expect(types()).toEqual(['password', 'password']);
    expect(icons()).toEqual(['eye', 'eye']);
  });

  it('shows the marks only for a valid pair and writes the password, untrimmed, into the record', async () => {
    const { fixture, page, root, pushed } = open();
    // Six spaces satisfy the length rule, so the five in the repeat field fail only because the
    // two differ.
    page.password.set('      ');
    page.repeatpassword.set('     ');
    fixture.detectChanges();
    expect(root.querySelectorAll('.valid-mark')).toHaveLength(0);
    page.repeatpassword.set('      ');
    fixture.detectChanges();
    expect(root.querySelectorAll('.valid-mark')).toHaveLength(2);
    await page.next();
    expect(page.user!.password).toBe('      ');
    expect(pushed).toEqual([['SignupNamePage', { user: page.user }]]);
  });
});
