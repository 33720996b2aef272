/*
 * Merges the four Hindi parts shallowly into one tree, a later part replacing an equal top-level
 * name.
 */
import type { TranslationTree } from './types';
import shared from './hi/shared';
import commercial from './hi/commercial';
import transport from './hi/transport';
import screens from './hi/screens';

const table: TranslationTree = { ...shared, ...commercial, ...transport, ...screens };

export default table;
