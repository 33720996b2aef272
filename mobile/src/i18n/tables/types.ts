/**
 * Maps each name to a text or a nested group.
 */
export type TranslationTree = { [key: string]: string | TranslationTree };
