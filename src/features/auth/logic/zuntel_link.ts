/** The single-sign-on authorization request and the check of the link that comes back. */
import { APP_LINK_SCHEME } from '../../../platform/deep_link/types';

export interface AuthorizationRequest {
  /** The platform's accounts page. */
  authorizationUrl: string;
  clientId: string;
  redirectUri: string;
  state: string;
}

/** The authorization address with its query, in this order: client_id, response_type, redirect_uri, scope, state. */
export function buildAuthorizationUrl(request: AuthorizationRequest): string {
  const url = new URL(request.authorizationUrl);
  const query = new URLSearchParams([
    ['client_id', request.clientId],
    ['response_type', 'code'],
    ['redirect_uri', request.redirectUri],
    ['scope', 'openid'],
    ['state', request.state],
  ]);
  url.search = query.toString();
  return url.toString();
}

/** A fresh, unguessable state value (256 random bits, URL-safe). */
export function drawState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/**
 * The authorization code of a returning link, or null when the link is not exactly
 * "veltrano://login" with the pending state and a code.
 */
export function codeFromLoginLink(link: string | null, pendingState: string | null): string | null {
  if (!link || !pendingState) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== `${APP_LINK_SCHEME}:` || url.hostname !== 'login') return null;
  if (url.port || url.username || url.password || (url.pathname !== '' && url.pathname !== '/')) return null;
  if (url.searchParams.get('state') !== pendingState) return null;
  const code = url.searchParams.get('code') ?? '';
  return code === '' ? null : code;
}
