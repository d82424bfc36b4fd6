/** The marker a request fails with when the device has no connection. */
export const NO_NET = 'NoNet';

/** The translation key whose words stand for `NO_NET` wherever a failure is shown. */
export const NO_NET_TEXT_KEY = 'ALERT-no-net';

/**
 * What a request fails with when the server did not answer in time: the translation key of its
 * words, which the alerts show in the language of the moment, like any other key.
 */
export const TIMEOUT_TEXT_KEY = 'ALERT-timeout';

/**
 * The programme's server refused the stored credential (401). The credential alert and the
 * restart take over, so screens show nothing more for it; logs read its message.
 */
export class CredentialRefused extends Error {
  constructor(url: string | null) {
    super(`The server refused the stored credential (401)${url ? ` for ${url}` : ''}`);
    this.name = 'CredentialRefused';
  }
}
