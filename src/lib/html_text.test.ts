/*
 * Covers the path from content HTML to plain text, and the handling of a whole HTML page that
 * arrives in place of an answer. Decoding and tag removal are checked apart and then together,
 * since htmlToText depends on their order. The page cases check the detection first, then the text
 * drawn from such a page.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_REFERENCES,
  decodeEntities,
  htmlPageText,
  htmlToText,
  isHtmlPage,
  stripTags,
} from './html_text';

describe('html to text', () => {
  it.each([
    ['37 &deg;C', '37 °C'],
    ['5 &mu;g', '5 μg'],
    ['HbA1c &ge; 6.5%', 'HbA1c ≥ 6.5%'],
    ['&frac12; dose', '½ dose'],
    ['&#8805; 140', '≥ 140'],
    ['&#x3bc;mol &#X3BC;', 'μmol μ'],
    ['&#176; and &#xB0;', '° and °'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&lt;script&gt;', '<script>'],
    ['a&nbsp;b', 'a b'],
    ['&bogus; &notanentity; AT&T &', '&bogus; &notanentity; AT&T &'],
  ])('decodes %j as %j, each reference once', (html, text) => {
    expect(decodeEntities(html)).toBe(text);
  });

  it.each([
    ['<p>Na<sup>+</sup> &gt; 145</p>', 'Na+ > 145'],
    ['<p>Stem <script>window.x = 1</script> more</p>', 'Stem window.x = 1 more'],
    ['<style>p{}</style>Text', 'p{}Text'],
    ['<img src=x onerror="alert(1)">Notes', 'Notes'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['a < b &amp;&amp; c', 'a < b && c'],
  ])('turns %j into the text %j, never into markup', (html, text) => {
    // Tags go before references are decoded, so an escaped tag survives as visible text; in the
    // opposite order it would be stripped and its words lost.
    expect(htmlToText(html)).toBe(text);
  });

  it('the table used without a parser agrees with the parser on every name it holds', () => {
    const names = [...FALLBACK_REFERENCES.keys()];
    // This compares two sources only where an HTML parser exists; without one, decodeEntities
    // answers from the same table.
    expect(names.map((n) => decodeEntities(`&${n};`))).toEqual(names.map((n) => FALLBACK_REFERENCES.get(n)));
  });

  it('removes tags without decoding', () => {
    expect(stripTags('<b>5 &deg;</b>')).toBe('5 &deg;');
  });
});

describe('an HTML page where an answer was expected', () => {
  it.each([
    ['<html><body>Gateway error</body></html>', true],
    ['  <!DOCTYPE html>\n<html lang="en">', true],
    ['<HTML>\n<BODY>502</BODY>', true],
    ['<htmlish> is not a tag', false],
    ['## Answer\n\n<html> in a sentence', false],
    ['An answer that mentions <html> later', false],
  ])('%j is a page: %s', (text, page) => {
    // The pattern is anchored at the start after optional white space, and the tag name must be
    // followed by white space or a closing bracket, which rules out "htmlish".
    expect(isHtmlPage(text)).toBe(page);
  });

  it('shows the words of the page only, on one line', () => {
    const page =
      '<!doctype html><html><head><title>502</title><style>h1{color:red}</style></head>' +
      '<body>\n<h1>502 Bad Gateway</h1>\n<script>location.reload()</script><p>nginx &amp; co</p></body></html>';
    // The script's code is missing because its whole element is cut beforehand; stripTags alone
    // would leave the code in the text.
    expect(htmlPageText(page)).toBe('502 Bad Gateway nginx & co');
  });
});
