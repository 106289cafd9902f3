/**
 * URL syntax check of network images: a scheme, a host and an optional port and path, where the
 * host need not have a top-level domain ("http://intranet/a.png" passes).
 */
const SCHEMES = new Set(['http:', 'https:']);
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export function isUrlWithoutTldRequirement(text: string | null | undefined): boolean {
  if (!text) return false;
  const value = text.trim();
  if (value !== text || /\s/.test(value)) return false;
  // Only absolute addresses: a relative text would load from the app's own origin instead.
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (!SCHEMES.has(url.protocol)) return false;
  const host = url.hostname;
  if (host === '') return false;
  if (host.startsWith('[')) return true; // IPv6 literal, already validated by URL
  if (host.length > 253) return false;
  return host.split('.').every((label) => HOST_LABEL.test(label));
}
