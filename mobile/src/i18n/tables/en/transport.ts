/*
 * Supplies an empty tree that the English table spreads in.
 */
import type { TranslationTree } from '../types';

const table: TranslationTree = {};

export default table;
