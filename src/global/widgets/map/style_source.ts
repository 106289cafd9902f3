/** Turns the configured style value into what the engine loads; pure. */

/** A style that loads at once and draws nothing, so that a missing key never leaves the cover up. */
export const EMPTY_STYLE = { version: 8, sources: {}, layers: [] } as const;

export type ResolvedStyle =
  { kind: 'url'; url: string } | { kind: 'inline'; style: Record<string, unknown>; error?: string };

/**
 * The value may be a style URL (absolute or relative to `baseUrl`), an inline style JSON text, or
 * empty. Text that is neither a URL nor valid JSON gives the empty style with the reason in `error`.
 */
export function resolveMapStyle(value: string | undefined, baseUrl: string): ResolvedStyle {
  const text = (value ?? '').trim();
  if (text === '') return { kind: 'inline', style: structuredClone(EMPTY_STYLE) as Record<string, unknown> };
  if (text.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return { kind: 'inline', style: parsed as Record<string, unknown> };
      }
      return { kind: 'inline', style: { ...EMPTY_STYLE }, error: 'style JSON is not an object' };
    } catch (error) {
      return { kind: 'inline', style: { ...EMPTY_STYLE }, error: String(error) };
    }
  }
  try {
    return { kind: 'url', url: absoluteUrl(text, baseUrl) };
  } catch (error) {
    return { kind: 'inline', style: { ...EMPTY_STYLE }, error: String(error) };
  }
}

/** Resolves a relative address against the page, so the engine's workers fetch the same origin. */
export function absoluteUrl(url: string, baseUrl: string): string {
  return new URL(url, baseUrl).href;
}
