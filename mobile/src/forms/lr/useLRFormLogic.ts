import { useNamedForm } from '../engine';
import { LR_FORM } from './lrDefinition';

export { LR_LIST_HIDE_AFTER_BLUR_MS, sectionsWithData } from './lrDefinition';
/** The lorry receipt form's logic, under the names its definition gives. */
export const useLRFormLogic = () => useNamedForm(LR_FORM);
export type LRFormLogic = ReturnType<typeof useLRFormLogic>;
