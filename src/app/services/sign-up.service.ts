import { Injectable } from '@angular/core';
import { SignUpRecord } from './account-records';
import { CrudUserService } from './crud-user.service';
import { DemoService } from './demo.service';
import { StorageService } from './storage.service';

/** What the terms screen's agreement is sent as once the account exists. */
const TERMS_AGREEMENT = { agree: '1' } as const;

/** How far one sign-up got: each stage is done and never run again for that record. */
type Stage = 'start' | 'guestRegistered' | 'accountCreated' | 'signedIn' | 'agreed';

/**
 * The end of the sign-up wizard: the account (new, or the guest session converted),
 * then the terms agreement. A failure half-way is retried from the step that failed:
 * an account the server already made is never asked for a second time.
 */
@Injectable({ providedIn: 'root' })
export class SignUpService {
  /** Keyed by the wizard's record, which lives as long as the wizard. */
  private readonly stages = new WeakMap<SignUpRecord, Stage>();

  constructor(
    private readonly crud: CrudUserService,
    private readonly demo: DemoService,
    private readonly storage: StorageService,
  ) {}

  /** Resolves once the account exists, is signed in and has agreed to the terms. */
  async completeSignUp(record: SignUpRecord): Promise<void> {
    let stage = this.stages.get(record) ?? 'start';
    const reach = (next: Stage) => {
      stage = next;
      this.stages.set(record, next);
    };
    if (stage === 'start') {
      if ((await this.storage.get<unknown>('isAnonymousSession')) === true) {
        await unlessOwnEcho(() => this.demo.registerGuest(record), () => this.demo.isConvertedTo(record));
        reach('guestRegistered');
      } else {
        await unlessOwnEcho(() => this.crud.registerUser(record), () => this.crud.ownsAccount(record));
        reach('accountCreated');
      }
    }
    if (stage === 'guestRegistered') {
      // The guest's tokens stay: the converted account goes on with them.
      await this.demo.adoptGuestAccount(record);
      reach('signedIn');
    }
    if (stage === 'accountCreated') {
      await this.crud.signInNewUser(record);
      reach('signedIn');
    }
    if (stage === 'signedIn') {
      // Any success counts, whatever the body: the server has recorded the agreement.
      await this.crud.hasAgreed({ ...TERMS_AGREEMENT });
      reach('agreed');
    }
  }
}

/**
 * Runs the server's half of a sign-up. A refusal (the server's field messages) may be the
 * echo of our own request whose answer was lost: when `isOurs` finds the account made,
 * the sign-up goes on as if the answer had come.
 */
async function unlessOwnEcho(request: () => Promise<void>, isOurs: () => Promise<boolean>): Promise<void> {
  try {
    await request();
  } catch (failure) {
    if (!Array.isArray(failure) || !(await isOurs())) throw failure;
  }
}
