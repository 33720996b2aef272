import en from './tables/en';
import hi from './tables/hi';
import type { TranslationTree } from './tables/types';

export type TranslateOptions = { defaultValue?: string } & Record<string, unknown>;

export const DEFAULT_LANGUAGE = 'en';

/** The process's one translation engine: the tables, the default language and the current language. */
export const engine: { tables: Record<string, TranslationTree>; fallbackLanguage: string; language: string } = {
  tables: { en, hi },
  fallbackLanguage: DEFAULT_LANGUAGE,
  language: DEFAULT_LANGUAGE,
};

function leaf(table: TranslationTree | undefined, key: string): string | undefined {
  let node: string | TranslationTree | undefined = table;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, name)) {
      return undefined;
    }
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * Looks a dotted key up in the language's table, then in the default language's, then takes
 * `defaultValue`; a key found nowhere yields itself. Placeholders are filled once, as plain text.
 */
export function translate(language: string, key: string, options?: TranslateOptions): string {
  const text =
    leaf(engine.tables[language], key) ??
    leaf(engine.tables[engine.fallbackLanguage], key) ??
    (typeof options?.defaultValue === 'string' ? options.defaultValue : undefined) ??
    key;
  if (!options) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = options[name];
    return value === undefined || value === null ? whole : String(value);
  });
}
