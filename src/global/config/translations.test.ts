/*
 * Runs the delegate against a stubbed document and fetch, so no server is needed, while the
 * translator itself is the real i18next. It follows the start-up order: tables first, then the
 * translator on request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTranslationDelegate } from './translations';

describe('translation delegate', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the tables at once and makes one translator over them on first use', async () => {
    vi.stubGlobal('document', { baseURI: 'http://app.test/' });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: URL) => {
      fetched.push(url.pathname);
      const table = url.pathname.endsWith('/en.json') ? { hello: 'Hello' } : { hello: 'Сайн уу' };
      return new Response(JSON.stringify(table));
    });
    const delegate = await createTranslationDelegate('en-US');
    // Both requests start in the order of SUPPORTED_LOCALES, whatever the device language is.
    expect(fetched).toEqual(['/assets/i18n/mn.json', '/assets/i18n/en.json']);
    // "en-US" is lowercased and cut at the hyphen, leaving "en".
    expect(delegate.locale).toBe('en');
    expect(delegate.tables.mn).toEqual({ hello: 'Сайн уу' });

    const first = await delegate.translator();
    expect(first.t('hello')).toBe('Hello');
    expect(await delegate.translator()).toBe(first);
    // A key missing in the rider's language falls back to Mongolian.
    first.addResource('mn', 'translation', 'only_mn', 'Зөвхөн');
    expect(first.t('only_mn')).toBe('Зөвхөн');
  });
});
