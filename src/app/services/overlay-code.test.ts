/*
 * Follows one LazyController through its states: nothing at hand, a failed fetch, a successful
 * one, then reuse. The steps share `loaded` and `attempts`, so their order matters. The `toBe`
 * checks demand the injector's own instance, not an equal copy.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyController, type OverlayCode } from './overlay-code';

@Injectable({ providedIn: 'root' })
class SomeController {
  readonly made = 'real';
}

describe('LazyController', () => {
  it('has nothing before the code came, fetches it on first use, and tries again after a failed fetch', async () => {
    let loaded: typeof SomeController | undefined;
    let attempts = 0;
    const code: OverlayCode<SomeController> = {
      fetch: async () => {
        if (++attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return (loaded = SomeController);
      },
      // A getter, because a plain property would keep the undefined it was created with.
      get loaded() {
        return loaded;
      },
    };
    const controller = TestBed.runInInjectionContext(() => new LazyController(code));

    expect(controller.now()).toBeNull();
    await expect(controller.get()).rejects.toThrow('Failed to fetch');
    expect(await controller.get()).toBe(TestBed.inject(SomeController));
    expect(controller.now()).toBe(TestBed.inject(SomeController));
    await controller.get();
    expect(attempts).toBe(2);
  });
});
