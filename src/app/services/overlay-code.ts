import { Injector, Type, inject } from '@angular/core';

/** The code of one overlay controller: fetched once, then at hand without a wait. */
export interface OverlayCode<T> {
  fetch(): Promise<Type<T>>;
  /** The controller's class once fetched; undefined before. */
  readonly loaded: Type<T> | undefined;
}

function overlayCode<T>(load: () => Promise<Type<T>>): OverlayCode<T> {
  let loaded: Type<T> | undefined;
  return {
    fetch: async () => (loaded ??= await load()),
    get loaded() {
      return loaded;
    },
  };
}

/**
 * Ionic's overlay controllers, fetched on first use: each brings its component (the alert
 * alone is some 44 kB), which the first screen does not need.
 */
export const OVERLAY_CODE = {
  alert: overlayCode(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController)),
  loading: overlayCode(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController)),
  toast: overlayCode(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController)),
} as const;

/**
 * One overlay controller for a service, taken from the service's injector (so tests may
 * provide a stand-in). Made in an injection context. A failed fetch (offline before the code
 * ever came) is tried again on the next call.
 */
export class LazyController<T> {
  private readonly injector = inject(Injector);

  constructor(private readonly code: OverlayCode<T>) {}

  /** The controller now, when its code is here already; so the call adds no wait. */
  now(): T | null {
    const type = this.code.loaded;
    return type ? this.injector.get(type) : null;
  }

  async get(): Promise<T> {
    return this.now() ?? this.injector.get(await this.code.fetch());
  }
}
