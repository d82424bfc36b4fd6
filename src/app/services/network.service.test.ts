/*
 * Drives the service with the window's online and offline events and checks that only a change
 * from no connection to some connection reaches the listeners.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  // The plugin passes events on asynchronously, so several timer turns are given before looking.
  const settle = async () => {
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('tells its listeners when the connection comes back, not when it goes or stays', async () => {
    const network = TestBed.inject(NetworkService);
    // Lets the first status and the listener's registration arrive before any event is sent.
    await settle();
    const back = vi.fn();
    const stop = network.onConnectionBack(back);
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(back).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(network.hasConnection()).toBe(false);
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(network.hasConnection()).toBe(true);

    stop();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
