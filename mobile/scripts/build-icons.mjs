// Renders the app's pictures from the open-licensed lucide icon set (ISC) into
// src/assets. Run: node mobile/scripts/build-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

import { appArtwork, truckMark } from './app-artwork.mjs';

/**
 * An ES module has no require of its own. This one resolves packages from the script's location,
 * so the run doesn't depend on the working directory.
 */
const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const assetsDir = join(here, '..', 'src', 'assets');
/**
 * Resolving package.json gives a path at the package root, whose icons folder holds one SVG per
 * name.
 */
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');

/**
 * Output width in pixels of each entry in PICTURES. The composed pictures and the app artwork
 * carry their own sizes.
 */
const SIZE = 128;
const SLATE = '#64748B';
const PINK = '#F80284';
const GREEN = '#059669';
const RED = '#DC2626';
const AMBER = '#D97706';
const BLUE = '#0891B2';

// file (relative to src/assets) -> [lucide icon, colour]
const PICTURES = {
  'icons/apple.png': ['apple', '#0F172A'],
  'icons/google.png': ['globe', '#4285F4'],
  'icons/facebook.png': ['thumbs-up', '#3B5998'],
  'icons/arrow.png': ['arrow-right', SLATE],
  'icons/articles.png': ['newspaper', SLATE],
  'icons/basket.png': ['shopping-basket', SLATE],
  'icon/notification-bell.png': ['bell', SLATE],
  'icons/calendar.png': ['calendar', SLATE],
  'icons/chat.png': ['message-circle', SLATE],
  'icons/check.png': ['check', GREEN],
  'icons/clock.png': ['clock', SLATE],
  'icons/close.png': ['x', SLATE],
  'icons/components.png': ['blocks', SLATE],
  'icons/document.png': ['file-text', SLATE],
  'icons/documentation.png': ['book-open', SLATE],
  'icons/extras.png': ['sparkles', SLATE],
  'icons/flight.png': ['plane', SLATE],
  'icon/home.png': ['house', SLATE],
  'icons/hotel.png': ['hotel', SLATE],
  'icons/image.png': ['image', SLATE],
  'icon/location-pin.png': ['map-pin', PINK],
  'icons/menu.png': ['menu', SLATE],
  'icons/more.png': ['ellipsis', SLATE],
  'icons/notification.png': ['bell-ring', SLATE],
  'icons/office.png': ['building-2', SLATE],
  'icons/payment.png': ['credit-card', SLATE],
  'icon/user.png': ['user', SLATE],
  'icons/register.png': ['user-plus', SLATE],
  'icons/rental.png': ['key-round', SLATE],
  'icons/search.png': ['search', SLATE],
  'icons/settings.png': ['settings', SLATE],
  'icon/star.png': ['star', AMBER],
  'icons/train.png': ['train-front', SLATE],
  'icons/users.png': ['users', SLATE],
  'icons/warning.png': ['triangle-alert', AMBER],
  'icon/eyeopen.gif': ['eye', SLATE],
  'icon/eyeclose.png': ['eye-off', SLATE],
  'icon/call.png': ['phone', GREEN],
  'icon/profile.png': ['user-round', SLATE],
  'icon/filter.png': ['filter', SLATE],
  'icon/downloadpdf.png': ['file-down', PINK],
  'icon/sharepdf.png': ['share-2', PINK],
  'icon/viewpdf.png': ['file-search', PINK],
  'icon/editpdf.png': ['file-pen-line', PINK],
  'icons/delete.png': ['trash-2', RED],
  'icon/packing-list.png': ['package', PINK],
  'icon/quote.png': ['file-text', PINK],
  'icon/lr.png': ['truck', PINK],
  'icon/invoice.png': ['receipt', PINK],
  'icon/payment-voucher.png': ['wallet', PINK],
  'icon/proforma-invoice.png': ['file-check', PINK],
  'icon/noc.png': ['file-badge', PINK],
  'icon/fov-form.png': ['shield-check', PINK],
  'icon/tws-form.png': ['clipboard-check', PINK],
  'icon/car.png': ['car', PINK],
  'icon/letterhead.png': ['scroll-text', PINK],
  'icon/money-receipt.png': ['badge-dollar-sign', PINK],
  'icon/copy.png': ['copy', SLATE],
  'icon/add-button.png': ['circle-plus', PINK],
  'icon/dashboard.png': ['layout-dashboard', SLATE],
  'icon/right-arrow.png': ['chevron-right', SLATE],
  'icon/email.png': ['mail', SLATE],
  'icon/group.png': ['users-round', BLUE],
  'icon/van.png': ['truck-electric', BLUE],
  'icon/warning.png': ['triangle-alert', AMBER],
  'icon/cancel.png': ['circle-x', RED],
  'icon/repost.png': ['repeat', GREEN],
  'icon/pending.png': ['hourglass', AMBER],
  'icon/package-delivered.png': ['package-check', GREEN],
  'icon/route.png': ['route', BLUE],
  'icon/whatsapp.png': ['message-circle-more', '#25D366'],
  'icon/email-1.png': ['mail-open', SLATE],
  'icon/user-engagement.png': ['handshake', PINK],
  'icon/customers.png': ['contact', PINK],
  'icon/xls.png': ['file-spreadsheet', GREEN],
  'icon/csv.png': ['sheet', BLUE],
  'icon/wireless.png': ['wifi', SLATE],
  'icon/download.png': ['download', SLATE],
  'icon/language.png': ['languages', SLATE],
  'icon/customer-service.png': ['headset', SLATE],
  'icon/power.png': ['power', RED],
  'icon/settings.png': ['settings', SLATE],
  'icon/cloud-computing.png': ['cloud', SLATE],
  'icon/theme.png': ['palette', SLATE],
  'icon/watermark.png': ['droplet', SLATE],
  'icon/broom.png': ['brush', SLATE],
  'icon/terms-and-conditions.png': ['scroll-text', SLATE],
  'icon/b-profile.png': ['building', SLATE],
  'icon/billing.png': ['file-chart-column', SLATE],
  'icon/night-mode.png': ['sun-moon', SLATE],
  'icon/rotate.png': ['rotate-cw', SLATE],
  'icon/chat.png': ['tag', SLATE],
  'icon/id-card.png': ['id-card', SLATE],
  'icon/bank.png': ['landmark', SLATE],
  'icon/credit-card.png': ['credit-card', SLATE],
  'icon/company.png': ['building-2', SLATE],
  'icon/globe.png': ['globe', SLATE],
  'icon/value.png': ['gem', SLATE],
  'icon/paid.png': ['badge-dollar-sign', GREEN],
  'icon/unpaid.png': ['badge-x', RED],
  'icon/total.png': ['sigma', SLATE],
  'icon/today.png': ['calendar-check', SLATE],
  'icon/week.png': ['calendar-range', SLATE],
  'icon/month.png': ['calendar-days', SLATE],
  'icon/dropDown.png': ['chevron-down', SLATE],
  'icon/hot-sale.png': ['flame', RED],
  'images/ios.png': ['apple', '#0F172A'],
  'images/android.png': ['smartphone', GREEN],
};

/**
 * Returns the icon's SVG text with its comments removed and its colour written in. A standalone
 * SVG has no surrounding CSS from which currentColor could take a value. An unknown icon name
 * makes readFileSync throw, which stops the run with the earlier files already written.
 */
function lucide(name, colour) {
  return readFileSync(join(lucideDir, `${name}.svg`), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replaceAll('currentColor', colour);
}

/**
 * Strips everything up to and including the opening svg tag, and the closing tag, leaving only the
 * shapes. The root's stroke, fill and size go with it, so whoever embeds the result must set them
 * on a surrounding group, as truckMark and the banner do.
 */
function inner(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

// Composite pictures: the logo and the home banner.
const COMPOSED = {
  // Drawn on a transparent ground so that screens may tint it as a silhouette.
  'images/logo.png': {
    width: 256,
    height: 256,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
      ${truckMark(inner(lucide('truck', '#F80284')), '#F80284', { cx: 128, cy: 129.5, scale: 10 })}</svg>`,
  },
  'icon/lrhome.png': {
    width: 720,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="320" viewBox="0 0 720 320">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F80284"/><stop offset="1" stop-color="#D6006F"/></linearGradient></defs>
      <rect width="720" height="320" rx="32" fill="url(#g)"/>
      <circle cx="600" cy="60" r="120" fill="#FFFFFF" fill-opacity="0.08"/>
      <circle cx="120" cy="300" r="90" fill="#FFFFFF" fill-opacity="0.06"/>
      <g transform="translate(400 70) scale(9)" fill="none" stroke="#FFFFFF" stroke-width="1.4"
        stroke-linecap="round" stroke-linejoin="round">${inner(lucide('truck', '#FFFFFF'))}</g>
      <g transform="translate(60 110) scale(4)" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="1.6"
        stroke-linecap="round" stroke-linejoin="round">${inner(lucide('package', '#FFFFFF'))}</g></svg>`,
  },
};

/**
 * Only the width is given; the height follows from the SVG's proportions, so the 720 by 320 banner
 * comes out 320 high. The clear background matters to gif(), which decides each pixel by its
 * alpha.
 */
function render(svg, width) {
  const out = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render();
  return out;
}

// Minimal GIF89a writer: two-entry palette plus transparency, uncompressed LZW
// (a clear code every two pixels keeps the code width at three bits).
function gif(width, height, rgba, colour) {
  // Takes the colour as # and six hex digits: '#64748B' gives 100, 116, 139. A short form such as
  // '#FFF' would not parse.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const bytes = [];
  const push = (...v) => bytes.push(...v);
  // GIF stores 16-bit numbers low byte first: 128 becomes 0x80, 0x00.
  const word = (n) => push(n & 0xff, (n >> 8) & 0xff);
  push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  // The top bit of 0xf1 announces a global table, and its low three bits hold 1, for 2^(1+1) = 4
  // entries. The next line must therefore push exactly 12 bytes.
  push(0xf1, 0, 0); // global table of 4 colours
  // Index 0 is the transparent entry and index 1 the icon's colour. The last two entries are
  // padding, as a table's length is a power of two.
  push(0, 0, 0, r, g, b, 0, 0, 0, 0, 0, 0);
  push(0x21, 0xf9, 4, 0x01, 0, 0, 0, 0); // transparent index 0
  push(0x2c);
  word(0);
  word(0);
  word(width);
  word(height);
  push(0);
  // With size 2, codes 0 to 3 are palette indexes, 4 is clear and 5 is end. The first free table
  // entry is 6, and codes start at three bits.
  push(2); // minimum code size
  const codes = [];
  for (let i = 0; i < width * height; i += 1) {
    // The decoder adds one entry for the second pixel after a clear. Clearing again here stops the
    // table before it fills up to 8 and codes grow to four bits, which the fixed 3-bit packing
    // below could not express.
    if (i % 2 === 0) codes.push(4);
    // GIF has no partial transparency, so a smoothed edge pixel becomes solid from alpha 128 up
    // and vanishes below it.
    codes.push(rgba[i * 4 + 3] >= 128 ? 1 : 0);
  }
  codes.push(5);
  const data = [];
  let acc = 0;
  let bits = 0;
  // Packs the 3-bit codes low bits first. Codes 4, 1, 0 give 4 + (1 << 3) + (0 << 6) = 12 in 9
  // bits: byte 0x0c goes out and one bit stays in acc for the next code.
  for (const code of codes) {
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      data.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  // Flushes the leftover bits, without which the end code could be cut. A 128 by 128 picture has
  // 16384 pixel codes, 8192 clears and one end code: 73731 bits, so 9216 full bytes and one
  // partial.
  if (bits > 0) data.push(acc & 0xff);
  // A sub-block's length is a single byte, hence at most 255 data bytes in each. The 9217 bytes
  // above make 36 full blocks and one of 37.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    push(chunk.length, ...chunk);
  }
  // The zero-length block ends the image data, and 0x3b ends the file.
  push(0, 0x3b);
  return Buffer.from(bytes);
}

/**
 * Takes a path relative to src/assets, creates its folders if needed and overwrites an existing
 * file, so the script can be run again.
 */
function write(file, buffer) {
  const target = join(assetsDir, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, buffer);
}

// The file extension picks the encoder, so a .gif entry gets one flat colour with hard edges,
// while the PNGs keep their smooth ones.
for (const [file, [name, colour]] of Object.entries(PICTURES)) {
  const image = render(lucide(name, colour), SIZE);
  if (file.endsWith('.gif')) write(file, gif(image.width, image.height, image.pixels, colour));
  else write(file, image.asPng());
}
for (const [file, { svg, width }] of Object.entries(COMPOSED)) {
  write(file, render(svg, width).asPng());
}
// The launcher icon, adaptive icon, splash and notification icon.
const APP_ART = appArtwork(inner(lucide('truck', '#FFFFFF')));
// Each SVG here is drawn on a canvas of its own output size, so one unit is one pixel and the
// scales in appArtwork hold as written.
for (const [file, { svg, size }] of Object.entries(APP_ART)) {
  write(file, render(svg, size).asPng());
}

// Open Sans, the five weights the theme names.
const fontsDir = dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
const FONTS = {
  'OpenSans-Light.ttf': '300Light/OpenSans_300Light.ttf',
  'OpenSans-Regular.ttf': '400Regular/OpenSans_400Regular.ttf',
  'OpenSans-SemiBold.ttf': '600SemiBold/OpenSans_600SemiBold.ttf',
  'OpenSans-Bold.ttf': '700Bold/OpenSans_700Bold.ttf',
  'OpenSans-ExtraBold.ttf': '800ExtraBold/OpenSans_800ExtraBold.ttf',
};
// Fonts are copied byte for byte under the shorter names on the left, into src/assets/fonts.
for (const [name, source] of Object.entries(FONTS)) {
  write(join('fonts', name), readFileSync(join(fontsDir, source)));
}
// Reached only when every read, render and write has succeeded, since an exception above ends the
// run first.
console.log(`wrote ${Object.keys(PICTURES).length + Object.keys(COMPOSED).length + Object.keys(APP_ART).length} pictures and ${Object.keys(FONTS).length} fonts`);
