/*
 * Describes the lorry receipt form as data: which fields exist, how they are grouped, and what
 * each select offers and stores. `lrOptions` builds the choice lists under the record's own field
 * names, and `lrFormConfig` attaches them to the select fields by that same name while it
 * assembles the sections. Both take the translator and use English texts as defaults, so they have
 * to be called again when the language changes. `LR_SCREEN` bundles the config function with the
 * layout for the sectioned form screen.
 */
import type { SectionedScreenDefinition } from '../engine/SectionedFormScreen';
import type { FormField, FormFieldEntry, FormSection, SelectOption, TFunction } from '../engine/types';

/**
 * For choices whose stored value is also the text shown, such as KG; these labels are not
 * translated.
 */
const same = (values: readonly string[]): SelectOption[] => values.map((value) => ({ label: value, value }));

/**
 * Each entry is used three ways: as the stored value, as the last part of its translation key, and
 * as the source of the English label. Changing the spelling of one would leave records saved with
 * the old value without a matching option.
 */
const APPLICABLE_AFTER = ['1Hour', '2Hour', '4Hour', '8Hour', '12Hour', '1Day', '2Day', '3Day', '4Day'] as const;

/** The option lists of the LR's select fields, label -> stored value, labels translated where the table has them. */
export function lrOptions(t: TFunction) {
  const tr = (key: string, fallback: string) => t(key, { defaultValue: fallback });
  // One entry shared by the four lists that can be left unpicked. Its empty value lets the user go
  // back to no choice; the risk and GST rate, type and in/out lists have no such entry.
  const selectOption = { label: tr('selectOption', 'Select option'), value: '' };
  // Both weight fields below receive this same array, so changing it in place for one would change
  // the other. The first and last entries store the same empty string: picking "None" saves
  // exactly what leaving the field alone saves, and a lookup by value cannot tell the two apart.
  const weightUnits: SelectOption[] = [
    { label: tr('PackageWeightDetails.weightUnitPlaceholder', 'Select unit'), value: '' },
    ...same(['KG', 'MT', 'LTR', 'CBM', 'CFT', 'FTL']),
    { label: tr('PackageWeightDetails.none', 'None'), value: '' },
  ];
  // The common start of the translation keys for the waiting times; the stored value is added to
  // it, as in the key ending in "Options.1Hour".
  const afterKey = 'DemurrageCharges.demurrageChargesApplicableAfterDaysOptions';
  // The property names must equal the `keyName` of the select fields, because that is how a field
  // finds its list. `satisfies` checks the shape of every list yet keeps the exact property names,
  // which a plain Record annotation would widen to string. Stored values are kept as they stand,
  // mixed case included: CONSIGNOR and CARRIER are upper case, Transporter and Exempted are not.
  // For the waiting times the English label is made by putting a space after the leading digits,
  // so "12Hour" reads "12 Hour".
  return {
    risk_type: [
      { label: tr('LRDetails.riskTypeOptions.ownersRisk', "AT OWNER'S RISK"), value: "AT OWNER'S RISK" },
      { label: tr('LRDetails.riskTypeOptions.carriersRisk', "AT CARRIER'S RISK"), value: "AT CARRIER'S RISK" },
    ],
    weight_unit: weightUnits,
    weight_unit_charged: weightUnits,
    gst_in_out: [
      { label: 'GST Charge Show In Invoice', value: '1' },
      { label: 'GST % Show & GST Charge Hide', value: '2' },
      { label: 'Without GST Invoice', value: '3' },
      { label: 'GST Exempted', value: '4' },
      { label: 'GST Extra', value: '5' },
      { label: 'GST Included in Subtotal', value: '6' },
    ],
    gst_percent: ['0', '5', '12', '18', '28'].map((value) => ({ label: `${value}%`, value })),
    gst_type: [
      { label: 'CGST/SGST', value: '1' },
      { label: 'CGST/UTGST', value: '3' },
      { label: 'IGST', value: '2' },
    ],
    gst_paid_by: [
      selectOption,
      { label: tr('FreightCharges.gstPaidByOptions.consignor', 'Consignor'), value: 'CONSIGNOR' },
      { label: tr('FreightCharges.gstPaidByOptions.consignee', 'Consignee'), value: 'CONSIGNEE' },
      { label: tr('FreightCharges.gstPaidByOptions.carrier', 'Carrier'), value: 'CARRIER' },
      { label: tr('FreightCharges.gstPaidByOptions.transporter', 'Transporter'), value: 'Transporter' },
      { label: tr('FreightCharges.gstPaidByOptions.exempted', 'Exempted'), value: 'Exempted' },
    ],
    material_insurance: [
      selectOption,
      { label: tr('InsuranceDetails.materialInsuranceOptions.insured', 'Insured'), value: 'Insured' },
      { label: tr('InsuranceDetails.materialInsuranceOptions.notInsured', 'Not Insured'), value: 'Not Insured' },
    ],
    demurrage_charges_per_day: [
      selectOption,
      { label: tr('DemurrageCharges.demurrageChargesPerDayOptions.perDay', 'Per Day'), value: 'Per Day' },
      // the label says what is stored
      { label: tr('DemurrageCharges.demurrageChargesPerDayOptions.perHour', 'Per Hour'), value: 'Per Hour' },
    ],
    demurrage_charges_applicable_after_days: [
      selectOption,
      ...APPLICABLE_AFTER.map((value) => ({ label: tr(`${afterKey}.${value}`, value.replace(/^(\d+)/, '$1 ')), value })),
      { label: tr(`${afterKey}.moreThan5Day`, 'More Than 5 Day'), value: 'More Than 5 Day' },
    ],
  } satisfies Record<string, SelectOption[]>;
}

/**
 * Taken from the function's return type, so a list added or renamed there changes this union
 * without a second edit.
 */
export type LROptionKey = keyof ReturnType<typeof lrOptions>;

/**
 * The LR screen's configuration: ten sections, then the save button. Labels, placeholders and titles are the
 * translations of their section groups' keys, the English texts as defaults.
 */
export function lrFormConfig(t: TFunction): FormSection[] {
  // Built once per call and shared by all the select fields below, in the language of the `t` that
  // was passed in.
  const options = lrOptions(t);
  const tr = (key: string, fallback: string) => t(key, { defaultValue: fallback });
  /** `labelKey` is group.key; its placeholder is group.keyPlaceholder */
  const field = (
    type: FormField['type'],
    keyName: string,
    labelKey: string,
    label: string,
    placeholder: string,
    extra: Partial<FormField> = {},
  ): FormField => ({
    type,
    keyName,
    label: tr(labelKey, label),
    placeholder: tr(`${labelKey}Placeholder`, placeholder),
    ...(type === 'select' ? { options: options[keyName as LROptionKey] } : {}),
    ...extra,
  });
  // Groups fields into a single entry. It accepts plain fields only, so rows cannot be nested.
  const row = (...fields: FormField[]): FormFieldEntry => ({ type: 'row', fields });
  // `key` names the section itself, while `group` is where its title is looked up: the section
  // "lrDetails" takes its title from "LRDetails.title". The two differ in their capitals and are
  // not interchangeable.
  const section = (key: string, group: string, title: string, fields: FormFieldEntry[]): FormSection => ({
    type: 'collapsible',
    section: key,
    title: tr(`${group}.title`, title),
    fields,
  });
  // This only asks for a phone keypad. The fields that use it stay of type text, so the number is
  // kept as typed, with leading zeros or a plus sign.
  const phone = { keyboardType: 'phone-pad' } as const;
  // PINs and counts are digits only; money and weights take a decimal point
  const digits = { numberMode: 'digits' } as const;
  // A number field without the digits mode, so decimals are allowed. The default placeholder is
  // "0", which is only a hint and not a stored value.
  const money = (keyName: string, labelKey: string, label: string) => field('number', keyName, labelKey, label, '0');

  // Builds the same eight fields for either party, so a change here reaches both sections.
  // `prefix` goes into the record's keys, the translation keys and some placeholders, while the
  // capitalised `Name` is used only in the English default labels. For "consignor" the record's
  // keys run from consignor_name to consignor_address.
  const partyFields = (prefix: 'consignor' | 'consignee', group: string, Name: string): FormFieldEntry[] => {
    // With the prefix "consignor" and the group "ConsignorDetails", key('Name') gives
    // "ConsignorDetails.consignorName", and `field` then looks for the placeholder under
    // "ConsignorDetails.consignorNamePlaceholder".
    const key = (suffix: string) => `${group}.${prefix}${suffix}`;
    return [
      field('text', `${prefix}_name`, key('Name'), `${Name} Name`, `Enter ${prefix} name`),
      row(
        field('text', `${prefix}_phone`, key('Phone'), `${Name} Phone`, 'Enter phone number', phone),
        field('text', `${prefix}_gst`, key('GST'), `${Name} GST`, 'Enter GST number'),
      ),
      row(
        field('text', `${prefix}_country`, key('Country'), 'Country', 'Enter country'),
        field('stateselect', `${prefix}_state`, key('State'), 'State', 'Enter state'),
      ),
      row(
        field('text', `${prefix}_city`, key('City'), 'City', 'Enter city'),
        field('number', `${prefix}_pincode`, key('Pincode'), 'Pincode', 'Enter pincode', digits),
      ),
      field('textarea', `${prefix}_address`, key('Address'), `${Name} Address`, 'Enter address', { numberOfLines: 3 }),
    ];
  };

  // The second argument of each field is the key its value has in the saved record, so renaming
  // one cuts the form off from stored receipts. A select's key must also exist in `lrOptions`: the
  // lookup uses a cast, so a misspelt key compiles and leaves the field with undefined options.
  // State fields are of type stateselect and get no list here. The three GST selects take their
  // labels from the "invoiceform" group, unlike the rest of their section. An asterisk in a label
  // is only text; nothing in this configuration makes a field required.
  return [
    section('lrDetails', 'LRDetails', 'LR Details', [
      row(
        field('text', 'lr_number', 'LRDetails.lrNumber', 'LR Number *', 'Enter LR number'),
        field('date', 'lr_date', 'LRDetails.lrDate', 'LR Date', 'Select LR date'),
      ),
      field('select', 'risk_type', 'LRDetails.riskType', 'Risk Type', 'Select risk type'),
      field('text', 'truck_number', 'LRDetails.truckNumber', 'Truck Number', 'Enter truck number'),
      row(
        field('text', 'pickup_location', 'LRDetails.pickupLocation', 'Pickup Location *', 'Enter pickup location'),
        field('text', 'delivery_location', 'LRDetails.deliveryLocation', 'Delivery Location *', 'Enter delivery location'),
      ),
    ]),
    section('driverDetails', 'DriverDetails', 'Driver Details', [
      field('text', 'driver_name', 'DriverDetails.driverName', 'Driver Name', 'Enter driver name'),
      row(
        field('text', 'driver_license', 'DriverDetails.driverLicense', 'Driver License', 'Enter license number'),
        field('text', 'driver_mobile', 'DriverDetails.driverMobile', 'Driver Mobile', 'Enter mobile number', phone),
      ),
    ]),
    section('goodsInvoiceDetails', 'GoodsInvoiceDetails', 'Goods & Invoice Details', [
      row(
        money('goods_value', 'GoodsInvoiceDetails.goodsValue', 'Goods Value'),
        field('text', 'invoice_number', 'GoodsInvoiceDetails.invoiceNumber', 'Invoice Number', 'Enter invoice number'),
      ),
      field('date', 'invoice_date', 'GoodsInvoiceDetails.invoiceDate', 'Invoice Date', 'Select invoice date'),
    ]),
    section('ewayBillDetails', 'EwayBillDetails', 'Eway Bill Details', [
      field('text', 'eway_bill_number', 'EwayBillDetails.ewayBillNumber', 'Eway Bill Number', 'Enter eway bill number'),
      row(
        field('date', 'eway_bill_generate_date', 'EwayBillDetails.generateDate', 'Generate Date', 'Select generate date'),
        field('date', 'eway_bill_expire_date', 'EwayBillDetails.expireDate', 'Expire Date', 'Select expire date'),
      ),
      field('text', 'eway_bill_validity', 'EwayBillDetails.validity', 'Validity', 'Enter validity'),
    ]),
    section('consignorDetails', 'ConsignorDetails', 'Consignor Details', partyFields('consignor', 'ConsignorDetails', 'Consignor')),
    section('consigneeDetails', 'ConsigneeDetails', 'Consignee Details', partyFields('consignee', 'ConsigneeDetails', 'Consignee')),
    section('packageWeightDetails', 'PackageWeightDetails', 'Package & Weight Details', [
      row(
        field('number', 'number_of_packages', 'PackageWeightDetails.numberOfPackages', 'No. of Packages', 'Enter count', digits),
        field('select', 'weight_unit', 'PackageWeightDetails.weightUnit', 'Weight Unit', 'Select unit'),
      ),
      field('textarea', 'package_description', 'PackageWeightDetails.packageDescription', 'Package Description', 'Enter description', {
        numberOfLines: 3,
      }),
      row(
        field('number', 'actual_weight', 'PackageWeightDetails.actualWeight', 'Actual Weight', 'Enter actual weight'),
        field('number', 'charged_weight', 'PackageWeightDetails.chargedWeight', 'Charged Weight', 'Enter charged weight'),
      ),
      field('select', 'weight_unit_charged', 'PackageWeightDetails.weightUnitCharged', 'Charged Weight Unit', 'Select unit'),
      field(
        'textarea',
        'receive_package_description',
        'PackageWeightDetails.receivePackageDescription',
        'Receive Package Description',
        'Enter description',
        { numberOfLines: 3 },
      ),
      field('textarea', 'remark', 'PackageWeightDetails.remark', 'Remark', 'Add remarks', { numberOfLines: 3 }),
    ]),
    section('freightCharges', 'FreightCharges', 'Freight & Charges', [
      row(
        money('freight_total', 'FreightCharges.freightTotal', 'Freight Total'),
        money('loading_charges', 'FreightCharges.loadingCharges', 'Loading Charges'),
      ),
      row(
        money('unloading_charges', 'FreightCharges.unloadingCharges', 'Unloading Charges'),
        money('st_charges', 'FreightCharges.stCharges', 'ST Charges'),
      ),
      row(
        money('other_charges', 'FreightCharges.otherCharges', 'Other Charges'),
        money('lr_cn_charges', 'FreightCharges.lrCnCharges', 'LR/CN Charges'),
      ),
      field('select', 'gst_in_out', 'invoiceform.gstInOut', 'GST In/Out', 'Select GST in/out status'),
      row(
        field('select', 'gst_percent', 'invoiceform.gstPercent', 'GST Percent', 'Enter GST percent'),
        field('select', 'gst_type', 'invoiceform.gstType', 'GST Type', 'Select GST type'),
      ),
      row(
        money('freight_paid', 'FreightCharges.freightPaid', 'Freight Paid'),
        money('freight_to_pay', 'FreightCharges.freightToPay', 'Freight To Pay'),
      ),
      row(
        money('freight_to_be_billed', 'FreightCharges.freightToBeBilled', 'Freight To Be Billed'),
        field('select', 'gst_paid_by', 'FreightCharges.gstPaidBy', 'GST Paid By', 'Select gst option'),
      ),
    ]),
    section('insuranceDetails', 'InsuranceDetails', 'Insurance Details', [
      field('select', 'material_insurance', 'InsuranceDetails.materialInsurance', 'Material Insurance', 'Select option'),
      field('text', 'insurance_company', 'InsuranceDetails.insuranceCompany', 'Insurance Company', 'Enter company name'),
      field('text', 'insurance_policy_number', 'InsuranceDetails.insurancePolicyNumber', 'Policy Number', 'Enter policy number'),
      row(
        field('date', 'insurance_date', 'InsuranceDetails.insuranceDate', 'Insurance Date', 'Select date'),
        money('insurance_amount', 'InsuranceDetails.insuranceAmount', 'Insurance Amount'),
      ),
      field('text', 'insurance_risk', 'InsuranceDetails.insuranceRisk', 'Insurance Risks', 'Enter insurance risks'),
    ]),
    section('demurrageCharges', 'DemurrageCharges', 'Demurrage Charges', [
      money('demurrage_charges', 'DemurrageCharges.demurrageCharges', 'Demurrage Charges'),
      field('select', 'demurrage_charges_per_day', 'DemurrageCharges.demurrageChargesPerDay', 'Demurrage Charges Per Day', 'Select option'),
      field(
        'select',
        'demurrage_charges_applicable_after_days',
        'DemurrageCharges.demurrageChargesApplicableAfterDays',
        'Applicable After Days',
        'Select option',
      ),
    ]),
    { type: 'submit_button' },
  ];
}

/** The LR screen: its sections, titles, layout and save button. */
export const LR_SCREEN: SectionedScreenDefinition = {
  config: lrFormConfig,
  sectionGroup: 'lrform',
  // Layout is given as functions of the theme's sizes, so spacing follows whatever sizes the
  // screen passes in and is not fixed when the module loads.
  contentStyle: (sizes) => ({ flexGrow: 1, paddingHorizontal: sizes.s, paddingTop: sizes.sm }),
  partyField: 'consignor_name',
  submit: {
    id: 'lr-submit',
    // The specific marginBottom in `style` sets a larger step of the size scale below the button
    // than the marginVertical beside it asks for.
    button: (sizes) => ({ row: true, marginVertical: sizes.s, style: { marginHorizontal: '1%', marginBottom: sizes.xl, justifyContent: 'center' } }),
  },
};
