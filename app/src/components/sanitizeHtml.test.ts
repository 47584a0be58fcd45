/*
 * Checks the text pass alone against exact strings, then the whole sanitiser on a tag that this
 * pass cannot read to its end.
 */
import { describe, it, expect } from 'vitest';
import { sanitizeHtml, withoutHandlers } from './sanitizeHtml';

describe('event attributes taken out before parsing', () => {
  it.each([
    ['<img src="a.png" onerror="x()">', '<img src="a.png" >'],
    ["<b ONCLICK='x()' title=t>b</b>", '<b  title=t>b</b>'],
    ['<img/onerror=x() src=a.png>', '<img/ src=a.png>'],
    ['<img src="a.png"onload="x()">', '<img src="a.png">'],
    ['<svg><animate onbegin = "x()"/></svg>', '<svg><animate /></svg>'],
    ['<p data-onclick="1">say onclick="hi" here</p>', '<p data-onclick="1">say onclick="hi" here</p>'],
  ])('%s', (html, out) => {
    expect(withoutHandlers(html)).toBe(out);
  });

  it('leaves the sanitiser as the guard: what the pass misses is still removed', () => {
    // The tag pattern ends at the `>` inside `alt`, so the handler falls outside the match and is
    // left to DOMPurify.
    expect(sanitizeHtml('<img alt="a>b" onerror="x()" src="p.png">')).not.toMatch(/onerror/);
  });
});
