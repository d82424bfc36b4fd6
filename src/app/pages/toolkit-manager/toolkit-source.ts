import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer } from 'rxjs';
import type { Toolkit } from '../../content/engine/documents/content-types';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';

/** What the toolkit manager needs of the toolkit store. */
export interface ToolkitSource {
  readonly toolkits$: Observable<Toolkit[]>;
  readonly activeToolkit$: Observable<Toolkit | null>;
  /** Turns true once a switch has ended, whether it succeeded or failed. */
  readonly changed$: Observable<boolean>;
  /** Starts a switch; the end shows on `changed$`. */
  setToolkitActive(toolkit: Toolkit): void;
  /** Redeems an access code; absent where codes cannot be redeemed. */
  addCode?(code: string): void;
}

/** The toolkit store provides this token; until then the stored lists stand in. */
export const TOOLKIT_SOURCE = new InjectionToken<ToolkitSource>('TOOLKIT_SOURCE', {
  providedIn: 'root',
  factory: () => inject(StoredToolkitSource),
});

/**
 * The user's stored toolkits ("<uid>|toolkits") and active toolkit ("<uid>|toolkit").
 * A switch records the chosen toolkit as the active one; content follows at the next load.
 */
@Injectable({ providedIn: 'root' })
export class StoredToolkitSource implements ToolkitSource {
  private readonly toolkits = new BehaviorSubject<Toolkit[]>([]);
  private readonly active = new BehaviorSubject<Toolkit | null>(null);
  private readonly changed = new BehaviorSubject<boolean>(false);

  readonly toolkits$ = defer(() => (void this.reload(), this.toolkits.asObservable()));
  readonly activeToolkit$ = this.active.asObservable();
  readonly changed$ = this.changed.asObservable();

  constructor(
    private readonly storage: StorageService,
    private readonly users: UserService,
  ) {}

  async setToolkitActive(toolkit: Toolkit): Promise<void> {
    this.changed.next(false);
    try {
      await this.storage.set(await this.users.userKey('toolkit'), toolkit);
      this.active.next(toolkit);
    } catch (error) {
      console.error('The toolkit could not be made active:', error);
    }
    this.changed.next(true);
    this.changed.next(false);
  }

  private async reload(): Promise<void> {
    try {
      const [list, active] = await Promise.all([
        this.storage.get<unknown>(await this.users.userKey('toolkits')),
        this.storage.get<Toolkit>(await this.users.userKey('toolkit')),
      ]);
      this.toolkits.next(Array.isArray(list) ? list.filter(isToolkit) : []);
      this.active.next(isToolkit(active) ? active : null);
    } catch (error) {
      console.error('The stored toolkits could not be read:', error);
    }
  }
}

function isToolkit(value: unknown): value is Toolkit {
  return typeof value === 'object' && value !== null && typeof (value as Toolkit).code === 'string';
}
