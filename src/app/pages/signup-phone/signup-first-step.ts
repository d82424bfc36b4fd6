import { Directive, ElementRef, OnInit, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { SignUpRecord } from '../../services/account-records';
import { SignupCancelGuard } from './signup-cancel-guard';
import { SignupLoginCheck } from './verify-login';

/**
 * What the two forms of the first sign-up step share: the leave guard over typed data, the
 * server's check of the number or address, and swapping one form for the other.
 */
@Directive()
export abstract class SignupFirstStep implements OnInit {
  /** This attempt's record; the later steps fill it by reference. */
  abstract readonly user: SignUpRecord;
  /** Set just before the password step is pushed, so that the guard lets the page go. */
  nextPage = false;
  /** True while the page may be left without asking. */
  canLeave = false;

  private checking = false;

  protected readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly navigation = inject(NavigationService);
  private readonly loginCheck = inject(SignupLoginCheck);
  private readonly cancelGuard = inject(SignupCancelGuard);

  /** True while leaving would lose nothing worth asking about. */
  abstract inputCheck(): boolean;

  ngOnInit(): void {
    this.cancelGuard.protect(this.host.nativeElement, {
      mayLeave: () => this.canLeave || this.nextPage,
      letGo: () => (this.canLeave = true),
    });
  }

  ionViewDidEnter(): void {
    this.canLeave = this.inputCheck();
    this.nextPage = false;
  }

  onChange(): void {
    this.canLeave = this.inputCheck();
  }

  /** Asks the server about the record's number or address; when it is free, the password step follows. */
  protected async continueIfFree(login: string, takenMessage: string): Promise<void> {
    // A second tap before the busy box is up must not ask twice or push twice.
    if (this.checking) return;
    this.checking = true;
    try {
      if (!(await this.loginCheck.isFree(login, takenMessage))) return;
      this.nextPage = true;
      if (!(await this.navigation.stackOf(this.host.nativeElement).push('SignupPasswordPage', { user: this.user }))) {
        this.nextPage = false;
      }
    } finally {
      this.checking = false;
    }
  }

  /** The other form takes this page's place, directly above the root screen; this record is dropped. */
  protected async swapTo(name: 'SignupPhonePage' | 'SignupEmailPage'): Promise<void> {
    this.canLeave = true;
    const stack = this.navigation.stackOf(this.host.nativeElement);
    if (!(await stack.push(name))) return;
    await stack.removeView((await stack.length()) - 2);
  }
}
