/*
 * Checks the text side of the PDF writer by building real PDFs and searching their bytes for the
 * strings drawn. `serveFonts` stands in for the network and must run before the first build,
 * because the writer loads both Arabic fonts even for Latin text. The writer keeps loaded fonts by
 * URL, so a later build in this file can finish without another fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { buildTextPdf, latinForPdf } from './pdf_writer';
import { markdownBlocks } from './markdown_blocks';

it('keeps Latin-1 text, gives common signs plain forms and leaves out what the standard fonts lack', () => {
  // The emoji goes but the spaces on both sides stay, hence two after `##`; `é` is within Latin-1
  // and the dash and curly quotes are on the writer's own list.
  expect(latinForPdf('## 🔬 Heart → failure ≤ 40% – “EF” café')).toBe(
    '##  Heart -> failure <= 40% – “EF” café',
  );
});

describe('buildTextPdf', () => {
  // The shipped fonts, read from the repository as the page would fetch them.
  const fetched: string[] = [];
  function serveFonts() {
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      // The base only makes a root-relative font URL parseable; its path is then looked up under
      // the working directory.
      const file = path.join(process.cwd(), new URL(url, 'http://127.0.0.1').pathname);
      return new Response(new Uint8Array(await readFile(file)));
    });
  }
  afterEach(() => vi.unstubAllGlobals());

  /** The strings the standard fonts draw ("(text) Tj"); Arabic in the embedded font is glyph codes. */
  async function drawnTexts(blob: Blob): Promise<string[]> {
    const pdf = new TextDecoder('latin1').decode(await blob.arrayBuffer());
    // Escaped parentheses don't end a match, and their backslashes stay in the result.
    return [...pdf.matchAll(/\(((?:[^()\\]|\\.)*)\) Tj/g)].map((m) => m[1]);
  }

  it('draws a Markdown summary as formatted text: words kept, markup gone, Arabic set in the shipped font', async () => {
    serveFonts();
    const blob = await buildTextPdf({
      title: 'Heart failure',
      body: markdownBlocks(
        [
          '## Treatment',
          '',
          'Give **loop diuretics** first, see [the guideline](https://example.org) and `NT-proBNP`.',
          '',
          '- ACE inhibitor',
          '2. Beta blocker',
          '',
          '| Drug | Dose |',
          '|---|---|',
          '| Furosemide | 40 mg |',
          '',
          '**قصور القلب** مرض مزمن',
        ].join('\n'),
      ),
    });
    expect(blob.size).toBeGreaterThan(1000);
    const drawn = await drawnTexts(blob);
    const all = drawn.join(' ');
    // The joined text is searched, so a mark left in any Latin string fails the test.
    for (const mark of ['**', '#', '|', '`', '](']) expect(all).not.toContain(mark);
    // Bold, link and code runs are drawn on their own; the table's cells one by one.
    expect(drawn).toEqual(
      expect.arrayContaining([
        'Treatment',
        'Give ',
        'loop diuretics',
        'the guideline',
        'NT-proBNP',
        'ACE inhibitor',
        '2.',
        'Beta blocker',
        'Drug',
        'Dose',
        'Furosemide',
        '40 mg',
      ]),
    );
    expect(fetched.some((u) => u.includes('NotoSansArabic-Bold'))).toBe(true);
    expect(fetched.every((u) => !u.includes('expo-google-fonts'))).toBe(true);
  });

  it('keeps plain text bodies line by line', async () => {
    serveFonts();
    // A string body becomes one paragraph per line; the empty one only moves down a line and draws
    // no string.
    const drawn = await drawnTexts(await buildTextPdf({ title: 'T', body: 'first line\n\nsecond line' }));
    expect(drawn).toEqual(expect.arrayContaining(['first line', 'second line']));
  });
});
