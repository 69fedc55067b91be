import { describe, expect, it } from 'vitest';
import { FALLBACK_REFERENCES, decodeEntities, htmlToText, stripTags } from './html_text';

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
    expect(htmlToText(html)).toBe(text);
  });

  it('the table used without a parser agrees with the parser on every name it holds', () => {
    const names = [...FALLBACK_REFERENCES.keys()];
    expect(names.map((n) => decodeEntities(`&${n};`))).toEqual(names.map((n) => FALLBACK_REFERENCES.get(n)));
  });

  it('removes tags without decoding', () => {
    expect(stripTags('<b>5 &deg;</b>')).toBe('5 &deg;');
  });
});
