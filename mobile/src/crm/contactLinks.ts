const setting = (value: string | undefined, fallback: string) => (value && value.trim() ? value.trim() : fallback);

/** Base address of WhatsApp's click-to-chat web page; a number is appended as the path. */
export const WHATSAPP_WEB_BASE = setting(process.env.EXPO_PUBLIC_WHATSAPP_WEB_BASE, 'https://wa.me').replace(/\/+$/, '');

/** The support WhatsApp number, country code first, digits only. */
export const SUPPORT_NUMBER = setting(process.env.EXPO_PUBLIC_SUPPORT_NUMBER, '910000000000').replace(/\D/g, '');

/**
 * A phone number as WhatsApp wants it: digits only, with the Indian country code. A leading 0 (trunk prefix)
 * is dropped, ten digits get "91" in front, twelve digits that already start with "91" are kept; any other
 * length is passed on as its digits.
 */
export function whatsappNumber(phone: unknown): string {
  let digits = String(phone ?? '').replace(/\D/g, '');
  digits = digits.replace(/^0+/, '');
  if (digits.length === 10) return `91${digits}`;
  return digits;
}

/** WhatsApp's web chat for a number, optionally with a prepared message. */
export function whatsappWebURL(phone: unknown, text?: string): string {
  const number = whatsappNumber(phone);
  const query = text ? `?text=${encodeURIComponent(text)}` : '';
  return `${WHATSAPP_WEB_BASE}/${number}${query}`;
}

/** The send link of the WhatsApp app (or WhatsApp Business with scheme "whatsapp-business"). */
export function whatsappAppURL(phone: string, text: string, scheme: 'whatsapp' | 'whatsapp-business' = 'whatsapp'): string {
  return `${scheme}://send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

/** A dialler link; the number's characters are encoded so nothing else can ride along. */
export function telURL(phone: unknown): string {
  return `tel:${encodeURIComponent(String(phone ?? '').trim())}`;
}

/** A mail draft to one address; "?" and "&" in the address are encoded so no header can be injected. */
export function mailURL(email: unknown): string {
  return `mailto:${encodeURIComponent(String(email ?? '').trim()).replace(/%40/g, '@')}`;
}

export { canOpenLink, openLink } from '../platform/links';
