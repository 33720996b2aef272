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
/** Pictures the letter's PDF can show: inline PNG or JPEG data, or the company's own uploads. */
const SAFE_IMAGE = /^(data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*|\/uploads\/[0-9a-f]{32}\.(png|jpg))$/i;
const ALIGNMENT = /^\s*text-align\s*:\s*(left|right|center|justify)\s*;?\s*$/i;

/**
 * The page's content security policy refuses (and reports) every style attribute a parser meets, even in a
 * document that is never shown; the letter's tags carry theirs under another name while they are read.
 */
const STYLE_ALIAS = 'data-letter-style';
const hideStyles = (html: string) => html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(/(\s)style(\s*=)/gi, `$1${STYLE_ALIAS}$2`));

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
    const alignment = ALIGNMENT.exec(element.getAttribute(STYLE_ALIAS) ?? element.getAttribute('style') ?? '')?.[1];
    // Set through the CSS object model: a style attribute written as text is not applied under the
    // server's content security policy, and a centred line would show at the left while it is edited.
    if (alignment) (copy as HTMLElement).style.textAlign = alignment.toLowerCase();
    into.appendChild(copy);
    cleanChildren(element, copy, doc);
  });
}

/**
 * Applies the alignment the editor's own commands wrote as style attributes, which the page's policy does
 * not apply: set again through the CSS object model, a centred line shows centred while it is typed.
 */
export function showAlignments(root: HTMLElement) {
  root.querySelectorAll<HTMLElement>('[style]').forEach((element) => {
    const alignment = ALIGNMENT.exec(element.getAttribute('style') ?? '')?.[1]?.toLowerCase();
    if (alignment && element.style.textAlign !== alignment) element.style.textAlign = alignment;
  });
}

/** Replaces the target's content with the letter's kept elements and attributes, built as new nodes. */
export function fillWithLetter(target: HTMLElement, html: string) {
  // A parsed document has no window: nothing in it runs or loads while it is read.
  const source = new DOMParser().parseFromString(hideStyles(html), 'text/html');
  target.replaceChildren();
  cleanChildren(source.body, target, target.ownerDocument);
}

/** The letter's HTML with only the kept elements and attributes; the text of any other element stays. */
export function cleanLetterHtml(html: string): string {
  const root = document.implementation.createHTMLDocument('').createElement('div');
  fillWithLetter(root, html);
  return root.innerHTML;
}
