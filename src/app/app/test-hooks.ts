import { Injectable } from '@angular/core';
import { ToolkitStore } from '../content/toolkit-store';
import { NavigationService } from './navigation.service';

/** What a browser test may call on the page. */
export interface TestHooksApi {
  /** Opens a screen by page name on the stack the user sees, as a screen would. */
  push(name: string, params?: object): Promise<boolean>;
  /** The page names of the stack the user sees, bottom first. */
  views(): Promise<Array<string | undefined>>;
  /** A copy of the toolkit store's state, to build screen parameters from. */
  state(): unknown;
}

declare global {
  interface Window {
    __verdaluneTest?: TestHooksApi;
  }
}

/**
 * Screens that no other screen opens are reached in browser tests through this. It is
 * installed only when the configuration file says "testHooks": true, which the tests'
 * server answers on request and the shipped file never does.
 */
@Injectable({ providedIn: 'root' })
export class TestHooks {
  constructor(
    private readonly navigation: NavigationService,
    private readonly store: ToolkitStore,
  ) {}

  installWhen(enabled: boolean): void {
    if (!enabled || typeof window === 'undefined') return;
    window.__verdaluneTest = {
      push: (name, params) => this.navigation.push(name, params),
      views: async () => (await this.navigation.active().getViews()).map((view) => view.name),
      state: () => structuredClone(this.store.getValue()),
    };
  }
}
