/**
 * What the letter editor lets into its page: the formatting its toolbar makes, nothing that runs, loads or
 * styles beyond alignment. A stored letter and pasted text pass through here before they reach the editor.
 */
const KEPT_TAGS = new Set([
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'h1', 'h2', 'ul', 'ol', 'li', 'pre', 'code', 'a', 'img',
]);
/** Elements dropped with everything inside them. */
const DROPPED_TAGS = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'head', 'title']);
const SAFE_LINK = /^(https?:|mailto:)/i;
const SAFE_IMAGE = /^https?:/i;
const ALIGNMENT = /^\s*text-align\s*:\s*(left|right|center|justify)\s*;?\s*$/i;

function cleanChildren(from: Node, into: Node, doc: Document) {
  from.childNodes.forEach((child) => {
    if (child.nodeType === 3) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''));
      return;
    }
    if (child.nodeType !== 1) return;
    const element = child as Element;
    const tag = element.tagName.toLowerCase();
    if (DROPPED_TAGS.has(tag)) return;
    if (!KEPT_TAGS.has(tag)) {
      cleanChildren(element, into, doc);
      return;
    }
    const copy = doc.createElement(tag);
    const href = element.getAttribute('href')?.trim() ?? '';
    if (tag === 'a' && SAFE_LINK.test(href)) copy.setAttribute('href', href);
    const src = element.getAttribute('src')?.trim() ?? '';
    if (tag === 'img') {
      if (!SAFE_IMAGE.test(src)) return;
      copy.setAttribute('src', src);
    }
    const style = element.getAttribute('style') ?? '';
    if (ALIGNMENT.test(style)) copy.setAttribute('style', style.trim());
    into.appendChild(copy);
    cleanChildren(element, copy, doc);
  });
}

/** Replaces the target's content with the letter's kept elements and attributes, built as new nodes. */
export function fillWithLetter(target: HTMLElement, html: string) {
  // A parsed document has no window: nothing in it runs or loads while it is read.
  const source = new DOMParser().parseFromString(html, 'text/html');
  target.replaceChildren();
  cleanChildren(source.body, target, target.ownerDocument);
}

/** The letter's HTML with only the kept elements and attributes; the text of any other element stays. */
export function cleanLetterHtml(html: string): string {
  const root = document.implementation.createHTMLDocument('').createElement('div');
  fillWithLetter(root, html);
  return root.innerHTML;
}
