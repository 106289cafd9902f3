/**
 * Access and refresh tokens issued by the sim's sign-in. An access token belongs to one session,
 * which is named by its refresh token: a refresh issues a new access token in the same session, so
 * the profile can hand back exactly the refresh token the app stored at sign-in.
 */
import { randomBytes } from 'node:crypto';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

interface AccessEntry {
  userId: string;
  refreshToken: string;
  expiresAt: number;
}

interface RefreshEntry {
  userId: string;
  expiresAt: number;
}

export class TokenStore {
  private access = new Map<string, AccessEntry>();
  private refresh = new Map<string, RefreshEntry>();

  /** Lifetime of an access token in milliseconds. */
  accessTtlMs = 60 * 60 * 1000;
  /** Lifetime of a refresh token (a session) in milliseconds. */
  refreshTtlMs = 30 * 24 * 60 * 60 * 1000;

  issue(userId: string, now = Date.now()): IssuedTokens {
    const refresh_token = `rt_${randomBytes(16).toString('hex')}`;
    this.refresh.set(refresh_token, { userId, expiresAt: now + this.refreshTtlMs });
    return { access_token: this.newAccess(userId, refresh_token, now), refresh_token };
  }

  /** A fresh access token for a live refresh token, or null when it is unknown or expired. */
  refreshAccess(refreshToken: string, now = Date.now()): string | null {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.expiresAt <= now) return null;
    return this.newAccess(entry.userId, refreshToken, now);
  }

  /** The user of a bearer header, or null when it is missing, unknown or expired. */
  userFor(authorization: string | undefined | null, now = Date.now()): string | null {
    return this.entryFor(authorization, now)?.userId ?? null;
  }

  /** The refresh token of the session a bearer header belongs to ("" when the header is not valid). */
  refreshTokenFor(authorization: string | undefined | null, now = Date.now()): string {
    return this.entryFor(authorization, now)?.refreshToken ?? '';
  }

  userForRefresh(refreshToken: string, now = Date.now()): string | null {
    const entry = this.refresh.get(refreshToken);
    return entry && entry.expiresAt > now ? entry.userId : null;
  }

  /** Control: make every access token of a user (or of everyone) expired at once; optionally the sessions too. */
  expireAccess(userId?: string, alsoRefresh = false): void {
    for (const [token, entry] of this.access) {
      if (!userId || entry.userId === userId) this.access.set(token, { ...entry, expiresAt: 0 });
    }
    if (!alsoRefresh) return;
    for (const [token, entry] of this.refresh) {
      if (!userId || entry.userId === userId) this.refresh.set(token, { ...entry, expiresAt: 0 });
    }
  }

  reset(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private newAccess(userId: string, refreshToken: string, now: number): string {
    const token = `at_${randomBytes(16).toString('hex')}`;
    this.access.set(token, { userId, refreshToken, expiresAt: now + this.accessTtlMs });
    return token;
  }

  private entryFor(authorization: string | undefined | null, now: number): AccessEntry | null {
    if (!authorization?.startsWith('Bearer ')) return null;
    const entry = this.access.get(authorization.slice('Bearer '.length));
    if (!entry || entry.expiresAt <= now) return null;
    return entry;
  }
}
