import { matchDate, type ListRecord } from '../../lists/screens/listLogic';
import type { CustomerRecord } from '../../stores/CustomerContext';

export const CUSTOMER_SEARCH_OPTIONS = [
  'All',
  'Quotation Number',
  'LR Number',
  'Invoice Number',
  'P. Invoice Number',
  'VC Number',
  'Packing List Number',
  'NOC Number',
  'TWS Number',
  'FOV Number',
  'Customer',
  'Location',
] as const;

/** The document numbers a search looks at, by search-by choice; the money receipt is not searchable. */
const NUMBER_FIELDS: Record<string, string> = {
  'Quotation Number': 'quotation_number',
  'LR Number': 'lr_number',
  'Invoice Number': 'invoice_number',
  'VC Number': 'vc_number',
  'Packing List Number': 'gr_number',
  'NOC Number': 'noc_number',
  'TWS Number': 'tws_number',
  'FOV Number': 'fov_number',
};
const ALL_NUMBER_FIELDS = Object.values(NUMBER_FIELDS);
const PERSON_FIELDS = ['name', 'phone', 'party_name', 'party_phone'];

const absent = (value: unknown) => value === undefined || value === null;
const lower = (value: unknown) => (absent(value) ? '' : String(value)).toLowerCase();

/** The first quotation whose number, as text, is the customer's quotation number. */
export function linkedQuote(customer: ListRecord, quotes: readonly ListRecord[]): ListRecord | undefined {
  if (absent(customer.quotation_number)) return undefined;
  const number = String(customer.quotation_number);
  return quotes.find((quote) => !absent(quote?.quotation_number) && String(quote.quotation_number) === number);
}

const firstOf = (...values: unknown[]) => {
  const found = values.find((value) => !absent(value));
  return absent(found) ? '' : String(found);
};

/** The card's party and route fields: the linked quotation's values first, then the customer's own. */
export function cardFields(customer: ListRecord, quote: ListRecord | undefined) {
  return {
    party_name: firstOf(quote?.party_name, customer.party_name, customer.name),
    party_email: firstOf(quote?.party_email, customer.party_email),
    party_phone: firstOf(quote?.party_phone, customer.party_phone, customer.phone),
    origin_city: firstOf(quote?.origin_city, customer.origin_city),
    destination_city: firstOf(quote?.destination_city, customer.destination_city),
  };
}

const time = (value: unknown) => {
  const parsed = absent(value) ? NaN : new Date(String(value)).getTime();
  return Number.isNaN(parsed) ? -Infinity : parsed;
};

/**
 * The customers to show: newest first, narrowed by the committed search under the search-by choice, and by
 * the date choice on the day each customer was recorded.
 */
export function filterCustomers(
  customers: readonly CustomerRecord[],
  quotes: readonly ListRecord[],
  searchBy: string,
  search: string,
  date: string,
  now: Date,
): CustomerRecord[] {
  const sorted = customers
    .map((customer, at) => ({ customer, at, t: time(customer.created_at) }))
    .sort((a, b) => (b.t === a.t ? a.at - b.at : b.t > a.t ? 1 : -1))
    .map((entry) => entry.customer);
  let kept = sorted;
  if (search.trim() !== '') {
    const q = search.toLowerCase();
    const has = (value: unknown) => lower(value).includes(q);
    const location = (customer: ListRecord) => {
      const quote = linkedQuote(customer, quotes);
      return has(firstOf(quote?.origin_city, customer.origin_city)) || has(firstOf(quote?.destination_city, customer.destination_city));
    };
    const person = (customer: ListRecord) => PERSON_FIELDS.some((field) => has(customer[field]));
    const test = (customer: ListRecord): boolean => {
      if (searchBy === 'All' || searchBy === 'P. Invoice Number' || !(searchBy in NUMBER_FIELDS || searchBy === 'Customer' || searchBy === 'Location')) {
        return ALL_NUMBER_FIELDS.some((field) => has(customer[field])) || person(customer) || location(customer);
      }
      if (searchBy === 'Customer') return person(customer);
      if (searchBy === 'Location') return location(customer);
      return has(customer[NUMBER_FIELDS[searchBy]]);
    };
    kept = sorted.filter(test);
  }
  return matchDate(kept, 'created_at', date, now) as CustomerRecord[];
}

/** "January 5, 2027 at 3:07 PM" as the platform writes it for US English, or "N/A". */
export function formatRecordedAt(value: unknown): string {
  if (absent(value) || value === '') return 'N/A';
  const parsed = new Date(String(value));
  if (Number.isNaN(parsed.getTime())) return 'N/A';
  return parsed.toLocaleString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
}

/** The rows of linked documents on a card: number field, label key, icon, list route and its number parameter. */
export const DOCUMENT_ROWS = [
  { field: 'quotation_number', label: 'customer.quotationNumber', icon: 'quotation', route: 'QuoteList', param: 'quotation_number' },
  { field: 'invoice_number', label: 'customer.invoiceNumber', icon: 'invoice', route: 'InvoiceList', param: 'invoice_number' },
  { field: 'lr_number', label: 'customer.lrNumber', icon: 'lr', route: 'LRList', param: 'lr_number' },
  { field: 'gr_number', label: 'customer.packinglistNumber', icon: 'packinglist', route: 'PackingList', param: 'gr_number' },
  { field: 'mr_number', label: 'customer.mrNumber', icon: 'moneyreceipt', route: 'MRList', param: 'rec_number' },
  { field: 'vc_number', label: 'customer.vcNumber', icon: 'car', route: 'VehicleConditionList', param: 'vc_number' },
  { field: 'noc_number', label: 'customer.nocNumber', icon: 'noc', route: 'NocList', param: 'noc_number' },
  { field: 'tws_number', label: 'customer.twsNumber', icon: 'tws', route: 'TwsList', param: 'tws_number' },
  { field: 'fov_number', label: 'customer.fovNumber', icon: 'fov', route: 'FovList', param: 'fov_number' },
] as const;

/** The eight numbers the link dialog edits, in the order it shows them, with their labels. */
export const LINK_FIELDS = [
  { field: 'quotation_number', label: 'Quotation Number' },
  { field: 'invoice_number', label: 'Invoice Number' },
  { field: 'lr_number', label: 'LR Number' },
  { field: 'vc_number', label: 'VC Number' },
  { field: 'gr_number', label: 'PL Number' },
  { field: 'noc_number', label: 'NOC Form Number' },
  { field: 'tws_number', label: 'TWS Form Number' },
  { field: 'fov_number', label: 'FOV Form Number' },
] as const;
