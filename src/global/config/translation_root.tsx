/** Carries the translator made at start-up to every screen; nothing looks a text up in it yet. */
import type { Translations } from './translations';
import { createContext, type ReactNode, useContext } from 'react';

const TranslationsContext = createContext<Translations | null>(null);

export function TranslationRoot({
  translations,
  children,
}: {
  translations: Translations | null;
  children: ReactNode;
}) {
  return <TranslationsContext.Provider value={translations}>{children}</TranslationsContext.Provider>;
}

/** The translator of the start-up; null where none was made (tests that render a screen alone). */
export function useTranslations(): Translations | null {
  return useContext(TranslationsContext);
}
