/*
 * Hands one theme object and its setter down the React tree. The provider keeps no state of its
 * own, so whoever renders it must hold the chosen theme and pass both props.
 */
import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import { light, type THEME } from './themes';

export interface ThemeContextValue {
  theme: THEME;
  setTheme: (theme: THEME) => void;
}

const noop = () => {};

export const ThemeContext = createContext<ThemeContextValue>({ theme: light, setTheme: noop });

export function ThemeProvider({
  children,
  theme = light,
  setTheme = noop,
}: {
  children?: ReactNode;
  theme?: THEME;
  setTheme?: (theme: THEME) => void;
}) {
  // Stays the same object while both props are unchanged, so a re-render of the provider alone
  // does not re-render its consumers.
  const value = useMemo(() => ({ theme, setTheme }), [theme, setTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme; the light one outside any provider. */
export function useTheme(): THEME {
  return useContext(ThemeContext).theme;
}
