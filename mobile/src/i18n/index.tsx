/*
 * Holds the app's current language and hands it to components through a React context. The
 * provider starts in the default language, reads the stored code once after mounting and switches
 * to it; `changeLanguage` goes through the same `apply` step. The code lives in three places,
 * `engine`, a ref and state, which `apply` keeps equal.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { storage } from '../platform/storage';
import { DEFAULT_LANGUAGE, engine, translate, type TranslateOptions } from './translate';

export { engine, translate, type TranslateOptions } from './translate';

export type TFunction = (key: string, options?: TranslateOptions) => string;

export interface TranslationContextValue {
  t: TFunction;
  /** the current language code; "en" until the stored code has been read */
  locale: string;
  /** stores the code under `locale`, then switches to it */
  changeLanguage: (code: string) => Promise<void>;
}

const defaultValue: TranslationContextValue = {
  // Without a provider above it, a component gets empty texts and a language change that does
  // nothing, rather than an error.
  t: () => '',
  locale: DEFAULT_LANGUAGE,
  changeLanguage: async () => {},
};

export const TranslationContext = createContext<TranslationContextValue>(defaultValue);

export function TranslationProvider({ children }: { children?: ReactNode }) {
  const [locale, setLocale] = useState(DEFAULT_LANGUAGE);
  const language = useRef(DEFAULT_LANGUAGE);

  // The ref is set before the state, so the render that `setLocale` causes already translates in
  // the new language, although `t` itself stays the same function.
  const apply = useCallback((code: string) => {
    engine.language = code;
    language.current = code;
    setLocale(code);
  }, []);

  useEffect(() => {
    let alive = true;
    storage
      .getItem('locale')
      .then((stored) => {
        // A missing or empty stored code falls back to the default; after unmounting, a late
        // answer is dropped.
        if (alive) apply(stored || DEFAULT_LANGUAGE);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [apply]);

  // One identity for the provider's whole life: screens memoise on it.
  const t = useCallback<TFunction>((key, options) => translate(language.current, key, options), []);

  const changeLanguage = useCallback(
    async (code: string) => {
      // Stored first: if the write fails, the promise rejects and the language stays as it was.
      await storage.setItem('locale', code);
      apply(code);
    },
    [apply],
  );

  const value = useMemo(() => ({ t, locale, changeLanguage }), [t, locale, changeLanguage]);
  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>;
}

export function useTranslation(): TranslationContextValue {
  return useContext(TranslationContext);
}
