/** A screen whose code could not be fetched (offline before it was ever loaded); the user has been told in words. */
export class ScreenCodeUnavailable extends Error {
  constructor(
    readonly page: string,
    options?: { cause?: unknown },
  ) {
    super(`The code of ${page} could not be loaded`, options);
    this.name = 'ScreenCodeUnavailable';
  }
}
