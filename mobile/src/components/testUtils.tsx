/*
 * Renders elements inside a theme provider for component tests and flattens their styles, so that
 * a test can compare a single style value with a theme colour.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider, dark, light, type THEME } from '../theme';

/** Renders inside a theme; `rerender` keeps the theme around the new element. */
export function renderThemed(ui: React.ReactElement, theme: THEME = light) {
  const wrap = (el: React.ReactElement) => <ThemeProvider theme={theme}>{el}</ThemeProvider>;
  const result = render(wrap(ui));
  return { ...result, rerender: (el: React.ReactElement) => result.rerender(wrap(el)) };
}

/**
 * Merges nested style arrays into one object; a missing style gives an empty object, so reading a
 * property from it does not throw.
 */
export function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

export { dark, light };
