/** The translation tables under assets/i18n; the translator starts in the device language when supported. */
import type { i18n } from 'i18next';

export const SUPPORTED_LOCALES = ['mn', 'en'] as const;
export const FALLBACK_LOCALE = 'mn';

export function startingLocale(deviceLanguage: string | undefined): (typeof SUPPORTED_LOCALES)[number] {
  const code = (deviceLanguage ?? '').toLowerCase().split(/[-_]/)[0];
  return (SUPPORTED_LOCALES as readonly string[]).includes(code ?? '')
    ? (code as 'mn' | 'en')
    : FALLBACK_LOCALE;
}

async function loadTable(locale: string): Promise<Record<string, unknown>> {
  try {
    const response = await fetch(new URL(`assets/i18n/${locale}.json`, document.baseURI));
    return response.ok ? ((await response.json()) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * What the start-up makes: the tables, read before the first screen, and the i18next translator
 * over them, made on first use, so that the first screen never waits for the translation library.
 */
export interface Translations {
  readonly locale: (typeof SUPPORTED_LOCALES)[number];
  readonly tables: Readonly<Record<string, Record<string, unknown>>>;
  translator(): Promise<i18n>;
}

export async function createTranslationDelegate(deviceLanguage: string | undefined): Promise<Translations> {
  const loaded = await Promise.all(SUPPORTED_LOCALES.map(loadTable));
  const tables = Object.fromEntries(SUPPORTED_LOCALES.map((l, i) => [l, loaded[i] ?? {}]));
  const locale = startingLocale(deviceLanguage);
  let made: Promise<i18n> | null = null;
  return {
    locale,
    tables,
    translator: () => {
      made ??= (async () => {
        const { default: i18next } = await import('i18next');
        const instance = i18next.createInstance();
        await instance.init({
          lng: locale,
          fallbackLng: FALLBACK_LOCALE,
          supportedLngs: [...SUPPORTED_LOCALES],
          resources: Object.fromEntries(SUPPORTED_LOCALES.map((l) => [l, { translation: tables[l] ?? {} }])),
          interpolation: { escapeValue: false },
        });
        return instance;
      })();
      return made;
    },
  };
}
