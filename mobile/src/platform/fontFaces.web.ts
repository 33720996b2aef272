import { Asset } from 'expo-asset';

import type { FontFile, RegisterFontFaces } from './fontFaces.types';

export type { FontFile } from './fontFaces.types';

// The style element expo-font keeps its @font-face rules in; it loads a family only when no rule of
// that name is there yet.
const FONT_STYLE_ID = 'expo-generated-fonts';

function fontSheet(): CSSStyleSheet | null {
  let element = document.getElementById(FONT_STYLE_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = FONT_STYLE_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet;
}

function uriOf(file: FontFile): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object') return file.uri;
  return Asset.fromModule(file).uri;
}

/**
 * Adds the families' @font-face rules through the CSS object model. expo-font would write them as
 * text into a <style> element, which the server's content security policy (styles from the server
 * only) blocks; rules added this way are allowed, and expo-font, finding them, adds none of its own.
 */
export const registerFontFaces: RegisterFontFaces = (fonts) => {
  const sheet = fontSheet();
  if (!sheet) return;
  const present = new Set(
    Array.from(sheet.cssRules).filter((rule) => rule instanceof CSSFontFaceRule).map((rule) => (rule as CSSFontFaceRule).style.getPropertyValue('font-family')),
  );
  for (const [family, file] of Object.entries(fonts)) {
    if (present.has(family)) continue;
    sheet.insertRule(`@font-face{font-family:${family};src:url(${JSON.stringify(uriOf(file))});font-display:auto}`, sheet.cssRules.length);
  }
};
