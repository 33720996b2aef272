/*
 * Turns the nested company record into a flat edit form and back into a save body.
 * COMPANY_FORM_KEYS ties the parts together: toEditCopy reads each key with valueAt,
 * companyFormConfig lays the fields out, companyValidator checks them by the same keys, and
 * companyFormBody regroups the edited values. A dotted key such as "contacts.email" names a member
 * of a group, and split is where that is decoded. A new field therefore needs its key in the list,
 * an entry in TEXTS and a place in the layout.
 */
import { rulesValidator, type FormRecord, type FormSection, type TFunction, type TransformMap } from '../forms/engine';
import type { CompanyDetails } from './company';

/** The grouped details of the record, each edited and sent as a whole. */
export const COMPANY_GROUPS = ['contacts', 'bankDetails', 'upiDetails', 'otherDetails'] as const;
/**
 * Follows COMPANY_GROUPS, so a group added there joins this union by itself.
 */
type Group = (typeof COMPANY_GROUPS)[number];

/** Field keys of the edit form: a top-level field, or "<group>.<member>". */
export const COMPANY_FORM_KEYS = [
  'companyName',
  'tagline',
  'contacts.whatsapp',
  'contacts.contact1',
  'contacts.contact2',
  'contacts.landline',
  'contacts.tollFree',
  'contacts.email',
  'website',
  'gstNumber',
  'panNumber',
  'address',
  'state',
  'city',
  'pincode',
  'jurisdiction',
  'companyPrefix',
  'bankDetails.beneficiaryName',
  'bankDetails.bankName',
  'bankDetails.accountNumber',
  'bankDetails.ifsc',
  'bankDetails.branch',
  'upiDetails.upi1',
  'upiDetails.upi2',
  'upiDetails.phonePe',
  'upiDetails.gpay',
  'otherDetails.affiliatedBy',
  'otherDetails.isoCertificateDetails',
  'otherDetails.registrationNumber',
] as const;

/** The company's name is shown in the form but only the server changes it. */
export const READ_ONLY_KEY = 'companyName';

/**
 * A key absent here names no transform, as with the UPI ids. The uppercase entries for gstNumber
 * and panNumber belong with GSTIN and PAN, which accept capitals only, and the lowercase website
 * with WEB_FORMS, which knows "http" and "www" in small letters only.
 */
export const COMPANY_TRANSFORMS: TransformMap = {
  companyName: 'titlecase',
  tagline: 'titlecase',
  'contacts.email': 'lowercase',
  website: 'lowercase',
  gstNumber: 'uppercase',
  panNumber: 'uppercase',
  address: 'titlecase',
  city: 'titlecase',
  jurisdiction: 'titlecase',
  companyPrefix: 'uppercase',
  'bankDetails.beneficiaryName': 'titlecase',
  'bankDetails.bankName': 'titlecase',
  'bankDetails.ifsc': 'uppercase',
  'bankDetails.branch': 'titlecase',
  'otherDetails.affiliatedBy': 'titlecase',
  'otherDetails.isoCertificateDetails': 'titlecase',
  'otherDetails.registrationNumber': 'uppercase',
};

/** Keyboard and capitals of the text fields beyond the platform default. */
export const COMPANY_INPUT_EXTRAS: Record<string, Record<string, unknown>> = {
  'contacts.whatsapp': { keyboardType: 'phone-pad' },
  'contacts.contact1': { keyboardType: 'phone-pad' },
  'contacts.contact2': { keyboardType: 'phone-pad' },
  'contacts.landline': { keyboardType: 'phone-pad' },
  'contacts.tollFree': { keyboardType: 'phone-pad' },
  'contacts.email': { keyboardType: 'email-address', autoCapitalize: 'none' },
  website: { keyboardType: 'url', autoCapitalize: 'none' },
  gstNumber: { autoCapitalize: 'characters' },
  panNumber: { autoCapitalize: 'characters' },
  pincode: { keyboardType: 'number-pad' },
  'bankDetails.ifsc': { autoCapitalize: 'characters' },
  'upiDetails.upi1': { autoCapitalize: 'none' },
  'upiDetails.upi2': { autoCapitalize: 'none' },
  'upiDetails.phonePe': { keyboardType: 'phone-pad' },
  'upiDetails.gpay': { keyboardType: 'phone-pad' },
};

// Label and placeholder keys of the translation group `companyprofile`, by field key.
const TEXTS: Record<string, [string, string]> = {
  companyName: ['companyName', 'enterCompanyName'],
  tagline: ['tagline', 'enterTagline'],
  'contacts.whatsapp': ['whatsappNumber', 'enterWhatsappNumber'],
  'contacts.contact1': ['contactNo1', 'enterContactNo1'],
  'contacts.contact2': ['contactNo2', 'enterContactNo2'],
  'contacts.landline': ['landlineNumber', 'enterLandlineNumber'],
  'contacts.tollFree': ['tollFreeNumber', 'enterTollFreeNumber'],
  'contacts.email': ['companyEmail', 'enterCompanyEmail'],
  website: ['website', 'enterWebsite'],
  gstNumber: ['gstNumber', 'enterGstNumber'],
  panNumber: ['panNumber', 'enterPanNumber'],
  address: ['companyAddress', 'enterCompanyAddress'],
  state: ['state', 'enterState'],
  city: ['city', 'enterCity'],
  pincode: ['pincode', 'enterPincode'],
  jurisdiction: ['jurisdiction', 'enterJurisdiction'],
  companyPrefix: ['companyPrefix', 'enterCompanyPrefix'],
  'bankDetails.beneficiaryName': ['beneficiaryName', 'enterBeneficiaryName'],
  'bankDetails.bankName': ['bankName', 'enterBankName'],
  'bankDetails.accountNumber': ['accountNumber', 'enterAccountNumber'],
  'bankDetails.ifsc': ['ifscCode', 'enterIfscCode'],
  'bankDetails.branch': ['branch', 'enterBranch'],
  'upiDetails.upi1': ['upiId1', 'enterUpiId1'],
  'upiDetails.upi2': ['upiId2', 'enterUpiId2'],
  'upiDetails.phonePe': ['phonePeNumber', 'enterPhonePeNumber'],
  'upiDetails.gpay': ['googlePayNumber', 'enterGooglePayNumber'],
  'otherDetails.affiliatedBy': ['affiliatedBy', 'enterAffiliatedBy'],
  'otherDetails.isoCertificateDetails': ['isoCertificateDetails', 'enterIsoCertificateDetails'],
  'otherDetails.registrationNumber': ['govtRegistrationNumber', 'enterGovtRegistrationNumber'],
};

/** The label key of a field, e.g. "companyprofile.companyEmail". */
export const labelKeyOf = (key: string) => `companyprofile.${TEXTS[key]?.[0] ?? key}`;

/** The four sections of the edit dialog; fields of one inner list sit side by side. */
export function companyFormConfig(t: TFunction): FormSection[] {
  // Reads TEXTS without a fallback, so a key missing there throws here, whereas labelKeyOf falls
  // back to the key. The spreads add numberMode and numberOfLines only where they apply, leaving
  // the properties out instead of setting them to undefined.
  const field = (keyName: string, type: 'text' | 'number' | 'stateselect' | 'textarea' = 'text', numberOfLines?: number) => ({
    type,
    keyName,
    label: t(`companyprofile.${TEXTS[keyName][0]}`),
    placeholder: t(`companyprofile.${TEXTS[keyName][1]}`),
    ...(type === 'number' ? { numberMode: 'digits' as const } : {}),
    ...(numberOfLines ? { numberOfLines } : {}),
  });
  // A single field is returned bare; two or more are wrapped in a row so they sit side by side.
  const row = (...fields: ReturnType<typeof field>[]) => (fields.length === 1 ? fields[0] : { type: 'row' as const, fields });
  return [
    {
      type: 'collapsible',
      section: 'businessDetails',
      title: 'Business Details',
      fields: [
        row(field('companyName'), field('tagline')),
        row(field('contacts.whatsapp'), field('contacts.contact1')),
        row(field('contacts.contact2'), field('contacts.landline')),
        row(field('contacts.tollFree'), field('contacts.email')),
        row(field('website')),
        row(field('gstNumber'), field('panNumber')),
        row(field('address', 'textarea', 3)),
        row(field('state', 'stateselect'), field('city'), field('pincode')),
        row(field('jurisdiction')),
        row(field('companyPrefix')),
      ],
    },
    {
      type: 'collapsible',
      section: 'bankDetails',
      title: 'Bank Details',
      fields: [
        row(field('bankDetails.beneficiaryName'), field('bankDetails.bankName')),
        row(field('bankDetails.accountNumber', 'number'), field('bankDetails.ifsc')),
        row(field('bankDetails.branch', 'textarea', 2)),
      ],
    },
    {
      type: 'collapsible',
      section: 'upiDetails',
      title: 'UPI Details',
      fields: [row(field('upiDetails.upi1')), row(field('upiDetails.upi2')), row(field('upiDetails.phonePe'), field('upiDetails.gpay'))],
    },
    {
      type: 'collapsible',
      section: 'otherDetails',
      title: 'Other Details',
      fields: [row(field('otherDetails.affiliatedBy')), row(field('otherDetails.isoCertificateDetails')), row(field('otherDetails.registrationNumber'))],
    },
  ];
}

/**
 * The keys must equal the section values in companyFormConfig; only the business details start
 * open.
 */
export const INITIAL_OPEN_SECTIONS = { businessDetails: true, bankDetails: false, upiDetails: false, otherDetails: false };

/**
 * Cuts at the first dot: "contacts.email" gives ["contacts", "email"] and "pincode" gives [null,
 * "pincode"]. The cast is not checked at run time, so a dotted key must start with a name from
 * COMPANY_GROUPS.
 */
function split(key: string): [Group | null, string] {
  const dot = key.indexOf('.');
  return dot < 0 ? [null, key] : [key.slice(0, dot) as Group, key.slice(dot + 1)];
}

/** A value of the record by form key; a missing group gives none. */
export function valueAt(record: CompanyDetails | null | undefined, key: string): unknown {
  if (!record) return undefined;
  const [group, member] = split(key);
  if (!group) return record[member];
  const holder = record[group];
  // A group stored as null or as plain text has no members to read and counts as missing.
  return holder && typeof holder === 'object' ? (holder as Record<string, unknown>)[member] : undefined;
}

/** The edit copy: a new flat object of the form's fields, sharing nothing with the record. */
export function toEditCopy(record: CompanyDetails | null | undefined): FormRecord {
  const copy: FormRecord = {};
  for (const key of COMPANY_FORM_KEYS) {
    const value = valueAt(record, key);
    // Inputs need a plain value, so null, undefined, objects and arrays become an empty string.
    // Other values keep their type: a pincode stored as the number 400001 stays a number, and 0 is
    // not blanked.
    copy[key] = value === undefined || value === null || typeof value === 'object' ? '' : value;
  }
  return copy;
}

/**
 * The save body: the fields the form edits and nothing else, each group whole (the loaded group with the
 * form's members laid over it). The name, the plan, the images and the PDF settings are not sent, so a save
 * cannot undo a setting changed elsewhere since the profile was loaded.
 */
export function companyFormBody(loaded: CompanyDetails | null | undefined, edit: FormRecord): Partial<CompanyDetails> {
  const body: Record<string, unknown> = {};
  for (const key of COMPANY_FORM_KEYS) {
    if (key === READ_ONLY_KEY) continue;
    const [group, member] = split(key);
    if (!group) {
      body[member] = edit[key];
      continue;
    }
    // The first key of a group creates its object and later keys reuse it; creating it again would
    // drop the members already written.
    if (!body[group]) {
      const stored = loaded?.[group];
      // A copy, so the loaded record is not altered by the edits. Members the form does not know
      // survive: a stored { email, fax } keeps its fax while email is replaced below.
      body[group] = stored && typeof stored === 'object' ? { ...(stored as object) } : {};
    }
    // Emptied inputs are written as empty strings rather than skipped, which is how a user clears
    // a stored value.
    (body[group] as Record<string, unknown>)[member] = edit[key];
  }
  return body as Partial<CompanyDetails>;
}

/**
 * Digits only, 10 to 15 of them; a leading plus, spaces or hyphens fail.
 */
const PHONE = /^\d{10,15}$/;
const PIN = /^\d{6}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks length and character set only, not the order of letters and digits.
 */
const GSTIN = /^[0-9A-Z]{15}$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/**
 * What follows a dot: at least two characters other than spaces, so "in", "co.in" and "in/shop"
 * all fit. String.raw keeps the backslash that an ordinary template would drop.
 */
const REST = String.raw`\S{2,}`;
/**
 * At least three characters, with hyphens allowed only inside: "my-firm" fits, "ab" and "-firm" do
 * not.
 */
const NAME = '[A-Za-z0-9][A-Za-z0-9-]+[A-Za-z0-9]';
// After a scheme, text that begins with "www" must continue with its dot.
const SCHEME = String.raw`https?:\/\/(?!www(?!\.))(?:www\.)?`;
const WEB_FORMS = [
  new RegExp(`^${SCHEME}${NAME}\\.${REST}$`),
  new RegExp(`^www\\.${NAME}\\.${REST}$`),
  new RegExp(`^${SCHEME}[A-Za-z0-9]+\\.${REST}$`),
  new RegExp(`^[A-Za-z0-9]+\\.${REST}$`),
];

/**
 * The expressions carry no g flag, so test keeps no position between calls and they can be shared.
 */
export const isWebAddress = (text: string) => WEB_FORMS.some((form) => form.test(text));

const REQUIRED = new Set(['contacts.whatsapp', 'contacts.contact1', 'address', 'state', 'city', 'pincode']);
const NUMBER_KEYS = [
  'contacts.whatsapp',
  'contacts.contact1',
  'contacts.contact2',
  'contacts.landline',
  'contacts.tollFree',
  'bankDetails.accountNumber',
  'upiDetails.phonePe',
  'upiDetails.gpay',
];

/** The field check of the edit form; the read-only company name is not checked, since the user cannot mend it. */
export function companyValidator(t: TFunction) {
  // Empty text passes, which makes a field optional by default; the key is translated only when
  // the test fails.
  const pattern = (test: (text: string) => boolean, key: string) => (text: string) => (text === '' || test(text) ? null : t(key));
  const rules: Record<string, (text: string) => string | null> = {
    pincode: pattern((text) => PIN.test(text), 'validation.invalidPincode'),
    'contacts.email': pattern((text) => EMAIL.test(text), 'validation.invalidEmail'),
    gstNumber: pattern((text) => GSTIN.test(text), 'validation.invalidGSTIN'),
    panNumber: pattern((text) => PAN.test(text), 'validation.invalidPAN'),
    website: pattern(isWebAddress, 'validation.invalidURL'),
  };
  // Must run before the loop over REQUIRED, which wraps the rules it finds; run later, it would
  // overwrite the required check on the two contact numbers.
  for (const key of NUMBER_KEYS) rules[key] = pattern((text) => PHONE.test(text), 'validation.invalidNumber');
  for (const key of REQUIRED) {
    const rest = rules[key];
    // Tests for emptiness first, since the inner rule would accept it. For pincode, "" gives the
    // required message, "4000" the invalid one and "400001" null. Address, state and city have no
    // inner rule, so any text passes.
    rules[key] = (text) => (text === '' ? t('validation.required') : (rest?.(text) ?? null));
  }
  return rulesValidator(rules);
}
