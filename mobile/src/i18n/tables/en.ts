/*
 * Merges the four English parts shallowly into one tree, a later part replacing an equal top-level
 * name.
 */
import type { TranslationTree } from './types';
import shared from './en/shared';
import commercial from './en/commercial';
import transport from './en/transport';
import screens from './en/screens';

const table: TranslationTree = { ...shared, ...commercial, ...transport, ...screens };

export default table;
