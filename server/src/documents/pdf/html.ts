/**
 * The letter body arrives as HTML from the app's editor. Only an allow-list is honoured: paragraphs, line
 * breaks, headings, lists, bold, italic, underline, strike-through, text alignment, links to http(s), mailto
 * and tel addresses, and images that are the company's own uploads or inline PNG/JPEG data. Every other tag
 * is dropped with its attributes (its text stays), and script, style and similar elements are dropped whole.
 * Nothing here loads anything: an image is only named, and the caller decides where its bytes come from.
 */
export interface TextSpan {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  /** Address of the link the text is in. */
  link?: string;
}

export type Align = 'left' | 'center' | 'right' | 'justify';

/** Where an image's bytes are: a stored upload by its name, or inline data. */
export type ImageSource = { upload: string } | { inline: Buffer };

export interface LetterBlock {
  kind: 'paragraph' | 'heading' | 'item' | 'image';
  /** Heading level 1-6, or the list depth for items. */
  level: number;
  /** Bullet ("•") or ordinal ("3.") of list items. */
  marker?: string;
  align: Align;
  spans: TextSpan[];
  /** The image of an image block. */
  image?: ImageSource;
}

/** Inline images larger than this are left out. */
export const MAX_INLINE_IMAGE_BYTES = 2 * 1024 * 1024;
/** A letter's images after this many are left out. */
export const MAX_LETTER_IMAGES = 20;
/** Blocks, lists and links nested deeper than this count as their parent. */
const MAX_DEPTH = 64;
/** List items nested deeper than this are indented no further. */
const MAX_LIST_INDENT = 6;

const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'head', 'title', 'textarea', 'select']);
const BLOCK_TAGS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'ul', 'ol', 'pre', 'blockquote', 'center']);
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const SAFE_LINK = /^(https?:\/\/[^\s]+|mailto:[^\s]+|tel:[+\d][\d\s().-]*)$/i;
const UPLOAD_PATH = /^(?:https?:\/\/[^/\s]+)?\/uploads\/([0-9a-f]{32}\.(?:png|jpg))(?:[?#].*)?$/i;
const DATA_IMAGE = /^data:image\/(?:png|jpe?g);base64,([A-Za-z0-9+/=\s]+)$/i;

function decode(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === '#') {
      const cp = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return Number.isFinite(cp) && cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : '';
    }
    return ENTITIES[e.toLowerCase()] ?? m;
  });
}

/** The attributes of a start tag, names lower-cased, values decoded. */
function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  const body = tag.replace(/^<\s*[a-zA-Z][a-zA-Z0-9]*/, '').replace(/\/?\s*>$/, '');
  let m: RegExpExecArray | null;
  while ((m = re.exec(body))) out[m[1]!.toLowerCase()] = decode(m[2] ?? m[3] ?? m[4] ?? '');
  return out;
}

function alignOf(attrs: Record<string, string>): Align | undefined {
  const style = /(?:^|;)\s*text-align\s*:\s*(left|right|center|justify|start|end)\b/i.exec(attrs.style ?? '')?.[1]?.toLowerCase();
  const value = style ?? attrs.align?.trim().toLowerCase();
  if (value === 'start') return 'left';
  if (value === 'end') return 'right';
  return value === 'left' || value === 'right' || value === 'center' || value === 'justify' ? value : undefined;
}

/** The link address if it is one a reader may follow, else undefined. */
export function safeLink(href: string | undefined): string | undefined {
  const h = href?.trim() ?? '';
  return h && SAFE_LINK.test(h) && !/[<>"]/.test(h) ? h : undefined;
}

/** An image the letter may show: the company's own upload by name, or inline PNG/JPEG data within the limit. */
export function imageSource(src: string | undefined): ImageSource | undefined {
  const s = src?.trim() ?? '';
  const upload = UPLOAD_PATH.exec(s);
  if (upload) return { upload: upload[1]!.toLowerCase() };
  const data = DATA_IMAGE.exec(s);
  if (!data) return undefined;
  const b64 = data[1]!.replace(/\s+/g, '');
  if ((b64.length * 3) / 4 > MAX_INLINE_IMAGE_BYTES) return undefined;
  const bytes = Buffer.from(b64, 'base64');
  const png = bytes.length > 8 && bytes.readUInt32BE(0) === 0x89504e47;
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return png || jpeg ? { inline: bytes } : undefined;
}

/** The upload names a letter's images may refer to, at most as many as a letter shows. */
export function letterUploadNames(html: unknown): string[] {
  if (typeof html !== 'string') return [];
  const names = new Set<string>();
  for (const m of html.matchAll(/\/uploads\/([0-9a-f]{32}\.(?:png|jpg))/gi)) {
    names.add(m[1]!.toLowerCase());
    if (names.size >= MAX_LETTER_IMAGES) break;
  }
  return [...names];
}

type Token = { text: string; whole?: undefined; name?: undefined; closing?: undefined } | { text?: undefined; whole: string; name: string; closing: boolean };

const TAG_START = /<(\/)?([a-zA-Z][a-zA-Z0-9]*)/y;

/**
 * Text and tags in one pass, each character read a bounded number of times. As in a browser, a tag or
 * comment still open at the end drops the rest.
 */
function* tokens(source: string): Generator<Token> {
  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) {
      yield { text: source.slice(i) };
      return;
    }
    if (lt > i) yield { text: source.slice(i, lt) };
    if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      if (end < 0) return;
      i = end + 3;
      continue;
    }
    TAG_START.lastIndex = lt;
    const start = TAG_START.exec(source);
    if (!start) {
      yield { text: '<' };
      i = lt + 1;
      continue;
    }
    let j = TAG_START.lastIndex;
    let quote = '';
    for (; j < source.length; j++) {
      const c = source[j]!;
      if (quote) {
        if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '>') break;
    }
    if (j >= source.length) return;
    yield { whole: source.slice(lt, j + 1), name: start[2]!.toLowerCase(), closing: !!start[1] };
    i = j + 1;
  }
}

interface Open {
  tag: string;
  align?: Align;
}

export function parseLetterHtml(html: unknown): LetterBlock[] {
  const source = typeof html === 'string' ? html : '';
  const blocks: LetterBlock[] = [];
  const style = { bold: 0, italic: 0, underline: 0, strike: 0 };
  /** The link in force inside each open `a`. */
  const links: (string | undefined)[] = [];
  const lists: { ordered: boolean; n: number }[] = [];
  const open: Open[] = [];
  let current: LetterBlock | null = null;
  let dropDepth = 0;
  let dropTag = '';
  let pre = 0;
  let images = 0;

  // each open block keeps the alignment in force inside it, so nothing here walks the whole stack
  const align = (): Align => open.at(-1)?.align ?? 'left';
  const start = (kind: LetterBlock['kind'], level: number, marker?: string) => {
    current = { kind, level, marker, align: align(), spans: [] };
    blocks.push(current);
  };
  const close = () => {
    current = null;
  };
  const addText = (raw: string) => {
    const decoded = decode(raw);
    const lines = pre > 0 ? decoded.split(/\r?\n/) : [decoded.replace(/[\r\n\t ]+/g, ' ')];
    lines.forEach((t, i) => {
      if (i > 0) start('paragraph', 0);
      if (!t.trim() && !current) return;
      if (!current) start('paragraph', 0);
      current!.spans.push({ text: t, bold: style.bold > 0, italic: style.italic > 0, underline: style.underline > 0, strike: style.strike > 0, link: links.at(-1) });
    });
  };
  const count = (key: keyof typeof style, closing: boolean) => {
    style[key] += closing ? (style[key] > 0 ? -1 : 0) : 1;
  };
  const popTo = (tag: string) => {
    for (let i = open.length - 1; i >= 0; i--) {
      if (open[i]!.tag === tag) {
        open.length = i;
        return;
      }
    }
  };

  for (const token of tokens(source)) {
    if (token.text !== undefined) {
      if (dropDepth === 0) addText(token.text);
      continue;
    }
    const { whole, closing } = token;
    const tag = token.name;
    if (dropDepth > 0) {
      if (tag === dropTag) dropDepth += closing ? -1 : 1;
      continue;
    }
    if (DROP_WITH_CONTENT.has(tag)) {
      if (!closing && !/\/\s*>$/.test(whole)) {
        dropDepth = 1;
        dropTag = tag;
      }
      continue;
    }
    const attrs = closing ? {} : attributes(whole);
    if (BLOCK_TAGS.has(tag)) {
      if (closing) popTo(tag);
      else if (open.length < MAX_DEPTH) open.push({ tag, align: (tag === 'center' ? 'center' : alignOf(attrs)) ?? align() });
    }
    switch (tag) {
      case 'b':
      case 'strong':
        count('bold', !!closing);
        break;
      case 'i':
      case 'em':
        count('italic', !!closing);
        break;
      case 'u':
      case 'ins':
        count('underline', !!closing);
        break;
      case 's':
      case 'strike':
      case 'del':
        count('strike', !!closing);
        break;
      case 'a':
        if (closing) links.pop();
        else if (links.length < MAX_DEPTH) links.push(safeLink(attrs.href) ?? links.at(-1));
        break;
      case 'img': {
        const image = imageSource(attrs.src);
        if (!image || images >= MAX_LETTER_IMAGES) break;
        images++;
        close();
        blocks.push({ kind: 'image', level: 0, align: align(), spans: [], image });
        break;
      }
      case 'p':
      case 'div':
      case 'blockquote':
      case 'center':
        close();
        break;
      case 'pre':
        close();
        pre += closing ? (pre > 0 ? -1 : 0) : 1;
        break;
      case 'br':
        if (current) close();
        else start('paragraph', 0);
        break;
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        close();
        if (!closing) start('heading', Number(tag[1]));
        break;
      case 'ul':
      case 'ol':
        close();
        if (closing) lists.pop();
        else if (lists.length < MAX_DEPTH) lists.push({ ordered: tag === 'ol', n: 0 });
        break;
      case 'li': {
        close();
        if (closing) break;
        const list = lists[lists.length - 1] ?? { ordered: false, n: 0 };
        list.n++;
        start('item', Math.min(Math.max(lists.length, 1), MAX_LIST_INDENT), list.ordered ? `${list.n}.` : '•');
        break;
      }
      default:
        // Any other tag is dropped; its text stays.
        break;
    }
  }
  return blocks.filter((b) => b.kind === 'image' || b.kind === 'paragraph' || b.spans.some((s) => s.text.trim()));
}

/** The letter as plain text: one line per block, list items with their markers. */
export function letterPlainText(html: unknown): string {
  return parseLetterHtml(html)
    .filter((b) => b.kind !== 'image')
    .map((b) => `${b.marker ? `${b.marker} ` : ''}${b.spans.map((s) => s.text).join('').replace(/\s+/g, ' ').trim()}`)
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The allow-listed HTML again, for readers that want markup rather than blocks. */
export function sanitizeLetterHtml(html: unknown): string {
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  const spans = (b: LetterBlock) =>
    b.spans
      .map((s) => {
        let t = esc(s.text);
        if (s.strike) t = `<s>${t}</s>`;
        if (s.underline) t = `<u>${t}</u>`;
        if (s.italic) t = `<em>${t}</em>`;
        if (s.bold) t = `<strong>${t}</strong>`;
        if (s.link) t = `<a href="${esc(s.link)}">${t}</a>`;
        return t;
      })
      .join('');
  return parseLetterHtml(html)
    .map((b) => {
      const style = b.align === 'left' ? '' : ` style="text-align:${b.align}"`;
      if (b.kind === 'image') return b.image && 'upload' in b.image ? `<p${style}><img src="/uploads/${b.image.upload}"></p>` : '';
      if (b.kind === 'heading') return `<h${b.level}${style}>${spans(b)}</h${b.level}>`;
      return b.kind === 'item' ? `<li${style}>${spans(b)}</li>` : `<p${style}>${spans(b)}</p>`;
    })
    .join('');
}
