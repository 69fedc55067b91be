// Content HTML (question and option texts) is shown as plain text only.

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Removes every tag; the text between stays. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/** Turns named and numeric character references into their characters. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

/** Tags stripped, then entities decoded: never markup again, since the result goes into text nodes. */
export function htmlToText(html: string): string {
  return decodeEntities(stripTags(html));
}
