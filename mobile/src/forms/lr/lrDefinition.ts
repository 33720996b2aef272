import { useData } from '../../stores/DataContext';
import { hasSectionData, type FormRecord, type SectionedFormDefinition } from '../engine';
import {
  LR_FIELD_NAME_REPLACEMENTS,
  LR_IMPORT_MAP,
  LR_NUMERIC_KEYS,
  LR_SECTION_DATA_FIELDS,
  LR_TRANSFORM_MAP,
  initialLRSections,
  lrFieldValidator,
  lrInitialState,
  type LRRecord,
  type LRSectionKey,
} from './lrRecord';

/** The list hides this long after the consignor name loses focus, so a tap on a row lands first. */
export const LR_LIST_HIDE_AFTER_BLUR_MS = 350;

/** Section flags of an edited LR: LR Details open, every other section open exactly while it holds data. */
export function sectionsWithData(record: FormRecord): Record<LRSectionKey, boolean> {
  const open = { lrDetails: true } as Record<LRSectionKey, boolean>;
  for (const [section, keys] of Object.entries(LR_SECTION_DATA_FIELDS)) {
    open[section as LRSectionKey] = hasSectionData(record, keys);
  }
  return open;
}

const numberFailure = 'Failed to get latest LR number. Please try again or enter manually.';

const NAMES = { record: 'lrData', save: 'handleSaveLR', initialState: 'lrInitialState', buildProps: 'buildLRFieldProps' } as const;

/** The lorry receipt form: record, rules, number, quotation import, PIN lookups, sections and save. */
export const LR_FORM: SectionedFormDefinition<LRRecord, Record<never, never>, typeof NAMES> = {
  names: NAMES,
  stem: 'lr',
  numberField: 'lr_number',
  dateField: 'lr_date',
  editParam: 'lrItem',
  listRoute: 'LRList',
  group: 'lrform',
  initialState: lrInitialState,
  numericKeys: new Set(LR_NUMERIC_KEYS),
  transformMap: LR_TRANSFORM_MAP,
  validator: lrFieldValidator,
  revalidate: 'first',
  fieldNames: LR_FIELD_NAME_REPLACEMENTS,
  pinParties: ['consignor', 'consignee'],
  number: { fallback: 'LR0001', nonJson: 'fallback', failureText: numberFailure, failureLog: 'Failed to fetch latest LR number:', token: 'store' },
  search: {
    nameField: 'consignor_name',
    phoneField: 'consignor_phone',
    importMap: LR_IMPORT_MAP,
    lookUpCustomerLr: false,
    hideAfterBlurMs: LR_LIST_HIDE_AFTER_BLUR_MS,
  },
  save: {
    token: 'store',
    successText: (_t, isEdit) => (isEdit ? 'LR updated successfully!' : 'LR saved successfully!'),
    failureText: (t) => t('Action.saveFailed'),
    failureLog: 'Failed to save/update LR:',
    linkKey: 'lr_number',
    linkLog: 'Error linking lr to customer:',
  },
  sections: { initial: initialLRSections, withData: sectionsWithData, hasData: hasSectionData },
  useStoreToken: () => useData().authToken,
};
