/** Access and refresh tokens issued by the sim's sign-in; the account workstream fills in expiry and refresh. */
import { randomBytes } from 'node:crypto';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

export class TokenStore {
  private access = new Map<string, { userId: string; expiresAt: number }>();
  private refresh = new Map<string, string>();

  /** Lifetime of an access token in milliseconds. */
  accessTtlMs = 60 * 60 * 1000;

  issue(userId: string, now = Date.now()): IssuedTokens {
    const access_token = `at_${randomBytes(16).toString('hex')}`;
    const refresh_token = `rt_${randomBytes(16).toString('hex')}`;
    this.access.set(access_token, { userId, expiresAt: now + this.accessTtlMs });
    this.refresh.set(refresh_token, userId);
    return { access_token, refresh_token };
  }

  /** The user of a bearer header, or null when it is missing, unknown or expired. */
  userFor(authorization: string | undefined | null, now = Date.now()): string | null {
    if (!authorization?.startsWith('Bearer ')) return null;
    const entry = this.access.get(authorization.slice('Bearer '.length));
    if (!entry || entry.expiresAt <= now) return null;
    return entry.userId;
  }

  userForRefresh(refreshToken: string): string | null {
    return this.refresh.get(refreshToken) ?? null;
  }

  /** Control: make every access token of a user expired at once. */
  expireAccess(userId?: string): void {
    for (const [token, entry] of this.access) {
      if (!userId || entry.userId === userId) this.access.set(token, { ...entry, expiresAt: 0 });
    }
  }

  reset(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
