/*
 * Checks the splitting of mixed Arabic and English text first as plain runs and then as rendered
 * elements. The first group feeds texts to `bidiRuns` and renders the same rule through plain text
 * and Markdown. The second group does so for names holding direction controls, comparing the
 * marked string with what the page shows.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { AsWritten, BidiText, bidiRuns, visibleBidiControls } from './bidi';
import { MarkdownView } from './MarkdownView';

const isolated = (text: string) =>
  bidiRuns(text)
    .filter((r) => r.isolate)
    .map((r) => r.text);

describe('quotations in the other script are isolated', () => {
  // The last three cases isolate nothing for different reasons: no letters stand outside the
  // quotation, none stand inside it ("40"), or there are no quote marks.
  it.each([
    ['an English sentence quoting Arabic', '"قصور القلب" is heart failure.', ['"قصور القلب"']],
    ['an Arabic sentence quoting English', 'المصطلح «Heart failure» شائع', ['«Heart failure»']],
    ['curly quotes, two of them', 'Say “ربو” and “سكري” slowly', ['“ربو”', '“سكري”']],
    ['a text that is one quotation keeps deciding its direction', '"قصور القلب"', []],
    ['quote marks around no letters', 'Dose "40" mg', []],
    ['no quotation', 'قصور القلب is heart failure', []],
  ])('%s', (_case, text, expected) => {
    expect(isolated(text)).toEqual(expected);
    // Joining all runs must give the text back, so splitting neither drops nor repeats a
    // character.
    expect(
      bidiRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });

  it('BidiText and MarkdownView wrap them in <bdi>; every Markdown block takes dir="auto"', () => {
    const { container } = render(
      <>
        <p>
          <BidiText text='"قصور القلب" is heart failure.' />
        </p>
        <MarkdownView text={'- **"ربو"** is asthma\n\n| a |\n|---|\n| "سكري" means diabetes |\n\n`"x" y`'} />
      </>,
    );
    // The quotation in bold counts too, because the letters around it are looked for in the whole
    // list item, not just in the bold part.
    expect([...container.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
      '"قصور القلب"',
      '"ربو"',
      '"سكري"',
    ]);
    for (const tag of ['li', 'td', 'th']) expect(container.querySelector(tag)).toHaveAttribute('dir', 'auto');
    // The `y` after `"x"` would allow isolation here, so only the exception for code prevents it.
    // A missing code element fails as well, since undefined is not null.
    expect(container.querySelector('code')?.querySelector('bdi')).toBeNull();
  });
});

describe('file names are shown as written', () => {
  it.each([
    ['a right-to-left override', '\u202Efdp.exe', '[U+202E]fdp.exe'],
    ['isolates and marks', 'a\u2067b\u2069\u200Fc\u061C.pdf', 'a[U+2067]b[U+2069][U+200F]c[U+061C].pdf'],
    ['embeddings and their end', '\u202Bx\u202C\u202Ay\u202D.pdf', '[U+202B]x[U+202C][U+202A]y[U+202D].pdf'],
    ['an Arabic name keeps its letters', 'محاضرة القلب.pdf', 'محاضرة القلب.pdf'],
  ])('%s', (_case, name, shown) => {
    expect(visibleBidiControls(name)).toBe(shown);
    const { container } = render(
      <p>
        Remove <AsWritten text={name} /> now
      </p>,
    );
    const bdi = container.querySelector('bdi');
    expect(bdi).toHaveAttribute('dir', 'auto');
    expect(bdi?.textContent).toBe(shown);
    expect(container.textContent).toBe(`Remove ${shown} now`);
  });
});
