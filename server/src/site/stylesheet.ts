/** The stylesheet of the server-made pages (a module, so it travels with the compiled server). */

const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF';

/**
 * One font-face rule for one weight. The weight is also part of the file name, so 400 asks for
 * fonts/devanagari-400.woff2, and a new weight needs a matching key in FONT_FILES or its request
 * gets a 404. Because of unicode-range, a browser fetches the font only when a page contains a
 * character in those ranges; other text falls through to the system fonts although this family
 * stands first in the body's list. With swap, text shows in a fallback font until the file
 * arrives.
 */
function devanagariFace(weight: number): string {
  return `@font-face {
  font-family: "Halvex Devanagari";
  font-weight: ${weight};
  font-display: swap;
  src: url("fonts/devanagari-${weight}.woff2") format("woff2");
  unicode-range: ${DEVANAGARI_RANGE};
}`;
}

/**
 * Built once at load, with the two font-face rules first. Most colours come from the variables in
 * :root, but the dark code boxes and the focus outline set their own. The negative margins of
 * .brand cancel the padding of .page, so the band reaches the column's edges; change both
 * together. Wrapping in pre and textarea.copy keeps long commands within a narrow screen. This is
 * a template literal, so a backslash or a dollar sign before a brace in the CSS would need
 * escaping.
 */
export const STYLESHEET_TEXT = `
${[400, 700].map(devanagariFace).join('\n')}

:root {
  --ink: #1f2933;
  --muted: #5b6875;
  --line: #dde3ea;
  --paper: #ffffff;
  --ground: #f3f5f8;
  --brand: #0b5cad;
  --brand-ink: #ffffff;
  --warn: #a3262a;
}

* { box-sizing: border-box; }

html { -webkit-text-size-adjust: 100%; }

body {
  margin: 0;
  background: var(--ground);
  color: var(--ink);
  font: 16px/1.5 "Halvex Devanagari", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif;
}

.page {
  max-width: 36rem;
  margin: 0 auto;
  padding: 1.25rem 1rem 2.5rem;
}

h1 { font-size: 1.45rem; line-height: 1.25; margin: 0 0 0.25rem; }
h2 { font-size: 1.1rem; margin: 1.75rem 0 0.5rem; }
p { margin: 0.5rem 0; }
a { color: var(--brand); }

.lead { color: var(--muted); margin-top: 0; }
.muted { color: var(--muted); font-size: 0.9rem; }

.brand {
  background: var(--brand);
  color: var(--brand-ink);
  margin: -1.25rem -1rem 1.25rem;
  padding: 1.25rem 1rem;
}
.brand h1 { margin: 0; word-wrap: break-word; }
.brand p { margin: 0.25rem 0 0; opacity: 0.9; word-wrap: break-word; }

.card {
  background: var(--paper);
  border: 1px solid var(--line);
  border-radius: 0.6rem;
  padding: 0.9rem 1rem;
  margin: 0.75rem 0;
}

.docs { list-style: none; padding: 0; margin: 0; }

.doc-head {
  display: flex;
  justify-content: space-between;
  align-items: baseline;
  gap: 0.75rem;
  flex-wrap: wrap;
}
.doc-kind { font-weight: 600; }
.doc-number { color: var(--muted); font-variant-numeric: tabular-nums; overflow-wrap: anywhere; }

.doc-facts {
  display: flex;
  justify-content: space-between;
  gap: 0.75rem;
  margin: 0.35rem 0 0.75rem;
  font-variant-numeric: tabular-nums;
}
.doc-amount { font-weight: 600; }

.button {
  display: inline-block;
  background: var(--brand);
  color: var(--brand-ink);
  text-decoration: none;
  font-weight: 600;
  padding: 0.55rem 1rem;
  border-radius: 0.45rem;
}
.button:focus-visible { outline: 3px solid #f0b429; outline-offset: 2px; }

.notice { border-left: 4px solid var(--warn); }

ol.steps, ul.plain { padding-left: 1.25rem; }
ol.steps li, ul.plain li { margin: 0.35rem 0; }

code, pre, textarea {
  font-family: ui-monospace, "SFMono-Regular", Menlo, Consolas, "Noto Sans Mono", monospace;
  font-size: 0.85rem;
}
code { background: var(--ground); padding: 0.05rem 0.3rem; border-radius: 0.25rem; overflow-wrap: anywhere; }

pre, textarea.copy {
  display: block;
  width: 100%;
  background: #17212b;
  color: #f1f5f9;
  border: 0;
  border-radius: 0.5rem;
  padding: 0.75rem;
  margin: 0.5rem 0;
  overflow-x: auto;
  white-space: pre-wrap;
  overflow-wrap: anywhere;
}
textarea.copy { min-height: 18rem; resize: vertical; }

table.fields { width: 100%; border-collapse: collapse; font-size: 0.9rem; }
table.fields th, table.fields td { text-align: left; padding: 0.35rem 0.4rem; border-bottom: 1px solid var(--line); vertical-align: top; }
table.fields th { font-weight: 600; }
table.fields td:first-child { white-space: nowrap; }
`;
