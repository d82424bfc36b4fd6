import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the device has any network at all; synchronous and sends nothing. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private connectionType: string = typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';

  constructor() {
    Network.getStatus()
      .then((status) => (this.connectionType = status.connectionType))
      .catch(() => undefined);
    Network.addListener('networkStatusChange', (status) => (this.connectionType = status.connectionType)).catch(
      () => undefined,
    );
  }

  hasConnection(): boolean {
    return this.connectionType !== 'none';
  }
}
