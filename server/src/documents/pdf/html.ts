/**
 * The letter body arrives as HTML from the app's editor. Only an allow-list of tags is honoured
 * (paragraphs, line breaks, bold, italic, underline, lists, headings); every other tag is dropped with its
 * attributes, and the content of script, style and similar elements is dropped whole.
 */
export interface TextSpan {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

export interface LetterBlock {
  kind: 'paragraph' | 'heading' | 'item';
  /** Heading level 1-6, or the list depth for items. */
  level: number;
  /** Bullet ("•") or ordinal ("3.") of list items. */
  marker?: string;
  spans: TextSpan[];
}

const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'head', 'title']);
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === '#') {
      const cp = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return Number.isFinite(cp) && cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : '';
    }
    return ENTITIES[e.toLowerCase()] ?? m;
  });
}

export function parseLetterHtml(html: unknown): LetterBlock[] {
  const source = typeof html === 'string' ? html : '';
  const blocks: LetterBlock[] = [];
  const style = { bold: 0, italic: 0, underline: 0 };
  const lists: { ordered: boolean; n: number }[] = [];
  let current: LetterBlock | null = null;
  let dropDepth = 0;
  let dropTag = '';

  const open = (kind: LetterBlock['kind'], level: number, marker?: string) => {
    current = { kind, level, marker, spans: [] };
    blocks.push(current);
  };
  const close = () => {
    current = null;
  };
  const addText = (raw: string) => {
    const t = decode(raw).replace(/[\r\n\t ]+/g, ' ');
    if (!t.trim() && !current) return;
    if (!current) open('paragraph', 0);
    current!.spans.push({ text: t, bold: style.bold > 0, italic: style.italic > 0, underline: style.underline > 0 });
  };

  const re = /<!--[\s\S]*?-->|<\s*(\/)?\s*([a-zA-Z][a-zA-Z0-9]*)\b[^>]*?(\/)?\s*>|([^<]+)|</g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(source))) {
    const [whole, closing, tagRaw, , textPart] = m;
    if (whole.startsWith('<!--')) continue;
    if (textPart !== undefined || !tagRaw) {
      if (dropDepth === 0) addText(textPart ?? whole);
      continue;
    }
    const tag = tagRaw.toLowerCase();
    if (dropDepth > 0) {
      if (tag === dropTag) dropDepth += closing ? -1 : 1;
      continue;
    }
    if (DROP_WITH_CONTENT.has(tag)) {
      if (!closing) {
        dropDepth = 1;
        dropTag = tag;
      }
      continue;
    }
    switch (tag) {
      case 'b':
      case 'strong':
        style.bold += closing ? (style.bold > 0 ? -1 : 0) : 1;
        break;
      case 'i':
      case 'em':
        style.italic += closing ? (style.italic > 0 ? -1 : 0) : 1;
        break;
      case 'u':
        style.underline += closing ? (style.underline > 0 ? -1 : 0) : 1;
        break;
      case 'p':
      case 'div':
        close();
        break;
      case 'br':
        if (current) close();
        else open('paragraph', 0);
        break;
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        if (closing) close();
        else open('heading', Number(tag[1]));
        break;
      case 'ul':
      case 'ol':
        close();
        if (closing) lists.pop();
        else lists.push({ ordered: tag === 'ol', n: 0 });
        break;
      case 'li': {
        if (closing) {
          close();
          break;
        }
        const list = lists[lists.length - 1] ?? { ordered: false, n: 0 };
        list.n++;
        open('item', Math.max(lists.length, 1), list.ordered ? `${list.n}.` : '•');
        break;
      }
      default:
        // Any other tag is dropped; its text stays.
        break;
    }
  }
  return blocks.filter((b) => b.spans.some((s) => s.text.trim()) || b.kind === 'paragraph');
}

/** The allow-listed HTML again, for readers that want markup rather than blocks. */
export function sanitizeLetterHtml(html: unknown): string {
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const spans = (b: LetterBlock) =>
    b.spans
      .map((s) => {
        let t = esc(s.text);
        if (s.underline) t = `<u>${t}</u>`;
        if (s.italic) t = `<em>${t}</em>`;
        if (s.bold) t = `<strong>${t}</strong>`;
        return t;
      })
      .join('');
  return parseLetterHtml(html)
    .map((b) => (b.kind === 'heading' ? `<h${b.level}>${spans(b)}</h${b.level}>` : b.kind === 'item' ? `<li>${spans(b)}</li>` : `<p>${spans(b)}</p>`))
    .join('');
}
