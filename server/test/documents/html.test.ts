/*
 * Pins down which letter HTML is kept and in what form, through the text from sanitizeLetterHtml
 * and the blocks from parseLetterHtml. Each row of the table pairs an input with its exact output,
 * so a change to one allowed tag or attribute shows up. The last two tests look at the level and
 * marker that list blocks carry.
 */
import { describe, expect, it } from 'vitest';
import { parseLetterHtml, sanitizeLetterHtml } from '../../src/documents/pdf/html.ts';

describe('letter HTML allow-list', () => {
  // script and style go with their contents, while other unknown tags leave their text behind.
  // Equal tags settle on one form (b to strong, strike to s), loose text is wrapped in p, and list
  // items lose their ol or ul. Links keep https, mailto and tel addresses. Of the images, only the
  // one under /uploads/ with the 32-character name stays, with its host cut off.
  it.each([
    ['<p>Hello <b>there</b></p>', '<p>Hello <strong>there</strong></p>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<p onclick="x()">a<img src=x onerror=alert(1)>b</p>', '<p>ab</p>'],
    ['<style>p{}</style><a href="javascript:x">link</a>', '<p>link</p>'],
    ['<h1>Title</h1><ol><li>one</li><li>two</li></ol>', '<h1>Title</h1><li>one</li><li>two</li>'],
    ['<p>&lt;b&gt; &amp; &#2352;</p>', '<p>&lt;b&gt; &amp; र</p>'],
    ['<i>x</i><u>y</u><em>z</em>', '<p><em>x</em><u>y</u><em>z</em></p>'],
    ['<svg><script>1</script></svg><p>after</p>', '<p>after</p>'],
    ['<p style="text-align: center;">c</p><div align="right">r</div><p style="color:red">x</p>', '<p style="text-align:center">c</p><p style="text-align:right">r</p><p>x</p>'],
    ['<s>a</s><strike>b</strike><del>c</del>', '<p><s>a</s><s>b</s><s>c</s></p>'],
    ['<a href="https://x.example/a?b=1&amp;c=2">x</a><a href=" mailto:a@b.example ">m</a><a href="tel:+91 98765">t</a>', '<p><a href="https://x.example/a?b=1&amp;c=2">x</a><a href="mailto:a@b.example">m</a><a href="tel:+91 98765">t</a></p>'],
    ['<a href="javascript:alert(1)">j</a><a href="data:text/html,x">d</a><a href="//evil.example">e</a>', '<p>jde</p>'],
    [`<img src="https://evil.example/uploads/${'b'.repeat(32)}.png"><img src="https://evil.example/x.png"><img src="/uploads/../secret">`, `<p><img src="/uploads/${'b'.repeat(32)}.png"></p>`],
    ['<img alt="a>b" src="x"><p title=\'<script>\'>ok</p>', '<p>ok</p>'],
    // a tag or comment still open at the end drops the rest, as a browser does
    ['<p>a</p><p title="x>b', '<p>a</p>'],
    ['<p>a</p><!-- note <p>b</p>', '<p>a</p>'],
    ['<p>a < b</p>', '<p>a &lt; b</p>'],
    [null, ''],
  ])('%j -> %j', (input, output) => {
    expect(sanitizeLetterHtml(input)).toBe(output);
  });

  it('indents deeply nested lists no further than a page allows', () => {
    // Nothing is closed here, so the lists nest 500 deep; each li still starts its own block.
    const blocks = parseLetterHtml(`${'<ul><li>x'.repeat(500)}`);
    expect(blocks).toHaveLength(500);
    // Math.max of an empty list is -Infinity and would pass, so this check relies on the length
    // tested above.
    expect(Math.max(...blocks.map((b) => b.level))).toBeLessThanOrEqual(6);
  });

  it('numbers ordered items and bullets the others', () => {
    // The bullet list follows directly, so a counter carried over from the ordered one would show
    // up as '3.'.
    const blocks = parseLetterHtml('<ol><li>a</li><li>b</li></ol><ul><li>c</li></ul>');
    expect(blocks.map((b) => b.marker)).toEqual(['1.', '2.', '•']);
  });
});
