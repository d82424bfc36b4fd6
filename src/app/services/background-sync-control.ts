/** What logout needs of the background sync: the timer stopped and no cycle left running. */
export interface BackgroundSyncControl {
  /** Clears the timer; resolves once no cycle is running. */
  stop(): Promise<unknown>;
}
