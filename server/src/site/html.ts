/** Small server-made HTML pages: the customer's document page and the help pages the app links to. */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** Text of a template literal with every interpolated value escaped, except values already made with `html`. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0]!;
  values.forEach((value, i) => {
    out += piece(value) + strings[i + 1]!;
  });
  return new Html(out);
}

function piece(value: unknown): string {
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Path of the pages' stylesheet, relative to a page at the site's top level. */
export const STYLESHEET = 'site/halvex.css';

/**
 * A whole page. `root` leads from the page's own address to the site's top level, so the pages work
 * wherever the server is mounted (a page at /a/b needs "../").
 */
export function page(options: { title: string; body: Html; root?: string }): string {
  return `<!doctype html>
${html`<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${options.title}</title>
<link rel="stylesheet" href="${options.root ?? ''}${STYLESHEET}">
</head>
<body>
<main class="page">
${options.body}
</main>
</body>
</html>`}
`;
}
