/** Carries the translator made at start-up to every screen; nothing looks a text up in it yet. */
import type { i18n } from 'i18next';
import { createContext, type ReactNode, useContext } from 'react';

const TranslationsContext = createContext<i18n | null>(null);

export function TranslationRoot({
  translations,
  children,
}: {
  translations: i18n | null;
  children: ReactNode;
}) {
  return <TranslationsContext.Provider value={translations}>{children}</TranslationsContext.Provider>;
}

/** The translator of the start-up; null where none was made (tests that render a screen alone). */
export function useTranslations(): i18n | null {
  return useContext(TranslationsContext);
}
