/*
 * Issues random bearer tokens and answers which user id a presented token stands for, keeping
 * access and refresh tokens in two separate maps so that one kind is not accepted as the other.
 * Issuing fills both maps with different lifetimes. Looking up an access token and redeeming a
 * refresh token share one expiry check, which also drops an expired entry when it meets it; there
 * is no timer, so an expired token nobody presents stays in its map until its user or everyone is
 * revoked.
 */
import { randomBytes } from 'node:crypto';

interface Grant {
  userId: number;
  /**
   * Milliseconds on the same clock as `now`, compared directly with it.
   */
  expiresAt: number;
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  scope: string;
}

/**
 * 24 random bytes become 32 base64url characters without padding, so a token needs no escaping in
 * a header or form body.
 */
const newToken = () => randomBytes(24).toString('base64url');

/** Access and refresh tokens, in memory only: a restart or a reset logs everyone out, as an expiry would. */
export class TokenStore {
  private access = new Map<string, Grant>();
  private refresh = new Map<string, Grant>();

  constructor(
    private readonly accessSeconds: number,
    private readonly refreshSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number): IssuedTokens {
    const access_token = newToken();
    const refresh_token = newToken();
    // Lifetimes are configured in seconds and the clock counts milliseconds: 3600 becomes now +
    // 3,600,000.
    this.access.set(access_token, { userId, expiresAt: this.now() + this.accessSeconds * 1000 });
    this.refresh.set(refresh_token, { userId, expiresAt: this.now() + this.refreshSeconds * 1000 });
    return {
      access_token,
      refresh_token,
      token_type: 'Bearer',
      expires_in: this.accessSeconds,
      scope: 'read write',
    };
  }

  userForAccess(token: string): number | undefined {
    return this.valid(this.access, token);
  }

  /** A refresh token is spent when used: the answer carries a new pair. */
  redeemRefresh(token: string): IssuedTokens | undefined {
    const userId = this.valid(this.refresh, token);
    if (userId === undefined) return undefined;
    // Deleting before issuing makes a second use of the same token answer undefined. The access
    // token issued with it is untouched and runs to its own expiry.
    this.refresh.delete(token);
    return this.issue(userId);
  }

  /**
   * Counts tokens, not logins: one fresh login adds 2, its access and its refresh token.
   */
  revokeUser(userId: number): number {
    let revoked = 0;
    for (const store of [this.access, this.refresh]) {
      // A Map may lose its current entry during iteration without another being skipped.
      for (const [token, grant] of store) {
        if (grant.userId === userId) {
          store.delete(token);
          revoked += 1;
        }
      }
    }
    return revoked;
  }

  revokeAll(): void {
    this.access.clear();
    this.refresh.clear();
  }

  activeAccessCount(userId: number): number {
    return [...this.access.values()].filter((g) => g.userId === userId && g.expiresAt > this.now())
      .length;
  }

  private valid(store: Map<string, Grant>, token: string): number | undefined {
    const grant = store.get(token);
    if (!grant) return undefined;
    // The expiry instant itself already counts as expired; activeAccessCount draws the same
    // boundary.
    if (grant.expiresAt <= this.now()) {
      store.delete(token);
      return undefined;
    }
    return grant.userId;
  }
}
