import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer } from 'rxjs';
import type { Toolkit } from '../../content/engine/documents/content-types';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { ToolkitQuery } from '../../content/toolkit-query';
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

/** What a toolkit switch and a code redemption need: the content loader provides it. */
export interface ToolkitSwitcher {
  setToolkitActive(toolkit: Toolkit): void;
  addCode(code: string): void;
}

/** The content loader; null leaves the stored lists standing in (tests of the page alone). */
export const TOOLKIT_SWITCHER = new InjectionToken<ToolkitSwitcher | null>('TOOLKIT_SWITCHER', {
  providedIn: 'root',
  factory: () => inject(ToolkitStoreService),
});

/** The toolkit store's selectors with the loader's switch; the stored lists while there is no loader. */
export const TOOLKIT_SOURCE = new InjectionToken<ToolkitSource>('TOOLKIT_SOURCE', {
  providedIn: 'root',
  factory: () => {
    const switcher = inject(TOOLKIT_SWITCHER);
    return switcher
      ? storeToolkitSource(inject(ToolkitQuery), switcher)
      : inject(StoredToolkitSource);
  },
});

/** The store publishes the list, the active toolkit and the end of a switch; the loader writes them. */
export function storeToolkitSource(query: ToolkitQuery, switcher: ToolkitSwitcher): ToolkitSource {
  return {
    toolkits$: query.toolkits$,
    activeToolkit$: query.activeToolkit$,
    changed$: query.changed$,
    setToolkitActive: (toolkit) => switcher.setToolkitActive(toolkit),
    addCode: (code) => switcher.addCode(code),
  };
}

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
