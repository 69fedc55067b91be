// @vitest-environment node
// The AI search service runs in Node for the bench, where there is no DOMParser.
import { expect, it } from 'vitest';
import { htmlToText } from './html_text';

it.each([
  ['<p>37 &#176;C, &#xB0;</p>', '37 °C, °'],
  ['&deg; &mu;g &ge; &le; &plusmn; &times;', '° μg ≥ ≤ ± ×'],
  ['&amp;lt; &quot;x&quot;', '&lt; "x"'],
  ['&bogus; &#0; &#x110000;', '&bogus; &#0; &#x110000;'],
])('without a DOM parser still decodes %j as %j', (html, text) => {
  expect(htmlToText(html)).toBe(text);
});
