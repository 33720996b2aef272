/*
 * Describes the quotation form as data: which fields it has, how their text is cased and stored,
 * what counts as valid and which sections start open. The shared form screen reads the layout from
 * QUOTE_SCREEN, whose config function builds translated sections on demand. Field keys and section
 * ids are plain strings repeated across the tables, the validator and the layout, so a renamed
 * field or section must be changed in each of them. Charge keys and option lists come from the
 * charge terms.
 */
import { readLeadingNumber, wholeWord } from '../engine/text';
import { PASS, type ValidateField } from '../engine/validation';
import type { SectionedScreenDefinition } from '../engine/SectionedFormScreen';
import type { FieldNameReplacement, FormSection, SelectOption, TFunction, TransformMap } from '../engine/types';
import {
  GST_IN_OUT_OPTIONS,
  GST_PERCENT_OPTIONS,
  GST_TYPE_OPTIONS,
  INSURANCE_TYPE_OPTIONS,
  NUMERIC_CHARGE_TERMS,
  SURCHARGE_PERCENT_OPTIONS,
  SURCHARGE_TYPE_OPTIONS,
  VEHICLE_INSURANCE_TYPE_OPTIONS,
} from './chargeTerms';
import { MOVING_PATHS, type QuotePackageItem } from './quoteRecord';

export const QUOTE_STEM = 'quote';
/**
 * The validator's switch and the layout write this key out as a literal, so all three must agree.
 */
export const QUOTE_NUMBER_FIELD = 'quotation_number';
export const QUOTE_FALLBACK_NUMBER = 'QT0001';
export const QUOTE_LIST_ROUTE = 'QuoteList';

/** Case rules of the quotation. */
export const QUOTE_TRANSFORM_MAP: TransformMap = {
  company_name: 'titlecase',
  party_name: 'titlecase',
  party_email: 'lowercase',
  party_gst_no: 'uppercase',
  moving_path: 'titlecase',
  path_remark: 'titlecase',
  origin_address: 'titlecase',
  destination_address: 'titlecase',
  item_remark: 'titlecase',
  any_restrictions: 'titlecase',
  special_needs: 'titlecase',
};

/** Charges, rates and declared values checked as numbers. */
const NUMBER_KEYS = [...NUMERIC_CHARGE_TERMS, 'surcharge_amount'] as const;

/** Fields whose typed or picked text is stored as a number. */
export const QUOTE_NUMERIC_KEYS: ReadonlySet<string> = new Set<string>([...NUMBER_KEYS, 'origin_pincode', 'destination_pincode']);

/**
 * "Id" is limited to whole words, since a plain replacement would also change the start of a word
 * such as "Idle".
 */
export const QUOTE_FIELD_NAME_REPLACEMENTS: readonly FieldNameReplacement[] = [
  { from: 'Gst', to: 'GST' },
  wholeWord('Id', 'ID'),
];

/**
 * A light shape check, not a full address grammar: no whitespace, exactly one "@", something
 * before it and a dot inside the part after it.
 */
function isEmail(text: string): boolean {
  if (/\s/.test(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  // a "." after the "@" that is neither the first nor the last character there
  return parts[1].slice(1, -1).includes('.');
}

/**
 * Digits, an optional decimal part and a closing "%": "10%" and "7.5%" match, while "%", ".5%" and
 * "10 %" don't.
 */
const DISCOUNT_PERCENT = /^\d+(\.\d+)?%$/;

/** The quotation's field rules; `package_list` is checked as the list of lines. */
export function makeQuoteValidator(t: TFunction): ValidateField {
  // Translates the message only when a rule fails, with the t given to makeQuoteValidator; a
  // change of language therefore needs a new validator.
  const fail = (key: string, defaultValue: string) => ({ isValid: false, message: t(key, { defaultValue }) });
  // Built once per validator and shared by its calls, so each field check is a single lookup.
  const numberKeys = new Set<string>(NUMBER_KEYS);
  return (key, value) => {
    if (key === 'package_list') {
      // Anything but an array is treated as an empty list, and an empty list passes, because every
      // is true when there are no lines.
      const lines = Array.isArray(value) ? (value as QuotePackageItem[]) : [];
      // A missing line or a name of only spaces counts as blank: with "Bedding" and " " as names,
      // the second line fails the whole list.
      return lines.every((line) => String(line?.item ?? '').trim() !== '')
        ? PASS
        : fail('validation.packageListItems', 'All package items must have item, quantity, and a valid value.');
    }
    // Rules work on trimmed text, so a pincode stored as the number 411001 is tested as "411001".
    // Zero becomes "0" and does not count as empty.
    const text = (value === undefined || value === null ? '' : String(value)).trim();
    switch (key) {
      // The only two single-value fields that may not be empty; the rules below let blank text
      // through.
      case 'quotation_number':
      case 'party_name':
        return text ? PASS : fail('validation.required', 'This field is required');
      // Exactly ten digits, so a country prefix, space or dash makes the number fail.
      case 'party_phone':
        return text === '' || /^[0-9]{10}$/.test(text) ? PASS : fail('validation.invalidPhone', 'Please enter a valid 10-digit phone number');
      case 'party_email':
        return text === '' || isEmail(text) ? PASS : fail('validation.invalidEmail', 'Please enter a valid email address');
      // Accepts capitals and digits only, and relies on the uppercase case rule above for text
      // typed in small letters. Length and characters are checked, not the structure of the
      // number.
      case 'party_gst_no':
        return text === '' || /^[0-9A-Z]{15}$/.test(text) ? PASS : fail('validation.invalidGSTIN', 'Please enter a valid 15-character GSTIN');
      case 'origin_pincode':
      case 'destination_pincode':
        return text === '' || /^[0-9]{6}$/.test(text) ? PASS : fail('validation.invalidPincode', 'Please enter a valid 6-digit pincode');
      // Kept apart from the numeric charge terms because a discount stays text and may end in "%".
      case 'discount':
        return text === '' || readLeadingNumber(text) !== null || DISCOUNT_PERCENT.test(text)
          ? PASS
          : fail('validation.invalidDiscount', 'Must be a number or percentage (e.g., "10" or "10%")');
      // Numeric charges may be blank but must otherwise yield a number. A key with no rule passes,
      // so adding a field to the layout does not by itself add a check.
      default:
        if (numberKeys.has(key) && text !== '' && readLeadingNumber(text) === null) {
          return fail('validation.invalidNumber', 'Please enter a valid number');
        }
        return PASS;
    }
  };
}

/** Which fields make a section count as holding data when an edited quotation opens. */
export const QUOTE_SECTION_FIELDS: Readonly<Record<string, readonly string[]>> = {
  partyDetails: ['company_name', 'party_gst_no', 'party_name', 'party_phone', 'party_email', 'packing_date', 'moving_date', 'load_type', 'vehicle_type', 'moving_path', 'path_remark'],
  originDetails: ['origin_country', 'origin_state', 'origin_city', 'origin_pincode', 'origin_address', 'origin_floor', 'origin_lift'],
  destinationDetails: ['destination_country', 'destination_state', 'destination_city', 'destination_pincode', 'destination_address', 'destination_floor', 'destination_lift'],
  chargesDetails: ['packing_type', 'un_packing_type', 'loading_type', 'un_loading_type', 'packing_material_charge_type', 'freight_charge', 'advance_paid', 'packing_charge', 'un_packing_charge', 'loading_charge', 'un_loading_charge', 'packing_material_charge'],
  insuranceDetails: ['insurance_type', 'insurance_percent', 'ins_gst_percent', 'dec_val_of_goods', 'vehicle_insurance_type', 'vehicle_insurance_percent', 'vehicle_ins_gst_percent', 'dec_val_of_vehicle'],
  additionalDetails: ['easy_access_load_unload', 'any_restrictions', 'special_needs', 'item_through_balcony'],
};

/**
 * The same ids, in the same order, as the sections built by quoteFormConfig. A section added there
 * needs an entry here to get a starting state.
 */
export const QUOTE_SECTIONS = ['quotationDetails', 'partyDetails', 'originDetails', 'destinationDetails', 'chargesDetails', 'insuranceDetails', 'additionalDetails', 'packageList'] as const;

/** New quotations open on the details and the package list. */
export function quoteInitialOpenSections(): Record<string, boolean> {
  // A fresh map on each call, so a caller may change its copy without affecting the next form.
  const open: Record<string, boolean> = {};
  // Closed sections get an explicit false, so the map has an entry for every section.
  for (const section of QUOTE_SECTIONS) open[section] = section === 'quotationDetails' || section === 'packageList';
  return open;
}

/**
 * Label and stored value are the same text, which means these options are shown untranslated.
 */
const same = (values: readonly string[]): SelectOption[] => values.map((value) => ({ label: value, value }));
/**
 * "May be", with its space, is the value that gets stored, so rewording it would stop older
 * records from matching an option.
 */
const YES_NO_MAYBE = same(['Yes', 'No', 'May be']);

/**
 * Pairs of translation key and English text. The English text is both the fallback label and the
 * stored value: "carShifting" may be shown translated, but "Car Shifting" is saved in any
 * language.
 */
const MOVING_TYPE_KEYS = [
  ['local', 'Local'],
  ['domestic', 'Domestic'],
  ['international', 'International'],
  ['houseHoldGoods', 'House Hold Goods'],
  ['officeShifting', 'Office Shifting'],
  ['industrialGoodsShifting', 'Industrial Goods Shifting'],
  ['carShifting', 'Car Shifting'],
  ['houseHoldAndCarShifting', 'House Hold Goods And Car Shifting'],
  ['bikeShifting', 'Bike Shifting'],
  ['houseHoldAndBikeShifting', 'House Hold Goods And Bike Shifting'],
] as const;

/** The quotation screen's configuration: seven field sections, the package list and the save button. */
export function quoteFormConfig(t: TFunction): FormSection[] {
  // Looks up a text and falls back to the English given beside it, so a missing translation still
  // leaves a readable form.
  const tx = (key: string, defaultValue: string) => t(key, { defaultValue });
  // Derives both keys from one name: "partyName" gives quote.partyName and
  // quote.partyNamePlaceholder. Without a placeholder text, no lookup is made and the field has
  // none.
  const q = (name: string, label: string, placeholder?: string) => ({
    label: tx(`quote.${name}`, label),
    placeholder: placeholder === undefined ? undefined : tx(`quote.${name}Placeholder`, placeholder),
  });
  // Builds the origin and destination sections from one pattern, so they can't drift apart. The
  // small-letter side forms keys and the capitalised one the English texts: "origin" and "Origin"
  // give origin_city, quote.originCity and "Enter Origin City". The const assertions keep each
  // type a literal; widened to string, it would no longer fit FormSection.
  const place = (side: 'origin' | 'destination', Side: string) => ({
    type: 'collapsible' as const,
    section: `${side}Details`,
    title: tx(`quote.${side}Details`, `${Side} Details`),
    fields: [
      {
        type: 'row' as const,
        fields: [
          { type: 'text' as const, keyName: `${side}_country`, ...q(`${side}Country`, `${Side} Country`, `Enter ${Side} Country`) },
          { type: 'stateselect' as const, keyName: `${side}_state`, ...q(`${side}State`, `${Side} State`, `Select ${Side} State`) },
        ],
      },
      {
        type: 'row' as const,
        fields: [
          { type: 'text' as const, keyName: `${side}_city`, ...q(`${side}City`, `${Side} City`, `Enter ${Side} City`) },
          { type: 'number' as const, keyName: `${side}_pincode`, numberMode: 'digits' as const, keyboardType: 'numeric' as const, ...q(`${side}Pincode`, `${Side} Pincode`, `Enter ${Side} Pincode`) },
        ],
      },
      { type: 'textarea' as const, keyName: `${side}_address`, ...q(`${side}Address`, `${Side} Address`, `Enter ${Side} Address`) },
      {
        type: 'row' as const,
        fields: [
          { type: 'floor' as const, keyName: `${side}_floor`, ...q(`${side}Floor`, `${Side} Floor`, `Enter ${Side} Floor`) },
          { type: 'select' as const, keyName: `${side}_lift`, options: same(['Yes', 'No']), ...q(`${side}Lift`, `${Side} Lift Available?`, `Select if Lift Available at ${Side}`) },
        ],
      },
    ],
  });
  // One field covering two record keys: keyName holds the amount and keytype the charge code that
  // goes with it. The pairs used below match those in CODED_CHARGES.
  const amount = (keyName: string, keytype: string, name: string, label: string) => ({
    type: 'amount' as const,
    keyName,
    keytype,
    label: tx(`quote.${name}`, label),
  });
  // Decimal mode suits money and percentages; the pincodes use digits mode instead.
  const num = (keyName: string, name: string, label: string, placeholder: string) => ({
    type: 'number' as const,
    keyName,
    numberMode: 'decimal' as const,
    ...q(name, label, placeholder),
  });
  // The group names the translation namespace. It is "quote" unless given; the surcharge and GST
  // percent fields pass "invoiceform" to take their texts from there.
  const select = (keyName: string, name: string, label: string, placeholder: string, options: readonly SelectOption[], group = 'quote') => ({
    type: 'select' as const,
    keyName,
    options,
    label: tx(`${group}.${name}`, label),
    placeholder: tx(`${group}.${name}Placeholder`, placeholder),
  });

  // Sections appear on screen in this order. Texts are translated while the array is built, so a
  // new language needs a new call. The package list has no fields because the screen draws its
  // content itself, and the save button comes last as an entry outside the sections.
  return [
    {
      type: 'collapsible',
      section: 'quotationDetails',
      title: tx('quote.quoteDetails', 'Quotation Details'),
      fields: [
        {
          type: 'row',
          fields: [
            { type: 'text', keyName: 'quotation_number', ...q('quotationNumber', 'Quotation No. *', 'Enter Quotation Number') },
            { type: 'date', keyName: 'quotation_date', ...q('quotationDate', 'Quotation Date', 'Select Quotation Date') },
          ],
        },
        select(
          'moving_type',
          'movingType',
          'Moving Type',
          'Select Moving Type',
          MOVING_TYPE_KEYS.map(([key, label]) => ({ label: tx(`quote.movingTypeOptions.${key}`, label), value: label })),
        ),
        {
          type: 'row',
          fields: [
            { type: 'date', keyName: 'packing_date', ...q('packingDate', 'Packing Date', 'Select Packing Date') },
            { type: 'date', keyName: 'moving_date', ...q('movingDate', 'Moving Date', 'Select Moving Date') },
          ],
        },
        {
          type: 'row',
          fields: [
            select('load_type', 'loadType', 'Load Type', 'Select Load Type', same(['Full Load', 'Part Load'])),
            { type: 'text', keyName: 'vehicle_type', ...q('vehicleType', 'Vehicle Type', 'Select Vehicle Type') },
          ],
        },
        select('moving_path', 'movingPath', 'Moving Path', 'Enter Moving Path', same(MOVING_PATHS)),
        { type: 'textarea', keyName: 'path_remark', ...q('pathRemark', 'Path Remark', 'Enter Remarks for Path') },
      ],
    },
    {
      type: 'collapsible',
      section: 'partyDetails',
      title: tx('quote.partyDetails', 'Party Details'),
      fields: [
        { type: 'text', keyName: 'company_name', ...q('companyName', 'Company Name', 'Enter Company Name') },
        { type: 'text', keyName: 'party_name', ...q('partyName', 'Party Name *', 'Enter Party Name') },
        { type: 'text', keyName: 'party_phone', keyboardType: 'phone-pad', ...q('partyPhone', 'Party Phone', 'Enter Party Phone Number') },
        { type: 'text', keyName: 'party_email', keyboardType: 'email-address', ...q('partyEmail', 'Party Email', 'Enter Party Email Address') },
        { type: 'text', keyName: 'party_gst_no', ...q('partyGstNo', 'Company GST No.', 'Enter Party Company Number') },
      ],
    },
    place('origin', 'Origin'),
    place('destination', 'Destination'),
    {
      type: 'collapsible',
      section: 'chargesDetails',
      title: tx('quote.chargeDetails', 'Payment Details'),
      fields: [
        num('freight_charge', 'freightCharge', 'Freight Charge', 'Enter Freight Charge'),
        num('advance_paid', 'advancePaid', 'Advance Paid', 'Enter Advance Paid'),
        amount('packing_charge', 'packing_type', 'packingCharge', 'Packing Charge'),
        amount('un_packing_charge', 'un_packing_type', 'unPackingCharge', 'Un-Packing Charge'),
        amount('loading_charge', 'loading_type', 'loadingCharge', 'Loading Charge'),
        amount('un_loading_charge', 'un_loading_type', 'unLoadingCharge', 'Un-Loading Charge'),
        amount('packing_material_charge', 'packing_material_charge_type', 'packingMaterialCharge', 'Packing Material Charges'),
        num('storage_charge', 'storageCharge', 'Storage Charge', 'Enter Storage Charge'),
        num('car_tpt', 'carTpt', 'Car Transport Charge', 'Enter Car Transport Charge'),
        num('miscellaneous_charge', 'miscellaneousCharge', 'Miscellaneous Charge', 'Enter Miscellaneous Charge'),
        num('other_charges', 'otherCharges', 'Other Charges', 'Enter Other Charges'),
        num('st_charge', 'stCharge', 'ST Charge', 'Enter ST Charge'),
        num('green_tax', 'greenTax', 'Green Tax', 'Enter Green Tax'),
        select('surcharge_type', 'surchargeType', 'Surcharge Type', 'Select Surcharge Type', SURCHARGE_TYPE_OPTIONS),
        select('surcharge_percent', 'surchargePercent', 'Surcharge Percent', 'Enter surcharge percent', SURCHARGE_PERCENT_OPTIONS, 'invoiceform'),
        select('gst_in_out', 'gstInOut', 'GST In/Out', 'Select GST In or Out', GST_IN_OUT_OPTIONS),
        select('gst_type', 'gstType', 'GST Type', 'Select GST Type', GST_TYPE_OPTIONS),
        select('gst_percent', 'gstPercent', 'GST Percent', 'Enter GST percent', GST_PERCENT_OPTIONS, 'invoiceform'),
        { type: 'text', keyName: 'discount', ...q('discount', 'Discount', 'Enter Discount Amount') },
      ],
    },
    {
      type: 'collapsible',
      section: 'insuranceDetails',
      title: tx('quote.insuranceDetails', 'Insurance Details'),
      fields: [
        select('insurance_type', 'insuranceType', 'Insurance Type', 'Select Insurance Type', INSURANCE_TYPE_OPTIONS),
        num('insurance_percent', 'insurancePercent', 'Insurance Percent', 'Enter Insurance Percentage'),
        select('ins_gst_percent', 'insGstPercent', 'Insurance GST Percent', 'Enter Insurance GST Percentage', GST_PERCENT_OPTIONS),
        num('dec_val_of_goods', 'decValOfGoods', 'Declared Value of Goods', 'Enter Declared Value of Goods'),
        select('vehicle_insurance_type', 'vehicleInsuranceType', 'Vehicle Insurance Type', 'Select Vehicle Insurance Type', VEHICLE_INSURANCE_TYPE_OPTIONS),
        num('vehicle_insurance_percent', 'vehicleInsurancePercent', 'Vehicle Insurance Percent', 'Enter Vehicle Insurance Percentage'),
        select('vehicle_ins_gst_percent', 'vehicleInsGstPercent', 'Vehicle Insurance GST Percent', 'Enter Vehicle Insurance GST Percentage', GST_PERCENT_OPTIONS),
        num('dec_val_of_vehicle', 'decValOfVehicle', 'Declared Value of Vehicle', 'Enter Declared Value of Vehicle'),
      ],
    },
    {
      type: 'collapsible',
      section: 'additionalDetails',
      title: tx('quote.otherInformation', 'Other Information'),
      fields: [
        select('easy_access_load_unload', 'easyAccessLoadUnload', 'Easy Access for Load/Unload?', 'Select Yes/No', YES_NO_MAYBE),
        select('any_restrictions', 'anyRestrictions', 'Any Restrictions?', 'Enter any Restrictions', YES_NO_MAYBE),
        { type: 'textarea', keyName: 'special_needs', ...q('specialNeeds', 'Special Needs/Instructions', 'Enter Special Needs') },
        { type: 'textarea', keyName: 'item_through_balcony', ...q('itemThroughBalcony', 'Item Through Balcony?', 'Select Yes/No') },
      ],
    },
    { type: 'collapsible', section: 'packageList', title: tx('quote.packageList', 'Package List'), fields: [] },
    { type: 'submit_button' },
  ];
}

/** The quotation screen: its sections, titles, layout and save button (off while the loader shows). */
export const QUOTE_SCREEN: SectionedScreenDefinition = {
  config: quoteFormConfig,
  sectionGroup: 'quoteform',
  // Given as a function of the sizes, like the button's layout below, so the spacing follows the
  // theme in use.
  contentStyle: (sizes) => ({ paddingHorizontal: sizes.s, paddingBottom: sizes.xl }),
  submit: { id: 'save-quotation', whileBusy: true, capsByStyle: true, button: (sizes) => ({ radius: 8, height: 48, marginTop: sizes.m }) },
};
