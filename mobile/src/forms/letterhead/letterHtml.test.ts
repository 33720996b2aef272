/**
 * @jest-environment jsdom
 */
import { cleanLetterHtml } from './letterHtml';

// Each row pairs an input with the exact HTML it must become. The two ways of losing a tag differ:
// script and iframe go with everything inside them, while a tag that is merely not kept gives up
// its children, so the table row ends as the bare text "cell". A refused src removes the whole
// image, but a refused href only strips the attribute and leaves the link's tag and text.
it.each([
  ['<p><b>Dear</b> <i>Asha</i>, <u>see</u> <s>this</s></p>', '<p><b>Dear</b> <i>Asha</i>, <u>see</u> <s>this</s></p>'],
  ['<h1>Title</h1><ul><li>one</li></ul><ol><li>two</li></ol>', '<h1>Title</h1><ul><li>one</li></ul><ol><li>two</li></ol>'],
  ['<p style="text-align: center;">Mid</p>', '<p style="text-align: center;">Mid</p>'],
  ['<P STYLE = "TEXT-ALIGN: Right">End</P><p>a style="x" in the text</p>', '<p style="text-align: right;">End</p><p>a style="x" in the text</p>'],
  ['<p style="color:red;background:url(x)">Red</p>', '<p>Red</p>'],
  ['<img src="x" onerror="alert(1)"><p>after</p>', '<p>after</p>'],
  ['<img src="data:image/png;base64,iVBORw0KGgo=" onload="alert(1)"><img src="data:image/jpeg;base64,/9j/4A==">', '<img src="data:image/png;base64,iVBORw0KGgo="><img src="data:image/jpeg;base64,/9j/4A==">'],
  ['<img src="/uploads/0123456789abcdef0123456789abcdef.jpg">', '<img src="/uploads/0123456789abcdef0123456789abcdef.jpg">'],
  // addresses the letter's PDF never shows do not come in either
  ['<img src="https://example.com/a.png"><img src="data:image/svg+xml;base64,PHN2Zz4="><img src="data:image/gif;base64,R0lG">x', 'x'],
  ['<img src="data:image/png;charset=x;base64,iVBOR"><img src="/uploads/../secret.png"><img src="https://host/uploads/0123456789abcdef0123456789abcdef.png">x', 'x'],
  ['<a href="javascript:alert(1)">link</a>', '<a>link</a>'],
  ['<a href="https://example.com" onclick="x()">link</a>', '<a href="https://example.com">link</a>'],
  ['<script>alert(1)</script><p>text</p>', '<p>text</p>'],
  ['<table><tr><td>cell</td></tr></table>', 'cell'],
  ['<p onmouseover="x()">Hi</p><iframe src="https://evil"></iframe>', '<p>Hi</p>'],
])('%s becomes %s', (html, clean) => {
  // The whole string is compared, so a leftover attribute, an upper-case tag or a missing
  // semicolon after the alignment fails the row.
  expect(cleanLetterHtml(html)).toBe(clean);
});
