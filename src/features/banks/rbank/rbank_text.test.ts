/*
 * Checks rbankPlainText on a table of inputs: escaped tags survive because real tags go before
 * entities are decoded, and an entity outside its list, such as &ge;, stays as written.
 */
import { describe, expect, it } from 'vitest';
import { rbankPlainText } from './rbank_text';

describe('review bank plain text', () => {
  it.each([
    ['', ''],
    ['<p>Aortic <b>stenosis</b></p>', 'Aortic stenosis'],
    ['&amp;lt;', '<'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['K&#39;s &quot;rule&quot; &apos;here&apos;', `K's "rule" 'here'`],
    ['HbA1c\\u00a0&ge; 6.5%', 'HbA1c&ge; 6.5%'],
    ['<p>  </p> <br/> \n <i></i>', ''],
    ['Na<sup>+</sup>&nbsp;&nbsp;135\n\tmmol/L', 'Na+ 135 mmol/L'],
  ])('%j reads %j', (html, text) => {
    expect(rbankPlainText(html)).toBe(text);
  });
});
