// PLACEHOLDER: places the current catalog in the UI tree.
import { createContext, useContext, type ReactNode } from 'react';

import type { Translations } from './translations';

const TranslationsContext = createContext<Translations | null>(null);

export function TranslationsProvider({ children }: { children: ReactNode }) {
  return <TranslationsContext.Provider value={null}>{children}</TranslationsContext.Provider>;
}

/** The current catalog; fails where none is installed. */
export function useTranslations(): Translations {
  const t = useContext(TranslationsContext);
  if (!t) throw new Error('No Translations installed above this component');
  return t;
}
