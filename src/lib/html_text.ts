// Content HTML (question and option texts) is shown as plain text only.
import { htmlFragmentText } from '../platform/html_parser';

/** Removes every tag; the text between stays. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

// Only complete references (ending in ";") are decoded, so "AT&T" and "&copy" stay as written.
const REFERENCE = /&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi;

// Where there is no HTML parser (Node): the references medical texts use most, names beside
// their characters in the same order.
const COMMON_GROUPS: readonly [string, string][] = [
  ['amp lt gt quot apos', `&<>"'`],
  ['deg micro plusmn times divide middot sup2 sup3 frac12 frac14 frac34 permil', '°µ±×÷·²³½¼¾‰'],
  ['ge le ne asymp equiv infin minus prime', '≥≤≠≈≡∞−′'],
  ['larr rarr uarr darr harr rArr lArr hArr', '←→↑↓↔⇒⇐⇔'],
  ['ndash mdash hellip bull lsquo rsquo ldquo rdquo laquo raquo copy reg trade para sect', '–—…•‘’“”«»©®™¶§'],
  [
    'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigma tau upsilon phi chi psi omega',
    'αβγδεζηθικλμνξοπρστυφχψω',
  ],
  ['Gamma Delta Theta Lambda Pi Sigma Phi Psi Omega', 'ΓΔΘΛΠΣΦΨΩ'],
];
export const FALLBACK_REFERENCES: ReadonlyMap<string, string> = new Map(
  COMMON_GROUPS.flatMap(([names, chars]) => {
    const list = [...chars];
    return names.split(' ').map((name, i): [string, string] => [name, list[i]]);
  }),
);

function fallbackDecode(whole: string, ref: string): string {
  if (ref[0] === '#') {
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  }
  if (ref === 'nbsp') return ' ';
  return FALLBACK_REFERENCES.get(ref) ?? whole;
}

// One parse per distinct reference; content repeats the same few, so the map stays small.
const parsed = new Map<string, string>();
const PARSED_MAX = 2048;

function parserDecode(whole: string, ref: string): string | null {
  const known = parsed.get(whole);
  if (known !== undefined) return known;
  const text = htmlFragmentText(whole);
  if (text === null) return null;
  // The parser reads "&notanentity;" as "¬" + "anentity;": a name it only partly knows is not a
  // reference. A whole named reference gives at most two characters.
  let result = text;
  if (ref[0] !== '#' && [...text].length > 2) result = whole;
  // Kept as before: a no-break space reads as a plain space.
  else if (ref === 'nbsp') result = ' ';
  if (parsed.size >= PARSED_MAX) parsed.clear();
  parsed.set(whole, result);
  return result;
}

/** Turns named and numeric character references into their characters, each once. */
export function decodeEntities(text: string): string {
  return text.replace(
    REFERENCE,
    (whole, ref: string) => parserDecode(whole, ref) ?? fallbackDecode(whole, ref),
  );
}

/** Tags stripped, then entities decoded: never markup again, since the result goes into text nodes. */
export function htmlToText(html: string): string {
  return decodeEntities(stripTags(html));
}

const HTML_PAGE = /^\s*(?:<!doctype\s+html[\s>]|<html[\s>])/i;

/** A whole HTML page (a gateway's or proxy's error page) where an answer was expected. */
export function isHtmlPage(text: string): boolean {
  return HTML_PAGE.test(text);
}

/**
 * The words such a page shows, as one line of plain text: its head, scripts and styles dropped,
 * tags stripped, references decoded. The Markdown view drops an HTML block whole, words and all.
 */
export function htmlPageText(html: string): string {
  return htmlToText(html.replace(/<(head|script|style)\b[\s\S]*?<\/\1\s*>/gi, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}
