/** The translation tables under assets/i18n; the translator starts in the device language when supported. */
import i18next from 'i18next';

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

export async function createTranslationDelegate(deviceLanguage: string | undefined) {
  const tables = await Promise.all(SUPPORTED_LOCALES.map(loadTable));
  const instance = i18next.createInstance();
  await instance.init({
    lng: startingLocale(deviceLanguage),
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    resources: Object.fromEntries(SUPPORTED_LOCALES.map((l, i) => [l, { translation: tables[i] ?? {} }])),
    interpolation: { escapeValue: false },
  });
  return instance;
}
