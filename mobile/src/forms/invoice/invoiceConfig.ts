/*
 * Builds the invoice screen's layout as plain data. `INVOICE_SCREEN.config` receives the
 * translator and the form, has `invoiceFormConfig` build the full list of sections, and passes it
 * through `withConsignorCopy`, which shortens the consignor section while the copy is on. Select
 * fields find their choices in `invoiceOptions` under their own field name. Nothing here holds
 * form values: the `keyName` strings are the link to the record, so renaming one cuts its field
 * off from stored data.
 */
import type { SectionedScreenDefinition, SectionedScreenForm } from '../engine/SectionedFormScreen';
import type { FormField, FormFieldEntry, FormSection, SelectOption, TFunction } from '../engine/types';

/**
 * For lists whose label and stored value are the same text, with no translation.
 */
const same = (labels: readonly string[]): SelectOption[] => labels.map((label) => ({ label, value: label }));

/**
 * Includes both ends: `percentSteps(20, 1)` gives 21 options from "0" to "20", and
 * `percentSteps(10, 0.25)` gives 41 from "0" to "10".
 */
const percentSteps = (last: number, step: number): SelectOption[] => {
  const options: SelectOption[] = [];
  // Multiplying the counter instead of adding up steps keeps rounding errors from piling up. The
  // steps in use, 1 and 0.25, are exact; a step of 0.1 would yield the value "0.30000000000000004"
  // at i = 3. The step must be above zero, or the loop never ends.
  for (let i = 0; i * step <= last; i += 1) {
    // Number-to-text conversion drops trailing zeros, so half a percent is stored as "0.5" and not
    // "0.50".
    const value = String(i * step);
    options.push({ label: `${value}%`, value });
  }
  return options;
};

/**
 * The same array object serves the goods, insurance and vehicle insurance GST selects, so changing
 * it in place would change all three.
 */
const GST_RATES: SelectOption[] = ['0', '5', '12', '18', '28'].map((value) => ({ label: `${value}%`, value }));

/** The option lists of the invoice's select fields, labels translated where the table has them. */
export function invoiceOptions(t: TFunction) {
  // The English text is the default for a key the translation table lacks.
  const tr = (key: string, fallback: string) => t(`invoiceform.${key}`, { defaultValue: fallback });
  // Translates the label but stores the English text. With 'movingPathOptions' and 'byRoad', the
  // label is looked up as `invoiceform.movingPathOptions.byRoad` and the value is "By Road" in
  // each language. Rewording the English therefore changes the stored value too, and records saved
  // earlier would no longer match an option.
  const translatedSame = (group: string, entries: ReadonlyArray<readonly [string, string]>): SelectOption[] =>
    entries.map(([key, english]) => ({ label: tr(`${group}.${key}`, english), value: english }));
  // Each property name must equal the `keyName` of the select that uses it. Codes belong to their
  // labels and not to their position: `gst_type` runs "1", "3", "2", and both insurance type lists
  // start at a higher code, so lists may be reordered but not renumbered. The weight unit "None"
  // stores an empty text. `satisfies` checks the shape while keeping the exact property names for
  // `InvoiceOptionKey`.
  return {
    moving_path: [
      ...translatedSame('movingPathOptions', [
        ['byRoad', 'By Road'],
        ['bySea', 'By Sea'],
        ['byAir', 'By Air'],
        ['byAirRoad', 'By Air & Road'],
        ['bySeaRoad', 'By Sea & Road'],
        ['onLocation', 'On Location'],
      ]),
      { label: 'N/A', value: 'N/A' },
    ],
    type_of_shipment: translatedSame('shipmentOptions', [
      ['householdGoods', 'House Hold Goods'],
      ['officeShifting', 'Office Shifting'],
      ['industrialGoods', 'Industrial Goods Shifting'],
      ['carShifting', 'Car Shifting'],
      ['householdCar', 'House Hold Goods And Car Shifting'],
      ['bikeShifting', 'Bike Shifting'],
      ['householdBike', 'House Hold Goods And Bike Shifting'],
      ['carBike', 'Car and Bike Shifting'],
      ['allCombined', 'House Hold Goods, Bike And Car Shifting'],
    ]),
    surcharge_type: [
      { label: 'Not Applicable', value: '1' },
      { label: 'Applicable', value: '2' },
      { label: 'Extra', value: '3' },
    ],
    surcharge_percent: percentSteps(20, 1),
    gst_in_out: [
      { label: 'GST Charge Show In Invoice', value: '1' },
      { label: 'GST % Show & GST Charge Hide', value: '2' },
      { label: 'Without GST Invoice', value: '3' },
      { label: 'GST Exempted', value: '4' },
      { label: 'GST Extra', value: '5' },
      { label: 'GST Included in Subtotal', value: '6' },
    ],
    gst_percent: GST_RATES,
    ins_gst_percent: GST_RATES,
    vehicle_ins_gst_percent: GST_RATES,
    gst_type: [
      { label: 'CGST/SGST', value: '1' },
      { label: 'CGST/UTGST', value: '3' },
      { label: 'IGST', value: '2' },
    ],
    gst_paid_by: same(['Consignee', 'Consignor', 'Moving Company']),
    reveres_charge: [
      { label: tr('no', 'No'), value: 'NO' },
      { label: tr('yes', 'Yes'), value: 'YES' },
    ],
    weight_unit: [...same(['KG', 'MT', 'LTR', 'CBM', 'CFT', 'FTL']), { label: 'None', value: '' }],
    insurance_type: [
      { label: tr('insuranceTypeOptions.optional', 'Optional'), value: '3' },
      { label: tr('insuranceTypeOptions.show', 'Show in invoice'), value: '2' },
      { label: tr('insuranceTypeOptions.included', 'Included in freight'), value: '1' },
      { label: tr('insuranceTypeOptions.extra', 'Extra charge'), value: '4' },
      { label: tr('insuranceTypeOptions.mandatory', 'Mandatory'), value: '5' },
    ],
    insurance_percent: percentSteps(10, 0.25),
    vehicle_insurance_percent: percentSteps(10, 0.25),
    vehicle_insurance_type: [
      { label: tr('vehicleInsuranceTypeOptions.notInsured', 'Not Insured'), value: '4' },
      { label: tr('vehicleInsuranceTypeOptions.optional', 'Optional'), value: '3' },
      { label: tr('vehicleInsuranceTypeOptions.additional', 'Additional'), value: '2' },
      { label: tr('vehicleInsuranceTypeOptions.included', 'Included'), value: '1' },
    ],
  } satisfies Record<string, SelectOption[]>;
}

/**
 * Derived from the returned object, so a new list extends this type by itself.
 */
export type InvoiceOptionKey = keyof ReturnType<typeof invoiceOptions>;

/** The label shown for the consignor copy tick; the one text of the form that is not translated. */
export const SAME_AS_BILL_TO = 'Same as Bill To Details';

/**
 * The invoice screen's configuration: eight sections, then the save button. Labels and placeholders are the
 * translations of the `invoiceform` keys, the English texts as defaults.
 */
export function invoiceFormConfig(t: TFunction): FormSection[] {
  // Built once per call, so the selects of one configuration draw on the same lists in one
  // language.
  const options = invoiceOptions(t);
  const tr = (key: string, fallback: string) => t(`invoiceform.${key}`, { defaultValue: fallback });
  // Makes one field from a label key. `field('text', 'move_from', 'moveFrom', …)` takes its label
  // from `invoiceform.moveFrom` and its placeholder from `invoiceform.moveFromPlaceholder`;
  // without placeholder text none is looked up. A select gets its options by `keyName`, and the
  // cast hides a missing list from the compiler, so a new select needs an entry in
  // `invoiceOptions` or its options are undefined. `extra` is spread last and overrides the rest.
  const field = (
    type: FormField['type'],
    keyName: string,
    labelKey: string,
    label: string,
    placeholder?: string,
    extra: Partial<FormField> = {},
  ): FormField => ({
    type,
    keyName,
    label: tr(labelKey, label),
    placeholder: placeholder === undefined ? undefined : tr(`${labelKey}Placeholder`, placeholder),
    ...(type === 'select' ? { options: options[keyName as InvoiceOptionKey] } : {}),
    ...extra,
  });
  // Groups fields into a single entry, so code that walks a section's entries meets the row first
  // and the fields inside it.
  const row = (...fields: FormField[]): FormFieldEntry => ({ type: 'row', fields });
  // Changes the keyboard alone: the fields stay of type text and the value is not limited to
  // digits by this.
  const phone = { keyboardType: 'phone-pad' } as const;
  // PIN codes are digits only; charges, weights and values take a decimal point
  const digits = { numberMode: 'digits' } as const;
  // One input over two record keys: the charge goes under `keyName` and its kind under `keytype`,
  // as with `packing_charge` and `packing_type`. The pairs are spelled out at each call because
  // the second name does not follow one pattern. No placeholder is passed, so the field has none.
  const amount = (keyName: string, keytype: string, labelKey: string, label: string) =>
    field('amount', keyName, labelKey, label, undefined, { keytype });
  // The key does double duty as the section's identity and its translation key.
  // `withConsignorCopy` looks for 'consignorDetails', so renaming that key would leave the
  // consignor fields showing during a copy.
  const section = (key: string, title: string, fields: FormFieldEntry[]): FormSection => ({
    type: 'collapsible',
    section: key,
    title: tr(key, title),
    fields,
  });

  // The fields both parties share, with names built from the prefix: 'consignor' gives the field
  // `consignor_phone`, the label key `consignorPhone` and the label "Consignor Phone". The name
  // field is left to the caller because its key is the bare `consignor` or `consignee`. The
  // consignor keys made here have to match the targets in `CONSIGNOR_PAIRS`, or a copied value
  // would land in a key that no field shows.
  const party = (prefix: 'consignor' | 'consignee', Name: string): FormFieldEntry[] => [
    field('text', `${prefix}_phone`, `${prefix}Phone`, `${Name} Phone`, `Enter ${prefix} phone`, phone),
    field('text', `${prefix}_gstin`, `${prefix}Gstin`, `${Name} GSTIN`, `Enter ${prefix} GSTIN`),
    row(
      field('text', `${prefix}_country`, `${prefix}Country`, `${Name} Country`, `Enter ${prefix} country`),
      field('stateselect', `${prefix}_state`, `${prefix}State`, `${Name} State`, `Select ${prefix} state`),
    ),
    row(
      field('text', `${prefix}_city`, `${prefix}City`, `${Name} City`, `Enter ${prefix} city`),
      field('number', `${prefix}_pincode`, `${prefix}Pincode`, `${Name} Pincode`, `Enter ${prefix} pincode`, digits),
    ),
    field('textarea', `${prefix}_address`, `${prefix}Address`, `${Name} Address`, `Enter ${prefix} address`),
  ];

  // Sections and fields are listed in display order. The tick has to remain a direct entry of the
  // consignor section, not part of a row, since `withConsignorCopy` looks at top-level entries
  // only. PIN codes pass `digits`, while charges and weights leave it out to allow decimals.
  // `discount` is a text field because it accepts an amount or a percentage.
  return [
    section('invoiceDetails', 'Invoice Details', [
      row(
        field('text', 'invoice_number', 'invoiceNumber', 'Invoice Number', 'Auto Generated'),
        field('date', 'invoice_date', 'invoiceDate', 'Invoice Date', 'Select invoice date'),
      ),
      row(
        field('text', 'lr_number', 'lrNumber', 'LR Number', 'Enter LR number'),
        field('date', 'delivery_date', 'deliveryDate', 'Delivery Date', 'Select delivery date'),
      ),
      field('text', 'company_name', 'companyName', 'Company Name', 'Enter company name'),
      field('select', 'moving_path', 'movingPath', 'Moving Path', 'Select moving path'),
      field('select', 'type_of_shipment', 'typeOfShipment', 'Type of Shipment', 'Select type of shipment'),
      field('textarea', 'path_remark', 'pathRemark', 'Path Remark', 'Enter remark for moving path'),
      row(
        field('text', 'move_from', 'moveFrom', 'Move From', 'Enter origin location'),
        field('text', 'move_to', 'moveTo', 'Move To', 'Enter destination location'),
      ),
      field('text', 'vehicle_number', 'vehicleNumber', 'Vehicle Number', 'Enter vehicle number'),
    ]),
    section('billingDetails', 'Billing Details', [
      field('text', 'bill_to_name', 'billToName', 'Bill To Name *', 'Enter billing party name'),
      field('text', 'bill_to_phone', 'billToPhone', 'Bill To Phone', 'Enter billing party phone', phone),
      field('text', 'bill_to_gstin', 'billToGstin', 'Bill To GSTIN', 'Enter billing party GSTIN'),
      row(
        field('text', 'bill_to_country', 'billToCountry', 'Bill To Country', 'Enter billing party country'),
        field('stateselect', 'bill_to_state', 'billToState', 'Bill To State', 'Select billing party state'),
      ),
      row(
        field('text', 'bill_to_city', 'billToCity', 'Bill To City', 'Enter billing party city'),
        field('number', 'bill_to_pincode', 'billToPincode', 'Bill To Pincode', 'Enter billing party pincode', digits),
      ),
      field('textarea', 'bill_to_address', 'billToAddress', 'Bill To Address', 'Enter billing party address'),
    ]),
    section('consignorDetails', 'Consignor Details', [
      { type: 'checkbox', keyName: 'copy_consignor_details', label: SAME_AS_BILL_TO },
      field('text', 'consignor', 'consignorName', 'Consignor Name', 'Enter consignor name'),
      ...party('consignor', 'Consignor'),
    ]),
    section('consigneeDetails', 'Consignee Details', [
      field('text', 'consignee', 'consigneeName', 'Consignee Name', 'Enter consignee name'),
      ...party('consignee', 'Consignee'),
    ]),
    section('chargeDetails', 'Charge Details', [
      row(
        field('number', 'freight_charge', 'freightCharge', 'Freight Charge', 'Enter freight charge'),
        field('number', 'advance_paid', 'advancePaid', 'Advance Paid', 'Enter advance paid amount'),
      ),
      amount('packing_charge', 'packing_type', 'packingCharge', 'Packing Charge'),
      amount('un_packing_charge', 'un_packing_type', 'unPackingCharge', 'Unpacking Charge'),
      amount('loading_charge', 'loading_type', 'loadingCharge', 'Loading Charge'),
      amount('un_loading_charge', 'un_loading_type', 'unLoadingCharge', 'Unloading Charge'),
      amount('packing_material_charge', 'packing_material_charge_type', 'packingMaterialCharge', 'Packing Material Charge'),
      field('number', 'storage_charge', 'storageCharge', 'Storage Charge', 'Enter storage charge'),
      field('number', 'car_tpt', 'carTpt', 'Car Transport Charge', 'Enter car transport charge'),
      field('number', 'miscellaneous_charge', 'miscellaneousCharge', 'Miscellaneous Charge', 'Enter miscellaneous charge'),
      field('number', 'other_charges', 'otherCharges', 'Other Charges', 'Enter other charges'),
      row(
        field('number', 'st_charge', 'stCharge', 'ST Charge', 'Enter ST charge'),
        field('number', 'green_tax', 'greenTax', 'Green Tax', 'Enter green tax'),
      ),
      row(
        field('select', 'surcharge_type', 'surchargeType', 'Surcharge Type', 'Select surcharge type'),
        field('select', 'surcharge_percent', 'surchargePercent', 'Surcharge Percent', 'Enter surcharge percent'),
      ),
      field('select', 'gst_in_out', 'gstInOut', 'GST In/Out', 'Select GST in/out status'),
      row(
        field('select', 'gst_percent', 'gstPercent', 'GST Percent', 'Enter GST percent'),
        field('select', 'gst_type', 'gstType', 'GST Type', 'Select GST type'),
      ),
      row(
        field('select', 'gst_paid_by', 'gstPaidBy', 'GST Paid By', 'Enter who paid GST'),
        field('select', 'reveres_charge', 'reveresCharge', 'Reverse Charge', 'Enter reverse charge details'),
      ),
      field('text', 'discount', 'discount', 'Discount', 'Enter discount amount or percentage'),
      field('textarea', 'payment_remark', 'paymentRemark', 'Payment Remark', 'Enter payment remark'),
    ]),
    section('gstOtherDetails', 'Other Details', [
      field('text', 'hsn_sac_code', 'hsnSacCode', 'HSN/SAC Code', 'Enter HSN/SAC code'),
      field('text', 'package', 'package', 'Package', 'Enter package details'),
      field('textarea', 'package_description', 'packageDescription', 'Package Description', 'Enter package description'),
      row(
        field('number', 'total_weight', 'totalWeight', 'Total Weight', 'Enter total weight'),
        field('select', 'weight_unit', 'weightUnit', 'Weight Unit', 'Select weight unit'),
      ),
      field('textarea', 'remark', 'remark', 'Remark', 'Enter general remark'),
    ]),
    section('insuranceGoodsDetails', 'Insurance (Goods) Details', [
      field('select', 'insurance_type', 'insuranceType', 'Insurance Type', 'Select insurance type'),
      field('select', 'insurance_percent', 'insurancePercent', 'Insurance Percent', 'Enter insurance percent'),
      field('select', 'ins_gst_percent', 'insGstPercent', 'Insurance GST Percent', 'Enter insurance GST percent'),
      field('number', 'dec_val_of_goods', 'decValOfGoods', 'Declared Value of Goods', 'Enter declared value of goods'),
    ]),
    section('insuranceVehicleDetails', 'Insurance (Vehicle) Details', [
      field('select', 'vehicle_insurance_type', 'vehicleInsuranceType', 'Vehicle Insurance Type', 'Select vehicle insurance type'),
      field(
        'select',
        'vehicle_insurance_percent',
        'vehicleInsurancePercent',
        'Vehicle Insurance Percent',
        'Enter vehicle insurance percent',
      ),
      field(
        'select',
        'vehicle_ins_gst_percent',
        'vehicleInsGstPercent',
        'Vehicle Insurance GST Percent',
        'Enter vehicle insurance GST percent',
      ),
      field('number', 'dec_val_of_vehicle', 'decValOfVehicle', 'Declared Value of Vehicle', 'Enter declared value of vehicle'),
    ]),
    { type: 'submit_button' },
  ];
}

/** While the consignor is a copy of the bill-to party, its section shows only the tick. */
function withConsignorCopy(config: FormSection[], copying: boolean): FormSection[] {
  // Without a copy the list goes back untouched, as the same array.
  if (!copying) return config;
  // Keeps the checkbox and drops the consignor section's other entries, a row going with the
  // fields inside it; seven entries become one. This affects display alone, as the record is not
  // touched here. The section is copied rather than changed, and `type` is tested first because
  // the submit button entry has no `section`.
  return config.map((entry) =>
    entry.type === 'collapsible' && entry.section === 'consignorDetails'
      ? { ...entry, fields: entry.fields.filter((field) => field.type === 'checkbox') }
      : entry,
  );
}

/** The invoice screen: its sections (the consignor's shrinking to the tick while it copies), layout and save button. */
type InvoiceScreenForm = SectionedScreenForm & {
  /**
   * True while the consignor follows the bill-to party; it both hides the consignor fields and
   * sets the tick.
   */
  copyConsignorToBillTo: boolean;
  /**
   * Takes a function from the old state to the new one, not a plain value, so the toggle does not
   * depend on the state seen when it was created.
   */
  setCopyConsignorToBillTo: (next: (on: boolean) => boolean) => void;
};

/**
 * The type argument adds the two copy members to the form, which lets the callbacks below read
 * them with type checking. The hook passed to the screen must therefore supply both.
 */
export const INVOICE_SCREEN: SectionedScreenDefinition<InvoiceScreenForm> = {
  // The full configuration is built first and narrowed afterwards, so `invoiceFormConfig` itself
  // needs to know nothing about copying.
  config: (t, form) => withConsignorCopy(invoiceFormConfig(t), form.copyConsignorToBillTo),
  // Names the form value that `config` depends on. If `config` comes to read another part of the
  // form, this key has to reflect that part too.
  configKey: (form) => form.copyConsignorToBillTo,
  sectionGroup: 'invoiceform',
  // `paddingBottom` takes precedence over `padding` for the bottom edge, so the space under the
  // save button is `xl` and the other sides are `sm`.
  contentStyle: (sizes) => ({ padding: sizes.sm, paddingBottom: sizes.xl }),
  partyField: 'bill_to_name',
  // Keyed by the checkbox's `keyName`, which must match the entry in the consignor section. The
  // tick shows the form's flag rather than the record's "1" or "0", and a press flips that flag:
  // on becomes off, and the hidden fields return.
  checkboxes: (form) => ({
    copy_consignor_details: { checked: form.copyConsignorToBillTo, onToggle: () => form.setCopyConsignorToBillTo((on) => !on) },
  }),
  submit: { id: 'invoice-submit', button: (sizes) => ({ marginTop: sizes.sm }) },
};
