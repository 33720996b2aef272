import { apiFetch } from '../api/client';
import { API_BASE } from '../api/config';
import { imagePicker, type PickedImage } from '../platform/imagePicker';

type Text = string | number | null | undefined;

/** One past plan period of the company. */
export interface BillingPeriod {
  startBilling?: string;
  endBilling?: string;
  billingCycle?: string;
  archivedAt?: string | null;
}

/** The company record as `GET /api/company/details` answers it; the server keeps fields no screen names. */
export interface CompanyDetails {
  companyId?: string;
  companyName?: string;
  tagline?: Text;
  website?: Text;
  gstNumber?: Text;
  panNumber?: Text;
  companyPrefix?: Text;
  address?: Text;
  state?: Text;
  city?: Text;
  pincode?: Text;
  jurisdiction?: Text;
  contacts?: Partial<Record<'whatsapp' | 'contact1' | 'contact2' | 'landline' | 'tollFree' | 'email', Text>>;
  bankDetails?: Partial<Record<'beneficiaryName' | 'bankName' | 'accountNumber' | 'ifsc' | 'branch', Text>>;
  upiDetails?: Partial<Record<'upi1' | 'upi2' | 'phonePe' | 'gpay', Text>>;
  otherDetails?: Partial<Record<'affiliatedBy' | 'isoCertificateDetails' | 'registrationNumber', Text>>;
  businessLogo?: string | null;
  businessSign?: string | null;
  billingCycle?: string | null;
  endBilling?: string | null;
  billingHistory?: BillingPeriod[] | null;
  terms?: Partial<Record<'quotation' | 'invoice' | 'lr', unknown>> | null;
  /** the general terms, one clause per entry; spelled as the server names it */
  termscontitions?: unknown;
  watermark?: Partial<Record<string, unknown>> | null;
  companyTemplate?: unknown;
  /** LR PDFs in landscape when on */
  document?: unknown;
  download_data_format?: string;
  apidocumenturl?: string;
  [field: string]: unknown;
}

export type CompanyImageField = 'businessLogo' | 'businessSign';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** A stored setting flag: on only for the JSON value true or the text "true". */
export function readFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The public address of an uploaded image, the stored file name appended as it is; none without a name. */
export function uploadAddress(fileName: unknown): string | null {
  if (typeof fileName !== 'string' || fileName === '') return null;
  return `${API_BASE}/uploads/${fileName}`;
}

/** Loads the company record. `jsonHeader` adds "Content-Type: application/json", as the settings screens send it. */
export async function loadCompany(token: string | null | undefined, jsonHeader = true): Promise<CompanyDetails> {
  const response = await apiFetch('/api/company/details', jsonHeader ? { headers: JSON_HEADERS } : {}, token);
  return (await response.json()) as CompanyDetails;
}

/** The reply of a company update; a reply that is not JSON fails the update. */
export interface CompanyUpdateReply {
  success?: boolean;
  message?: string;
  [field: string]: unknown;
}

/**
 * Sends the fields to change; the server merges them into the stored record, member by member inside the
 * groups, so a body naming one setting changes that setting alone.
 */
export async function updateCompany(
  token: string | null | undefined,
  fields: Partial<CompanyDetails>,
): Promise<CompanyUpdateReply> {
  const response = await apiFetch(
    '/api/company/update',
    { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(fields) },
    token,
  );
  return (await response.json()) as CompanyUpdateReply;
}

/** The one-part form body of an image update: the picker's file name and type, else `<part>-<ms>.jpg` and JPEG. */
export function companyImageForm(part: CompanyImageField, image: PickedImage, now = Date.now()): FormData {
  const form = new FormData();
  const name = image.fileName || `${part}-${now}.jpg`;
  const type = image.mimeType || 'image/jpeg';
  imagePicker.appendImage(form, part, image, name, type);
  return form;
}

/** Replaces the logo or the signature/stamp with a picked image; resolves to the reply status and text. */
export async function uploadCompanyImageFile(
  token: string | null | undefined,
  part: CompanyImageField,
  image: PickedImage,
): Promise<{ status: number; text: string }> {
  const response = await apiFetch('/api/company/update', { method: 'POST', body: companyImageForm(part, image) }, token);
  return { status: response.status, text: await response.text() };
}

/** A failure's message, or the fallback when it has none. */
export function messageOr(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
