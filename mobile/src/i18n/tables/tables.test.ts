/*
 * Compares the English and Hindi tables with each other and with fixed counts, texts and lists of
 * accepted exceptions. Both merged trees are flattened once at load into maps from dotted key to
 * text, and the tests read those maps without changing them. The separately imported parts serve
 * the checks where the split into files matters. The counts and lists depend on each other, so
 * adding, translating or removing a text usually means changing a group size, a total and perhaps
 * an exception list together.
 */
import type { TranslationTree } from './types';
import en from './en';
import hi from './hi';
import enShared from './en/shared';
import enCommercial from './en/commercial';
import enTransport from './en/transport';
import enScreens from './en/screens';
import hiShared from './hi/shared';
import hiCommercial from './hi/commercial';
import hiTransport from './hi/transport';
import hiScreens from './hi/screens';

/** Every text of a tree under its dotted key. */
function flatten(tree: TranslationTree, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  // An empty tree has no entries, so it flattens to an empty map and adds no key for its own name.
  for (const [name, node] of Object.entries(tree)) {
    // The empty prefix is falsy, so top-level names get no leading dot: 'a' stays 'a', while 'b'
    // inside 'g' becomes 'g.b'.
    const key = prefix ? `${prefix}.${name}` : name;
    // A string ends the path. A group is flattened with its full key as prefix, so the keys that
    // come back are complete and can be merged as they are: { g: { s: { c: 'z' } } } arrives here
    // as 'g.s.c'.
    if (typeof node === 'string') out[key] = node;
    else Object.assign(out, flatten(node, key));
  }
  return out;
}

/** The sorted placeholder names of a text, repeats kept. */
function placeholders(text: string): string[] {
  // The pattern has to match the one translate fills from, or the comparison would cover other
  // names than those replaced at run time. Sorting makes word order irrelevant, since a Hindi
  // sentence may place its values differently, and keeping repeats reveals a placeholder that was
  // dropped just once.
  return Array.from(text.matchAll(/\{\{\s*([^{}\s]+)\s*\}\}/g), (m) => m[1]).sort();
}

/** Number of texts of one group (sub-groups included); '' counts the top-level texts. */
function groupSize(flat: Record<string, string>, group: string): number {
  // The dot after the group name keeps similar names apart: 'list' counts 'list.x' but not
  // 'lists.x'. Because this is a plain prefix test, a dotted name such as 'settings.billing'
  // counts a sub-group, and an absent group gives 0.
  return Object.keys(flat).filter((key) =>
    group === '' ? !key.includes('.') : key.startsWith(`${group}.`),
  ).length;
}

/**
 * Built before the describe blocks run, because some it.each rows below take these maps as values
 * while the tests are still being collected.
 */
const enFlat = flatten(en);
const hiFlat = flatten(hi);

// Keys that fall back to English while Hindi is the language.
const ABSENT_FROM_HINDI = [
  'terms.termsConditions',
  'companyprofile.myCompany',
  'companyprofile.companyPrefix',
  'companyprofile.enterCompanyPrefix',
  'InsuranceDetails.insuranceAmount',
  'InsuranceDetails.insuranceAmountPlaceholder',
  'InsuranceDetails.insuranceRisk',
  'InsuranceDetails.insuranceRiskPlaceholder',
  'invoiceform.invoiceDate',
  'invoiceform.invoiceDatePlaceholder',
];

// Hindi texts that are the English text unchanged (besides the amount placeholders "0");
// every other Hindi text is written in Devanagari.
const SAME_IN_HINDI = [
  'validation.itemRequired',
  'validation.qtyRequired',
  'validation.valueNumber',
  'download.total',
  'download.csv',
  'companyprofile.enterPincode',
  'settings.pushNotifications',
  'settings.pushNotificationsSubtitle',
  'profilepage.myProfile',
  'profilepage.personalInformation',
];

// Keys the screens look up that neither table may hold, so the caller's default shows.
const HELD_BY_NEITHER: Record<string, string[]> = {
  '': ['From', 'To', 'mrNotFound'],
  Action: ['couldNotDeleteLetterhead', 'fetchQuoteFailed', 'letterheadDeleted', 'quoteNotFound'],
  common: [
    'confirm', 'confirmAction', 'confirmToggle', 'couldNotProcessPDF', 'enterNumber', 'failedToLoadData',
    'failedToLoadSettingsPrompt', 'failedToUpdate', 'pleaseWaitDoubleClick', 'readArticle', 'save',
    'saveLetterhead', 'saving', 'updateFailed', 'updateSuccess', 'uploading',
  ],
  download: ['fileSavedToDownloads'],
  invoiceform: ['lrNotFound'],
  letterhead: [
    'companySignature', 'companySignaturePlaceholder', 'customerSignature', 'customerSignaturePlaceholder',
    'date', 'datePlaceholder', 'letterContent', 'number', 'numberPlaceholder', 'partyEmail',
    'partyEmailPlaceholder', 'partyName', 'partyNamePlaceholder', 'partyPhone', 'partyPhonePlaceholder',
    'saveError', 'saveSuccess', 'validationError',
  ],
  linkDocs: ['cancelButton', 'customerNotFound', 'linkButton', 'linkError', 'linking', 'modalTitle'],
  modal: ['confirmDelete', 'delete', 'deleteItemConfirmation'],
  moneyreceipt: ['paymodeNumber', 'saveFailed', 'saved', 'updated'],
  packingList: [
    'addItem', 'addItemsWarning', 'boxNo', 'cftOptional', 'editItem', 'enterBoxNo', 'enterCft',
    'enterGrNumber', 'enterItem', 'enterMoveFrom', 'enterMoveTo', 'enterPartyName', 'enterPartyPhone',
    'enterQuantity', 'enterRemark', 'enterValue', 'enterVehicleNo', 'generalDetails', 'grDate', 'grNumber',
    'item', 'moveFrom', 'moveTo', 'noDataFound', 'packageList', 'partyName', 'partyPhone', 'quantity',
    'remark', 'remarkOptional', 'totalItems', 'valueOptional', 'vehicleNo',
  ],
  pvFORM: ['notFound', 'updateButton'],
  quotation: [
    'addItem', 'editItem', 'enterItem', 'enterItemNo', 'enterQuantity', 'enterRemark', 'enterValue', 'item',
    'itemName', 'itemNo', 'noItemsAdded', 'quantity', 'remark', 'remarkOptional', 'value', 'valueOptional',
  ],
  quote: ['insuranceDetails'],
  settings: ['logoutFailed'],
  shareDoc: ['generationError', 'loading', 'missingInfo', 'modalTitle', 'whatsappError'],
  themes: ['failedToLoadData', 'failedToLoadThemesPrompt', 'imageLoadError'],
  validation: ['invalidVehicleRegNo', 'mustBeNumeric', 'packageListItems', 'requiredAndNumeric'],
  vcform: ['accessories', 'conditionObservation', 'vehicleIdentification'],
  watermakes: ['watermarkUpdateFailed', 'watermarkUpdateSuccess'],
};
/**
 * Turns the grouped lists into dotted keys. The '' group holds top-level names, which stay bare:
 * 'From' stays 'From', while 'save' under common becomes 'common.save'.
 */
const heldByNeither = Object.entries(HELD_BY_NEITHER).flatMap(([group, names]) =>
  names.map((name) => (group ? `${group}.${name}` : name)),
);

describe('translation table helpers', () => {
  it('flatten joins paths with dots down to sub-groups', () => {
    // Covers the three depths at once: a top-level text, a text in a group and a text in a
    // sub-group.
    expect(flatten({ a: 'x', g: { b: 'y', s: { c: 'z' } } })).toEqual({ a: 'x', 'g.b': 'y', 'g.s.c': 'z' });
  });

  it('placeholders lists every {{name}}, repeats and spacing included', () => {
    expect(placeholders('{{b}} and {{ a }} then {{b}}')).toEqual(['a', 'b', 'b']);
    // Single braces are ordinary text, and a text without placeholders gives an empty list instead
    // of null.
    expect(placeholders('no placeholder {here}')).toEqual([]);
  });
});

describe('table layout', () => {
  it('the four files of a language hold disjoint top-level names', () => {
    // Each language is checked by itself, since the two languages are meant to share their
    // top-level names. Within one language a repeated name would lose texts: the spread in the
    // merged table replaces the whole earlier group and does not combine the two.
    for (const parts of [
      [enShared, enCommercial, enTransport, enScreens],
      [hiShared, hiCommercial, hiTransport, hiScreens],
    ]) {
      const names = parts.flatMap((part) => Object.keys(part));
      // A Set drops repeats, so the two sizes differ as soon as one name occurs in two parts.
      expect(names.length).toBe(new Set(names).size);
    }
  });

  it('every text is a non-empty string', () => {
    for (const flat of [enFlat, hiFlat]) {
      for (const [key, text] of Object.entries(flat)) {
        // The key stands on both sides so that a failing comparison prints which text is at fault.
        // Trimming first makes a text of spaces count as empty.
        expect({ key, empty: typeof text !== 'string' || text.trim() === '' }).toEqual({ key, empty: false });
      }
    }
  });
});

describe('shared and commercial groups', () => {
  it.each([
    ['', 108],
    ['common', 16],
    ['modal', 8],
    ['Action', 13],
    ['validation', 13],
    ['navigation', 1],
    ['screens', 2],
    ['list', 11],
    ['lists', 12],
    ['invoiceform', 177],
    ['quote', 131],
    ['packingList', 1],
  ])('English group "%s" holds %i keys', (group, size) => {
    // The sizes in this table add up to 493. With the 307 transport and 270 screen keys expected
    // further down, that gives the 1,070 of the whole English table.
    expect(groupSize(enFlat, group)).toBe(size);
  });

  it.each([
    ['invoiceform', 'movingPathOptions', 6],
    ['invoiceform', 'shipmentOptions', 9],
    ['invoiceform', 'insuranceTypeOptions', 5],
    ['invoiceform', 'vehicleInsuranceTypeOptions', 4],
    ['quote', 'movingTypeOptions', 10],
  ])('%s.%s holds %i option labels', (group, sub, size) => {
    // Option labels are also part of their parent's size, so one more moving path changes both
    // this number and the 177 of invoiceform.
    expect(groupSize(enFlat, `${group}.${sub}`)).toBe(size);
    expect(groupSize(hiFlat, `${group}.${sub}`)).toBe(size);
  });

  it('Hindi holds every key of these groups but the two invoice-date keys', () => {
    expect(groupSize(hiFlat, '')).toBe(108);
    // 177 English keys less invoiceDate and invoiceDatePlaceholder, which Hindi leaves to the
    // English fallback.
    expect(groupSize(hiFlat, 'invoiceform')).toBe(175);
    expect(groupSize(hiFlat, 'quote')).toBe(131);
  });

  it.each([
    ['from', 'From'],
    ['to', 'To'],
    ['modal.confirmStatusMessage', 'Are you sure you want to change status to {{newStatus}}?'],
    ['validation.invalidDiscount', 'Must be a number or percentage (e.g., "10" or "10%")'],
    ['invoiceform.reveresCharge', 'Reverse Charge'],
    ['invoiceform.billToName', 'Bill To Name *'],
    ['invoiceform.invoiceNumberPlaceholder', 'Auto Generated'],
    ['invoiceform.quoteNotFound', 'Quote not found. Please check the quote number.'],
    ['quote.chargeDetails', 'Payment Details'],
    ['quote.partyGstNo', 'Company GST No.'],
    ['packingList.noItemsAdded', 'No items added yet.'],
  ])('English %s is %j', (key, text) => {
    expect(enFlat[key]).toBe(text);
  });

  it('keeps the odd spellings and no corrected twin', () => {
    // Keys are matched letter by letter, so a screen asking for 'reveresCharge' would not find a
    // text filed under the usual spelling.
    expect(enFlat['invoiceform.reverseCharge']).toBeUndefined();
    expect(en.Action).toBeDefined();
    // Lookup is case-sensitive, which makes 'Action' and 'action' two different groups.
    expect(en.action).toBeUndefined();
  });

  it('Hindi keeps product-style codes in Latin letters', () => {
    // Looks for the code inside the text, so the words around it can be reworded freely.
    expect(hiFlat['invoiceform.gstPercent']).toContain('GST');
    expect(hiFlat['carCompany']).toContain('BMW');
  });
});

describe('Hindi against English', () => {
  it('English holds 1,070 keys and Hindi 1,060', () => {
    // The two totals differ by 10, the length of ABSENT_FROM_HINDI. Translating one of those keys
    // raises the Hindi total and shortens that list.
    expect(Object.keys(enFlat)).toHaveLength(1070);
    expect(Object.keys(hiFlat)).toHaveLength(1060);
  });

  it('every Hindi key exists in English', () => {
    // A key present just in Hindi would leave English users with the caller's default or the bare
    // key, as the fallback runs from Hindi to English and not back.
    expect(Object.keys(hiFlat).filter((key) => !(key in enFlat))).toEqual([]);
  });

  it('every English key has a Hindi text but the listed absences', () => {
    const missing = Object.keys(enFlat).filter((key) => !(key in hiFlat));
    // A listed key that English no longer holds is dropped from the expectation, because it cannot
    // show up as missing. Both sides are sorted so that table order does not matter; filter
    // returns a new array, so the shared list keeps its own order.
    expect(missing.sort()).toEqual(ABSENT_FROM_HINDI.filter((key) => key in enFlat).sort());
  });

  it('the listed absences are not in Hindi', () => {
    // Also catches a listed key that Hindi holds but English does not, which the comparison above
    // filters out.
    expect(ABSENT_FROM_HINDI.filter((key) => key in hiFlat)).toEqual([]);
  });

  it('every Hindi text has exactly the placeholders of its English text', () => {
    // Joining the sorted names lets two lists be compared as strings. A key unknown to English
    // counts as having no placeholders, so it is reported here just when its Hindi text has some.
    const differing = Object.keys(hiFlat).filter(
      (key) => placeholders(hiFlat[key]).join(',') !== placeholders(enFlat[key] ?? '').join(','),
    );
    expect(differing).toEqual([]);
  });

  it('Hindi texts are written in Devanagari, except those kept as in English', () => {
    // Collects texts without a single character from the Devanagari block U+0900 to U+097F. One
    // such character is enough, so a Hindi sentence may still contain 'GST'. Listed keys are
    // skipped, and so is a '0' that is '0' in English too.
    const notHindi = Object.keys(hiFlat).filter(
      (key) =>
        !SAME_IN_HINDI.includes(key) &&
        !(hiFlat[key] === '0' && enFlat[key] === '0') &&
        !/[\u0900-\u097F]/.test(hiFlat[key]),
    );
    expect(notHindi).toEqual([]);
    // The exception list is checked the other way round as well: once a listed text is translated,
    // it no longer equals the English one and its key has to leave the list.
    for (const key of SAME_IN_HINDI) expect(hiFlat[key]).toBe(enFlat[key]);
  });
});

describe('keys held by neither table', () => {
  it('lists 126 keys', () => {
    // Fixes the length of the expanded list, so an entry lost while editing the groups above does
    // not go unnoticed.
    expect(heldByNeither).toHaveLength(126);
  });

  it.each([
    ['English', enFlat],
    ['Hindi', hiFlat],
  ])('%s holds none of them', (_name, flat) => {
    // Giving one of these keys a text makes this fail until the key is taken off the list, which
    // also lowers the count of 126. From then on the table's text wins over the default passed by
    // the caller.
    expect(heldByNeither.filter((key) => key in flat)).toEqual([]);
  });

  it.each([
    ['English', en],
    ['Hindi', hi],
  ])('%s holds no lrform, quoteform, quotation, letterhead, linkDocs or shareDoc group', (_name, tree) => {
    for (const group of ['lrform', 'quoteform', 'quotation', 'letterhead', 'linkDocs', 'shareDoc']) {
      // Rules out a group under these names but would accept a plain top-level text with the same
      // name.
      expect(typeof tree[group] === 'object').toBe(false);
    }
    // This group would sit inside vcform, where the top-level check above cannot see it, so it is
    // searched for by its flattened prefix.
    expect(Object.keys(flatten(tree)).filter((key) => key.startsWith('vcform.accessory.'))).toEqual([]);
  });
});

describe('transport form and screen groups', () => {
  // [group, English keys, Hindi keys]
  it.each([
    ['LRDetails', 15, 15],
    ['DriverDetails', 7, 7],
    ['GoodsInvoiceDetails', 7, 7],
    ['EwayBillDetails', 9, 9],
    ['ConsignorDetails', 17, 17],
    ['ConsigneeDetails', 17, 17],
    ['PackageWeightDetails', 18, 18],
    ['FreightCharges', 26, 26],
    ['InsuranceDetails', 15, 11],
    ['DemurrageCharges', 19, 19],
    ['vcform', 53, 53],
    ['nocform', 24, 24],
    ['fovform', 28, 28],
    ['twsform', 23, 23],
    ['moneyreceipt', 17, 17],
    ['pvFORM', 12, 12],
    ['home', 22, 22],
    ['settings', 51, 51],
    ['download', 20, 20],
    ['profilepage', 34, 34],
    ['companyprofile', 74, 71],
    ['lrSettings', 8, 8],
    ['watermakes', 26, 26],
    ['themes', 8, 8],
    ['terms', 17, 16],
    ['customer', 10, 10],
  ])('group "%s" holds %i English and %i Hindi keys', (group, enSize, hiSize) => {
    // Sub-groups are included: the 19 of DemurrageCharges contain its 2 per-day and 10 after-days
    // options. The languages differ in three rows, by 4 in InsuranceDetails, 3 in companyprofile
    // and 1 in terms, which together are 8 of the 10 absences.
    expect(groupSize(enFlat, group)).toBe(enSize);
    expect(groupSize(hiFlat, group)).toBe(hiSize);
  });

  it('the transport files hold 307 keys and the screen files 270', () => {
    // Counts the parts themselves, so a group moved from one file to another is noticed although
    // the merged table stays the same. Hindi has 4 fewer in each: 307 to 303 and 270 to 266.
    expect(Object.keys(flatten(enTransport))).toHaveLength(307);
    expect(Object.keys(flatten(enScreens))).toHaveLength(270);
    expect(Object.keys(flatten(hiTransport))).toHaveLength(303);
    expect(Object.keys(flatten(hiScreens))).toHaveLength(266);
  });

  it.each([
    ['LRDetails.riskTypeOptions', 2],
    ['FreightCharges.gstPaidByOptions', 5],
    ['InsuranceDetails.materialInsuranceOptions', 2],
    ['DemurrageCharges.demurrageChargesPerDayOptions', 2],
    ['DemurrageCharges.demurrageChargesApplicableAfterDaysOptions', 10],
    ['nocform.nocTypeOptions', 3],
    ['settings.billing', 4],
  ])('%s holds %i texts in both tables', (sub, size) => {
    // The dotted name works as a prefix here, so the labels of a nested option list are counted
    // without the rest of their group.
    expect(groupSize(enFlat, sub)).toBe(size);
    expect(groupSize(hiFlat, sub)).toBe(size);
  });

  it.each([
    ['DemurrageCharges.demurrageChargesApplicableAfterDaysOptions.12Hour', '12 Hour'],
    ['DemurrageCharges.demurrageChargesPerDayOptions.perHour', 'Per Hour'],
    ['LRDetails.riskTypeOptions.ownersRisk', "AT OWNER'S RISK"],
    ['LRDetails.lrNumber', 'LR Number *'],
    ['FreightCharges.freightTotalPlaceholder', '0'],
    ['InsuranceDetails.insuranceRisk', 'Insurance Risks'],
    ['vcform.vcNumberPlaceholder', 'Auto generated'],
    ['vcform.colour', 'Colour'],
    ['fovform.nocDetails', 'FOV Details'],
    ['fovform.insuranceYes', 'Insured'],
    ['nocform.name', 'Name *'],
    ['pvFORM.saveButton', 'SAVE PAYMENT VOUCHER'],
    ['moneyreceipt.updateButton', 'Update Money Receipt'],
    ['home.halvexIdCopied', 'Halvex ID "{{id}}" copied'],
    ['home.noHalvexId', 'No Halvex ID available to copy.'],
    ['settings.hrlp', 'Get help and support for the app.'],
    ['settings.billing.archivedOn', 'Archived On'],
    ['download.total', '{{count}}'],
    ['companyprofile.pincode', 'PinCode'],
    ['companyprofile.myCompany', 'My Company'],
    ['watermakes.confirmToggleWatermark', 'Are you sure you want to {{action}} the watermark for {{title}}?'],
    ['terms.confirmToggleTerms', 'Are you sure you want to {{action}} {{title}}?'],
  ])('English %s is %j', (key, text) => {
    expect(enFlat[key]).toBe(text);
  });

  it('keeps the odd group and key spellings and no corrected twin', () => {
    for (const tree of [en, hi]) {
      // The type test proves that the name holds a group; a plain text stored under it would not
      // pass.
      expect(typeof tree.watermakes).toBe('object');
      expect(typeof tree.pvFORM).toBe('object');
      expect(tree.watermarks).toBeUndefined();
      expect(tree.pvForm).toBeUndefined();
    }
    // Read from the flat map because this spelling sits one level down, inside settings.
    expect(enFlat['settings.hrlp']).toBeDefined();
    expect(enFlat['settings.help']).toBeUndefined();
  });

  it('Hindi leaves out exactly the listed keys of these groups', () => {
    // Takes the top-level names from the English parts, so a group missing from Hindi altogether
    // would still have its keys examined.
    const groups = [enTransport, enScreens].flatMap((part) => Object.keys(part));
    // The piece before the first dot is the group, also for deeper keys:
    // 'settings.billing.archivedOn' belongs to 'settings'.
    const missing = Object.keys(enFlat).filter(
      (key) => groups.includes(key.split('.')[0]) && !(key in hiFlat),
    );
    // Written out instead of derived from ABSENT_FROM_HINDI, which also names the two invoiceform
    // keys that belong to neither of these parts.
    expect(missing.sort()).toEqual(
      [
        'InsuranceDetails.insuranceAmount',
        'InsuranceDetails.insuranceAmountPlaceholder',
        'InsuranceDetails.insuranceRisk',
        'InsuranceDetails.insuranceRiskPlaceholder',
        'companyprofile.companyPrefix',
        'companyprofile.enterCompanyPrefix',
        'companyprofile.myCompany',
        'terms.termsConditions',
      ].sort(),
    );
  });

  it('Hindi keeps the product name in Latin letters and fills the same placeholder', () => {
    expect(hiFlat['home.halvexIdCopied']).toContain('Halvex');
    expect(placeholders(hiFlat['home.halvexIdCopied'])).toEqual(['id']);
    expect(hiFlat['home.noHalvexId']).toContain('Halvex');
    // A Hindi entry that was merely copied from English would fail here, even though its
    // placeholders agree.
    expect(hiFlat['watermakes.confirmToggleWatermark']).not.toBe(enFlat['watermakes.confirmToggleWatermark']);
  });

  it('Hindi keeps the lorry receipt amount placeholders as "0"', () => {
    // The keys come from the transport part, while their texts are read from the merged table.
    const amounts = Object.keys(flatten(enTransport)).filter((key) => enFlat[key] === '0');
    expect(amounts).toHaveLength(12);
    // Keys listed as absent are passed over, because Hindi has no entry for them and the lookup
    // would give undefined instead of '0'.
    for (const key of amounts.filter((key) => !ABSENT_FROM_HINDI.includes(key))) {
      expect(hiFlat[key]).toBe('0');
    }
  });
});
