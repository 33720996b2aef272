/*
 * Pins how phone numbers, message texts and mail addresses become WhatsApp, dialler and mail
 * links.
 */
import { mailURL, telURL, whatsappAppURL, whatsappNumber, whatsappWebURL } from './contactLinks';

describe('WhatsApp numbers', () => {
  it.each([
    ['9876543210', '919876543210'],
    ['9123456789', '919123456789'], // a mobile that happens to start with 91 still gets the code
    ['919876543210', '919876543210'],
    ['+91 98765 43210', '919876543210'],
    ['09876543210', '919876543210'],
    ['98765-432-10', '919876543210'],
    ['', ''],
    [null, ''],
  ])('%p -> %p', (phone, expected) => {
    // "09876543210" loses its zero first; the remaining ten digits then get 91 in front.
    expect(whatsappNumber(phone)).toBe(expected);
  });
});

describe('links', () => {
  it('encodes every inserted value', () => {
    expect(whatsappWebURL('9876543210')).toBe('https://wa.me/919876543210');
    expect(whatsappWebURL('9876543210', 'a&b c')).toBe('https://wa.me/919876543210?text=a%26b%20c');
    // The app link does not normalise its number: "+91" stays as given, with the plus encoded as
    // %2B.
    expect(whatsappAppURL('+91', 'x\ny')).toBe('whatsapp://send?phone=%2B91&text=x%0Ay');
    expect(telURL('98765 43210')).toBe('tel:98765%2043210');
    expect(mailURL('a@b.c?bcc=evil@x.y&body=hi')).toBe('mailto:a@b.c%3Fbcc%3Devil@x.y%26body%3Dhi');
  });
});
