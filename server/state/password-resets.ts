import { randomBytes, randomInt } from 'node:crypto';

export interface OutboxMessage {
  time: string;
  channel: 'sms' | 'email';
  to: string;
  username: string;
  code: string;
}

interface PendingCode {
  userId: number;
  code: string;
  expiresAt: number;
}

interface ResetToken {
  userId: number;
  expiresAt: number;
}

const CODE_MINUTES = 15;
const TOKEN_MINUTES = 30;
/** Wrong codes tolerated before every pending code is cancelled: the code check names no account, so guessing is limited globally. */
const MAX_WRONG_CODES = 20;

/** The three-step password reset: a code sent to the contact, a reset token for the code, a new password for the token. */
export class PasswordResets {
  private codes: PendingCode[] = [];
  private tokens = new Map<string, ResetToken>();
  private wrongCodes = 0;
  private sent: OutboxMessage[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** "Sends" a code: nothing leaves the machine; tests read it from the outbox of the control interface. */
  request(userId: number, username: string, contact: string): OutboxMessage {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes = this.codes.filter((c) => c.userId !== userId);
    this.codes.push({ userId, code, expiresAt: this.now() + CODE_MINUTES * 60_000 });
    const message: OutboxMessage = {
      time: new Date(this.now()).toISOString(),
      channel: contact.includes('@') ? 'email' : 'sms',
      to: contact,
      username,
      code,
    };
    this.sent.push(message);
    return message;
  }

  /** A right code is spent and gives a reset token; a wrong one gives nothing. */
  exchangeCode(code: string): string | undefined {
    const now = this.now();
    this.codes = this.codes.filter((c) => c.expiresAt > now);
    const match = this.codes.find((c) => c.code === code);
    if (!match) {
      this.wrongCodes += 1;
      if (this.wrongCodes >= MAX_WRONG_CODES) {
        this.codes = [];
        this.wrongCodes = 0;
      }
      return undefined;
    }
    this.codes = this.codes.filter((c) => c !== match);
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId: match.userId, expiresAt: now + TOKEN_MINUTES * 60_000 });
    return token;
  }

  /** The token stays valid until it expires: the app may send the same change again when its login failed. */
  userForToken(token: string): number | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return entry.userId;
  }

  outbox(): OutboxMessage[] {
    return structuredClone(this.sent);
  }
}
