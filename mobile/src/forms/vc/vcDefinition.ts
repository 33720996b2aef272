import { useCallback, useRef } from 'react';

import type { SectionedFormCore, SectionedFormDefinition } from '../engine';
import {
  VC_FIELD_NAME_REPLACEMENTS,
  VC_IMPORT_MAP,
  VC_NUMERIC_KEYS,
  VC_PICK_REPLACED,
  VC_TRANSFORM_MAP,
  initialVCSections,
  vcFieldValidator,
  vcFromStored,
  vcHasSectionData,
  vcInitialState,
  vcSectionsWithData,
  type VCRecord,
} from './vcRecord';

export const VC_CUSTOMER_LOOKUP_TIMEOUT_MS = 10_000;

/** The checklist toggles and the field handles, which only this form has. */
function useVehicleParts({ form }: SectionedFormCore<VCRecord>) {
  const { recordRef, handleChange } = form;
  const handleAccessoryToggle = useCallback(
    (name: string) => {
      const map = recordRef.current.accessories_available ?? {};
      handleChange({ accessories_available: { ...map, [name]: map[name] === 'Yes' ? 'No' : 'Yes' } });
    },
    [handleChange, recordRef],
  );
  const inputRefs = useRef<Record<string, unknown>>({});
  const setInputRef = useCallback(
    (key: string) => (handle: unknown) => {
      if (handle) inputRefs.current[key] = handle;
      else delete inputRefs.current[key];
    },
    [],
  );
  return { members: { handleAccessoryToggle, inputRefs, setInputRef } };
}

const numberFailure = 'Failed to get latest VC number. Please try again or enter manually.';

const NAMES = { record: 'vcData', save: 'handleSaveVehicleCondition', initialState: 'vcInitialState', buildProps: 'buildVcFieldProps' } as const;

/** The vehicle condition form: record, checklist, rules, number, quotation import, sections and save. */
export const VC_FORM: SectionedFormDefinition<VCRecord, ReturnType<typeof useVehicleParts>['members'], typeof NAMES> = {
  names: NAMES,
  stem: 'vc',
  numberField: 'vc_number',
  dateField: 'vc_date',
  editParam: 'vcItem',
  listRoute: 'VehicleConditionList',
  group: 'vcform',
  initialState: vcInitialState,
  fromStored: vcFromStored,
  numericKeys: new Set(VC_NUMERIC_KEYS),
  transformMap: VC_TRANSFORM_MAP,
  validator: vcFieldValidator,
  revalidate: 'first',
  fieldNames: VC_FIELD_NAME_REPLACEMENTS,
  number: { fallback: 'VC0001', nonJson: 'fail', failureText: numberFailure, failureLog: 'Failed to fetch latest VC number:', token: 'device' },
  search: {
    nameField: 'party_name',
    phoneField: 'party_phone',
    importMap: VC_IMPORT_MAP,
    customerLookupTimeoutMs: VC_CUSTOMER_LOOKUP_TIMEOUT_MS,
    // the party and route take the row's values, also when it has none
    replacedOnPick: VC_PICK_REPLACED,
    // a pick checks nothing: the marks of a failed save stay until their fields change or the next save
    pickUnchecked: true,
  },
  save: {
    token: 'device',
    noTokenText: (t) => t('Action.saveFailed'),
    successText: (t, isEdit) => t(isEdit ? 'Action.vcUpdated' : 'Action.vcSaved'),
    failureText: (t) => t('Action.saveFailed'),
    failureLog: 'Failed to save/update Vehicle Condition:',
    linkKey: 'vc_number',
    linkLog: 'Error linking vc to customer:',
  },
  sections: { initial: initialVCSections, withData: vcSectionsWithData, hasData: vcHasSectionData },
  useOwn: useVehicleParts,
};
