/*
 * Serves the site's stylesheet, its Devanagari fonts and the help pages as a Fastify plugin. The
 * password and intro pages depend on nothing in a request, so they are built once when the module
 * loads; the API page is built per request because it quotes the server's public address and
 * hourly limit. Markup goes through html and page, which escape plain strings and let nested Html
 * through unchanged, and sendPage then adds the headers. The font route and the relative font URLs
 * inside the stylesheet have to name the same folder and files.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { INQUIRY_ADDRESS_RULE, INQUIRY_BODY_LIMIT } from '../leads/inquiry-routes.ts';
import { INQUIRY_NUMBERS, INQUIRY_TEXTS } from '../leads/fields.ts';
import { html, page, STYLESHEET } from './html.ts';
import { STYLESHEET_TEXT } from './stylesheet.ts';

/**
 * An ES module has no require of its own; fontBytes needs this one for require.resolve.
 */
const require = createRequire(import.meta.url);

// Customers' names are often in Devanagari, which a phone's browser may lack a font for.
const FONT_FILES: Record<string, string> = {
  'devanagari-400.woff2': 'noto-sans-devanagari-devanagari-400-normal.woff2',
  'devanagari-700.woff2': 'noto-sans-devanagari-devanagari-700-normal.woff2',
};
/**
 * Keyed by the requested name, not the package's file name. Entries stay for the life of the
 * process, so a font file changed on disk shows up only after a restart.
 */
const fontCache = new Map<string, Buffer>();

/**
 * The requested name serves only as a key: the path on disk is made from the table's value. The
 * first request for a font reads it synchronously, and later ones get the same Buffer.
 */
function fontBytes(name: string): Buffer | undefined {
  const file = FONT_FILES[name];
  if (!file) return undefined;
  let bytes = fontCache.get(name);
  if (!bytes) {
    // Resolving package.json finds the package's folder wherever it is installed, including a
    // node_modules folder further up the tree.
    const dir = path.dirname(require.resolve('@fontsource/noto-sans-devanagari/package.json'));
    bytes = readFileSync(path.join(dir, 'files', file));
    // Reached only after a successful read, so a failed one is tried again on the next request.
    fontCache.set(name, bytes);
  }
  return bytes;
}

/** Paths of the pages the app opens on its document site (which is this server unless set otherwise). */
export const HELP_PAGES = { forgotPassword: '/forgot-password', intro: '/intro', apiSetup: '/api_setup' } as const;

/**
 * No root is passed, so the stylesheet link stays relative and leads from /forgot-password to
 * /site/halvex.css, or to the same place under a mount prefix.
 */
const forgotPasswordPage = page({
  title: 'Forgot your password?',
  body: html`<h1>Forgot your password?</h1>
<p class="lead">Passwords are kept on your company's Halvex server. Only the person who runs that server for your company can set a new one.</p>
<h2>What to do</h2>
<ol class="steps">
<li>Tell your company's administrator the user name you sign in with (or your e-mail address).</li>
<li>The administrator sets a new password on the server, in the Halvex folder:
<pre>HALVEX_NEW_PASSWORD='the new password' npm run set-password -w server -- --username NAME</pre>
The password has at least 8 characters. It is read from <code>HALVEX_NEW_PASSWORD</code>, never from the command's own arguments.</li>
<li>Sign in on your phone with the new password.</li>
</ol>
<p class="card">Setting a new password signs the account out on every phone, and those phones stop getting lead alerts until they sign in again.</p>`,
});

/**
 * The closing link has no leading slash, so from /x/intro it leads to /x/forgot-password. It is
 * typed by hand and must follow any change to HELP_PAGES.forgotPassword.
 */
const introPage = page({
  title: 'Getting started with Halvex',
  body: html`<h1>Getting started with Halvex</h1>
<p class="lead">Halvex keeps your firm's moving documents, leads and customers on your company's server. Everything below starts from the Home screen.</p>
<h2>Make a document</h2>
<ol class="steps">
<li>On Home, tap the kind of document: Quotation, Packing List, LR (Bilty), Invoice, Vehicle Condition, Money Receipt, Payment Voucher, NOC, TWS, FOV or Letterhead.</li>
<li>Fill in the form. The server gives each document its number and works out the charges and totals.</li>
<li>Tap Save. The document appears in its list, where you can open its PDF, print it, edit it or delete it.</li>
</ol>
<h2>Customers and share links</h2>
<ul class="plain">
<li>Saving a quotation adds its party to Customers. On a customer's card, link their other documents.</li>
<li>Share Docs makes a link to a page where the customer sees and opens their documents. Copy it or send it on WhatsApp. A link works for 30 days.</li>
</ul>
<h2>Leads</h2>
<ul class="plain">
<li>Inquiries from your web site's form arrive in Leads, with a notification on your phone.</li>
<li>Call, add notes and reminders, and mark a lead Converted or Cancelled.</li>
<li>To connect your web site, see Settings, API Integration.</li>
</ul>
<h2>Shipments</h2>
<p>Follow each lorry receipt from booking to delivery and record where it is.</p>
<h2>Settings</h2>
<p>Your business details, logo and signature, watermark, terms and conditions, the PDF theme, and exporting your records as CSV or Excel.</p>
<h2>Forgot your password?</h2>
<p><a href="forgot-password">How to get a new password</a>.</p>`,
});

/**
 * Rows of the API page's field table, in the order shown. The names also keep these fields out of
 * the optional list in apiSetupPage, so moving a text field in or out of here moves it between the
 * two.
 */
const MAIN_FIELDS: Array<[string, string]> = [
  ['name', 'Customer name (required)'],
  ['phone', 'Phone number, at least 6 digits (required)'],
  ['email', 'E-mail address'],
  ['pickup_location', 'Moving from'],
  ['drop_location', 'Moving to'],
  ['shifting_type', 'What is moving, e.g. Household Goods'],
  ['shifting_date', 'Moving date, YYYY-MM-DD'],
  ['message', 'Anything else the customer writes'],
];

/**
 * Text for the table's last column. Three fields are answered here by hand, and the rest come from
 * INQUIRY_TEXTS, where a field without an entry gives an empty cell. The 120 and 25 also appear as
 * maxlength in exampleForm and must change together with it.
 */
function limitOf(field: string): string {
  if (field === 'name') return '120';
  if (field === 'phone') return '25';
  if (field === 'shifting_date') return 'a date';
  return String(INQUIRY_TEXTS[field] ?? '');
}

/**
 * Returns a plain string rather than Html on purpose: the page shows it inside a textarea, so its
 * tags must be escaped to appear as text. Unescaped, the form's own closing textarea tag would end
 * the outer box early. The other maxlength values are typed here too, while the table reads its
 * limits from INQUIRY_TEXTS.
 */
function exampleForm(address: string): string {
  return `<form action="${address}" method="post">
  <p><label>Your name <input name="name" required maxlength="120"></label></p>
  <p><label>Phone <input name="phone" type="tel" required maxlength="25"></label></p>
  <p><label>E-mail <input name="email" type="email" maxlength="254"></label></p>
  <p><label>Moving from <input name="pickup_location" maxlength="300"></label></p>
  <p><label>Moving to <input name="drop_location" maxlength="300"></label></p>
  <p><label>What is moving
    <select name="shifting_type">
      <option>Household Goods</option>
      <option>Office Goods</option>
      <option>Car / Bike</option>
      <option>Other</option>
    </select></label></p>
  <p><label>Moving date <input name="shifting_date" type="date"></label></p>
  <p><label>Message <textarea name="message" maxlength="2000"></textarea></label></p>
  <p><button type="submit">Send inquiry</button></p>
</form>`;
}

/**
 * Words a time window so that it reads on after "at most N inquiries". 60,000 ms gives "a minute"
 * and 600,000 gives "in 10 minutes"; 20,000 rounds to 0 and is raised to 1, so it also reads "a
 * minute".
 */
function perMinutes(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / 60_000));
  return minutes === 1 ? 'a minute' : `in ${minutes} minutes`;
}

/**
 * The one address built here goes into the page three times: on its own, in the form and in the
 * curl command, so they cannot differ.
 */
function apiSetupPage(publicUrl: string, perCompanyHour: number): string {
  const address = `${publicUrl}/api/web-inquiry/YOUR_KEY`;
  // Text fields not already in the main table come first, then conversion_time, then the number
  // fields.
  const otherFields = [
    ...Object.keys(INQUIRY_TEXTS).filter((key) => !MAIN_FIELDS.some(([name]) => name === key)),
    'conversion_time',
    ...Object.keys(INQUIRY_NUMBERS),
  ];
  // The doubled backslashes come out as single ones, which continue the shell command on the next
  // line. As a plain string it is escaped when placed in the page, quotes included.
  const curl = `curl -X POST '${address}' \\
  -H 'content-type: application/json' \\
  -d '{"name":"Asha Verma","phone":"9876543210","pickup_location":"Pune","drop_location":"Nagpur"}'`;
  // Arrays of Html are joined without a separator, which is why the optional fields add their own
  // comma before each name but the first. The size limit is rounded down to whole KB, so the page
  // does not promise more than is accepted.
  return page({
    title: 'Connect your web site',
    body: html`<h1>Connect your web site</h1>
<p class="lead">Inquiries from the form on your web site can go straight into Halvex Leads, with an alert on your phones.</p>
<h2>1. Your company's key</h2>
<p>Each company has its own web-inquiry key. Your administrator prints it on the server, in the Halvex folder:</p>
<pre>npm run inquiry-key -w server -- --company "YOUR COMPANY NAME"</pre>
<p>Keep the key to your web site: anyone who has it can send inquiries to your company.</p>
<h2>2. The address</h2>
<p>The form sends each inquiry with <code>POST</code> to this address, with your key in place of <code>YOUR_KEY</code>:</p>
<pre>${address}</pre>
<p>It takes a normal form post or JSON (<code>content-type: application/json</code>), up to ${Math.floor(INQUIRY_BODY_LIMIT / 1024)} KB, at most ${INQUIRY_ADDRESS_RULE.max} inquiries ${perMinutes(INQUIRY_ADDRESS_RULE.windowMs)} from one address and ${perCompanyHour} an hour for the company. Pages on any web site may send to it.</p>
<h2>3. The fields</h2>
<table class="fields">
<thead><tr><th>Field</th><th>Meaning</th><th>Longest</th></tr></thead>
<tbody>${MAIN_FIELDS.map(([name, meaning]) => html`<tr><td><code>${name}</code></td><td>${meaning}</td><td>${limitOf(name)}</td></tr>`)}</tbody>
</table>
<p>Optional tracking fields, kept with the lead: ${otherFields.map((name, i) => html`${i ? ', ' : ''}<code>${name}</code>`)}. Unknown fields are ignored.</p>
<h2>4. A form to copy</h2>
<p>Select the text below, copy it into your web page, and put your key into the address.</p>
<textarea class="copy" readonly rows="22" aria-label="HTML form to copy">${exampleForm(address)}</textarea>
<h2>5. Trying it</h2>
<pre>${curl}</pre>
<p>A received inquiry answers <code>201</code> with <code>{"success":true,"inquiry_id":"…"}</code>. A missing name or phone answers <code>400</code> with a message saying which field; an unknown key answers <code>404</code>; too many at once answer <code>429</code>.</p>`,
  });
}

/**
 * With no-cache a browser may keep the page but must check with the server before showing it
 * again, so new text appears at once.
 */
function sendPage(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(body);
}

/** The stylesheet and the help pages the app opens in the phone's browser. */
const siteRoutes: FastifyPluginAsync = async (app) => {
  // The path comes from the same constant that page puts in its link. Browsers may reuse the
  // stylesheet for an hour.
  app.get(`/${STYLESHEET}`, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(STYLESHEET_TEXT),
  );
  // The dirname of site/halvex.css is site, giving /site/fonts/:name, which is where the
  // stylesheet's relative font URLs lead. The posix variant keeps forward slashes on Windows too.
  app.get<{ Params: { name: string } }>(`/${path.posix.dirname(STYLESHEET)}/fonts/:name`, async (request, reply) => {
    const bytes = fontBytes(request.params.name);
    if (!bytes) return reply.code(404).send({ message: 'No such font.' });
    // 604800 seconds is seven days, so a replaced font under the same name can take that long to
    // reach a phone that has the old one.
    return reply.type('font/woff2').header('cache-control', 'public, max-age=604800').send(bytes);
  });
  app.get(HELP_PAGES.forgotPassword, async (_request, reply) => sendPage(reply, forgotPasswordPage));
  app.get(HELP_PAGES.intro, async (_request, reply) => sendPage(reply, introPage));
  app.get(HELP_PAGES.apiSetup, async (_request, reply) => sendPage(reply, apiSetupPage(app.config.publicUrl, app.config.inquiriesPerCompanyHour)));
};

export default siteRoutes;
