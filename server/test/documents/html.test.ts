import { describe, expect, it } from 'vitest';
import { parseLetterHtml, sanitizeLetterHtml } from '../../src/documents/pdf/html.ts';

describe('letter HTML allow-list', () => {
  it.each([
    ['<p>Hello <b>there</b></p>', '<p>Hello <strong>there</strong></p>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<p onclick="x()">a<img src=x onerror=alert(1)>b</p>', '<p>ab</p>'],
    ['<style>p{}</style><a href="javascript:x">link</a>', '<p>link</p>'],
    ['<h1>Title</h1><ol><li>one</li><li>two</li></ol>', '<h1>Title</h1><li>one</li><li>two</li>'],
    ['<p>&lt;b&gt; &amp; &#2352;</p>', '<p>&lt;b&gt; &amp; र</p>'],
    ['<i>x</i><u>y</u><em>z</em>', '<p><em>x</em><u>y</u><em>z</em></p>'],
    ['<svg><script>1</script></svg><p>after</p>', '<p>after</p>'],
    [null, ''],
  ])('%j -> %j', (input, output) => {
    expect(sanitizeLetterHtml(input)).toBe(output);
  });

  it('numbers ordered items and bullets the others', () => {
    const blocks = parseLetterHtml('<ol><li>a</li><li>b</li></ol><ul><li>c</li></ul>');
    expect(blocks.map((b) => b.marker)).toEqual(['1.', '2.', '•']);
  });
});
