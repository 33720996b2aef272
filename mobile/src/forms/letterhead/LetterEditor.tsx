'use dom';

import React, { useEffect, useRef, useState, type ClipboardEvent, type CSSProperties } from 'react';

import { browserCodec, preparePicture } from './letterImage';
import { fillWithLetter, showAlignments } from './letterHtml';

/** One toolbar action: what it shows and what it does to the editor. */
interface EditorAction {
  id: string;
  label: string;
  title: string;
  run: (editor: { insertPicture: () => Promise<void> }) => void;
  /** the formatting state the action shows as active */
  state?: string;
  block?: string;
}

export interface LetterEditorProps {
  /** the HTML the editor starts from (read once, when it first shows) */
  initialHtml: string;
  /** shown while the editor is empty; it is not part of the letter */
  placeholder: string;
  /** the whole content as HTML after every change; "" once the letter holds no text */
  onChangeHtml: (html: string) => void;
  /** tint of the toolbar's actions */
  iconColor: string;
  /** tint of an active action */
  activeColor: string;
  borderColor: string;
  textColor: string;
  backgroundColor: string;
  /** the editor's least height in pixels */
  minHeight: number;
  /** lets the user pick a picture: its data address, or null when nothing was picked */
  pickPicture: () => Promise<string | null>;
  /** says why a picked picture cannot go into the letter */
  onPictureRefused: (message: string) => void;
  dom?: import('expo/dom').DOMProps;
}

const run = (command: string, value?: string) => document.execCommand(command, false, value);

function askLink(): string | null {
  const answer = typeof window.prompt === 'function' ? window.prompt('Link address (https://…)') : null;
  const text = answer?.trim() ?? '';
  return /^(https?:|mailto:)/i.test(text) ? text : null;
}

const BLOCKS = 'p, div, h1, h2, li, pre';

/**
 * Aligns the selected lines through the CSS object model: the browser's own justify commands write a
 * style attribute, which the page's content security policy refuses.
 */
function align(value: 'left' | 'center' | 'right' | 'justify') {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const editable = (selection.anchorNode instanceof Element ? selection.anchorNode : selection.anchorNode?.parentElement)?.closest('[contenteditable="true"]');
  if (!editable) return;
  const lines = () => {
    const range = selection.getRangeAt(0);
    return Array.from(editable.querySelectorAll<HTMLElement>(BLOCKS)).filter((block) => range.intersectsNode(block) && !block.querySelector(BLOCKS));
  };
  let chosen = lines();
  // text typed straight into the editor has no line of its own yet
  if (chosen.length === 0) {
    run('formatBlock', '<p>');
    chosen = lines();
  }
  for (const line of chosen) line.style.textAlign = value;
}

const ACTIONS: readonly EditorAction[] = [
  { id: 'bold', label: 'B', title: 'Bold', run: () => run('bold'), state: 'bold' },
  { id: 'italic', label: 'I', title: 'Italic', run: () => run('italic'), state: 'italic' },
  { id: 'underline', label: 'U', title: 'Underline', run: () => run('underline'), state: 'underline' },
  { id: 'strikethrough', label: 'S', title: 'Strike-through', run: () => run('strikeThrough'), state: 'strikeThrough' },
  { id: 'h1', label: 'H1', title: 'Heading 1', run: () => run('formatBlock', '<h1>'), block: 'h1' },
  { id: 'h2', label: 'H2', title: 'Heading 2', run: () => run('formatBlock', '<h2>'), block: 'h2' },
  { id: 'bullets', label: '•≡', title: 'Bulleted list', run: () => run('insertUnorderedList'), state: 'insertUnorderedList' },
  { id: 'numbers', label: '1≡', title: 'Numbered list', run: () => run('insertOrderedList'), state: 'insertOrderedList' },
  {
    id: 'link',
    label: 'Link',
    title: 'Link',
    run: () => {
      const address = askLink();
      if (address) run('createLink', address);
    },
  },
  {
    id: 'image',
    label: 'Img',
    title: 'Insert image',
    run: (editor) => void editor.insertPicture(),
  },
  { id: 'left', label: '⇤', title: 'Align left', run: () => align('left'), state: 'justifyLeft' },
  { id: 'center', label: '↔', title: 'Align centre', run: () => align('center'), state: 'justifyCenter' },
  { id: 'right', label: '⇥', title: 'Align right', run: () => align('right'), state: 'justifyRight' },
  { id: 'justify', label: '☰', title: 'Justify', run: () => align('justify'), state: 'justifyFull' },
  { id: 'code', label: '</>', title: 'Code', run: () => run('formatBlock', '<pre>'), block: 'pre' },
  { id: 'undo', label: '↶', title: 'Undo', run: () => run('undo') },
  { id: 'redo', label: '↷', title: 'Redo', run: () => run('redo') },
];

/** Pictures show within the editor's width; the size is set for showing only and is not part of the letter. */
function fitPictures(element: HTMLElement) {
  element.querySelectorAll('img').forEach((img) => {
    img.style.maxWidth = '100%';
    img.style.height = 'auto';
  });
}

/** The HTML of the editor, or "" when it holds no text, list or image. */
function contentOf(element: HTMLElement): string {
  const hasText = (element.textContent ?? '').trim() !== '';
  const hasObjects = element.querySelector('img, li, hr') !== null;
  return hasText || hasObjects ? element.innerHTML.replace(/(<img\b[^>]*?)\s+style="[^"]*"/g, '$1') : '';
}

function activeStates(): Record<string, boolean> {
  const states: Record<string, boolean> = {};
  let block = '';
  try {
    block = String(document.queryCommandValue('formatBlock') || '').toLowerCase();
  } catch {
    block = '';
  }
  for (const action of ACTIONS) {
    try {
      if (action.state) states[action.id] = document.queryCommandState(action.state);
      else if (action.block) states[action.id] = block === action.block;
    } catch {
      states[action.id] = false;
    }
  }
  return states;
}

/** The letter's rich-text editor with its toolbar: a content-editable block that reports its HTML. */
export default function LetterEditor(props: LetterEditorProps) {
  const editor = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState<Record<string, boolean>>({});
  const [empty, setEmpty] = useState(() => props.initialHtml.trim() === '');
  const onChange = useRef(props.onChangeHtml);
  onChange.current = props.onChangeHtml;
  const picking = useRef(false);

  useEffect(() => {
    const element = editor.current;
    if (!element) return;
    fillWithLetter(element, props.initialHtml);
    fitPictures(element);
    setEmpty(contentOf(element) === '');
    try {
      document.execCommand('defaultParagraphSeparator', false, 'p');
    } catch {
      // older engines keep their own separator
    }
    const refresh = () => {
      if (element.contains(document.getSelection()?.anchorNode ?? null)) setActive(activeStates());
    };
    document.addEventListener('selectionchange', refresh);
    return () => document.removeEventListener('selectionchange', refresh);
    // The editor owns its content once shown: later props do not overwrite what the user typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = () => {
    const element = editor.current;
    if (!element) return;
    showAlignments(element);
    fitPictures(element);
    const html = contentOf(element);
    setEmpty(html === '');
    setActive(activeStates());
    onChange.current(html);
  };

  // Pasted markup could carry anything: only its text comes in.
  const paste = (event: ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    run('insertText', event.clipboardData.getData('text/plain'));
    report();
  };

  // The chooser takes the focus away: the picture goes where the caret was when the button was pressed.
  const insertPicture = async () => {
    const element = editor.current;
    if (!element || picking.current) return;
    picking.current = true;
    try {
      const selection = document.getSelection();
      const range = selection && selection.rangeCount > 0 && element.contains(selection.anchorNode) ? selection.getRangeAt(0).cloneRange() : null;
      const picked = await props.pickPicture();
      if (!picked) return;
      const prepared = await preparePicture(picked, element.innerHTML, browserCodec);
      if (!prepared.ok) {
        props.onPictureRefused(prepared.message);
        return;
      }
      element.focus();
      const now = document.getSelection();
      if (range && now) {
        now.removeAllRanges();
        now.addRange(range);
      }
      run('insertImage', prepared.dataUri);
      report();
    } finally {
      picking.current = false;
    }
  };

  const press = (action: EditorAction) => {
    editor.current?.focus();
    action.run({ insertPicture });
    report();
  };

  const frame: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    color: props.textColor,
  };
  const bar: CSSProperties = {
    display: 'flex',
    flexWrap: 'wrap',
    gap: 2,
    padding: '4px 0',
  };
  return (
    <div style={frame}>
      <div role="toolbar" aria-label="Letter formatting" style={bar}>
        {ACTIONS.map((action) => (
          <button
            key={action.id}
            type="button"
            title={action.title}
            aria-label={action.title}
            aria-pressed={active[action.id] ? true : undefined}
            data-testid={`letter-action-${action.id}`}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => press(action)}
            style={{
              minWidth: 32,
              height: 32,
              border: 'none',
              borderRadius: 6,
              background: 'transparent',
              cursor: 'pointer',
              fontWeight: action.id === 'bold' ? 700 : 500,
              fontStyle: action.id === 'italic' ? 'italic' : 'normal',
              textDecoration: action.id === 'underline' ? 'underline' : action.id === 'strikethrough' ? 'line-through' : 'none',
              fontSize: 14,
              color: active[action.id] ? props.activeColor : props.iconColor,
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
        {empty ? (
          <div
            aria-hidden="true"
            style={{ position: 'absolute', top: 10, left: 12, right: 12, color: '#9CA3AF', pointerEvents: 'none', fontSize: 14 }}
          >
            {props.placeholder}
          </div>
        ) : null}
        <div
          ref={editor}
          contentEditable
          suppressContentEditableWarning
          role="textbox"
          aria-multiline="true"
          aria-label="Letter Content"
          data-testid="letter-editor"
          onInput={report}
          onPaste={paste}
          onBlur={report}
          style={{
            flex: 1,
            minHeight: props.minHeight,
            padding: '10px 12px',
            border: `1px solid ${props.borderColor}`,
            borderRadius: 8,
            outline: 'none',
            overflowY: 'auto',
            fontSize: 14,
            lineHeight: 1.5,
            background: props.backgroundColor,
            color: props.textColor,
            boxSizing: 'border-box',
          }}
        />
      </div>
    </div>
  );
}
