import { isEmailValid } from '../signup-email/email-pattern';
import { isPhoneNumber } from '../login/login-rules';

export type ContactChannel = 'sms' | 'email';

/** The contact is tested as typed, under the channel chosen at that moment. */
export function isPhoneValid(channel: string | undefined, text: string | undefined): boolean {
  return channel === 'sms' && isPhoneNumber(text);
}

export function isEmailContactValid(channel: string | undefined, text: string | undefined): boolean {
  return channel === 'email' && isEmailValid(text);
}

/** The label and placeholder keys of the contact input per channel. */
export const CHANNEL_TEXTS: Record<ContactChannel, { label: string; placeholder: string }> = {
  sms: { label: 'ID62-passwordrecovery-phonelabel', placeholder: 'ID62-passwordrecovery-smsplaceholder' },
  email: { label: 'ID62-passwordrecovery-emaillabel', placeholder: 'ID62-passwordrecovery-emailplaceholder' },
};
