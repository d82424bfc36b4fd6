import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the device has any network at all; synchronous and sends nothing. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private connectionType: string = typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';
  private readonly backListeners = new Set<() => void>();

  constructor() {
    Network.getStatus()
      .then((status) => (this.connectionType = status.connectionType))
      .catch(() => undefined);
    Network.addListener('networkStatusChange', (status) => this.changeTo(status.connectionType)).catch(
      () => undefined,
    );
  }

  hasConnection(): boolean {
    return this.connectionType !== 'none';
  }

  /** Calls the listener each time the device gets a connection back; returns its removal. */
  onConnectionBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => void this.backListeners.delete(listener);
  }

  private changeTo(connectionType: string): void {
    const wasOff = this.connectionType === 'none';
    this.connectionType = connectionType;
    if (!wasOff || connectionType === 'none') return;
    for (const listener of [...this.backListeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A listener of the connection failed:', error);
      }
    }
  }
}
