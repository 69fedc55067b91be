// The one cleaner for every drawing that reaches the page as markup (Mermaid diagrams, later the
// infographics): a DOMPurify configuration. It keeps only what is known to draw: SVG shapes, text
// and paint servers, the few HTML text elements Mermaid puts in foreignObject, geometry and
// presentation attributes, and styles whose every value is checked. Anything else (forms, inputs,
// buttons, media, frames, links, animation, outside addresses) is dropped, so a drawing can only
// draw. DOMPurify does the walk and its namespace and mutation checks; the hooks below hold what
// is ours: the allow-list per namespace, the value checks and Mermaid's scoped theme sheet.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { parseInertHtml } from './html_parser';

const SVG_NS = 'http://www.w3.org/2000/svg';
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

const SVG_ELEMENTS = new Set(
  [
    'svg',
    'g',
    'defs',
    'title',
    'desc',
    'path',
    'rect',
    'circle',
    'ellipse',
    'line',
    'polyline',
    'polygon',
    'text',
    'tspan',
    'marker',
    'clipPath',
    'linearGradient',
    'radialGradient',
    'stop',
    'filter',
    'feDropShadow',
    'feGaussianBlur',
    'feOffset',
    'feFlood',
    'feComposite',
    'feMerge',
    'feMergeNode',
    'feBlend',
    'feColorMatrix',
    'foreignObject',
    // Journeys put each label in a foreignObject with an SVG text beside it for other readers.
    'switch',
  ].map((n) => n.toLowerCase()),
);

/** The label text elements, allowed only inside a foreignObject. */
export const LABEL_ELEMENTS: readonly string[] = [
  'div',
  'span',
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'code',
  'mark',
];
const HTML_ELEMENTS = new Set(LABEL_ELEMENTS);

/** Links keep their text but lose the link. */
const UNWRAPPED = new Set(['a']);

const SVG_ATTRIBUTES = new Set(
  [
    'transform',
    'x',
    'y',
    'x1',
    'y1',
    'x2',
    'y2',
    'cx',
    'cy',
    'r',
    'rx',
    'ry',
    'fx',
    'fy',
    'width',
    'height',
    'd',
    'points',
    'pathLength',
    'viewBox',
    'preserveAspectRatio',
    'dx',
    'dy',
    'rotate',
    'textLength',
    'lengthAdjust',
    'fill',
    'fill-opacity',
    'fill-rule',
    'stroke',
    'stroke-width',
    'stroke-dasharray',
    'stroke-dashoffset',
    'stroke-linecap',
    'stroke-linejoin',
    'stroke-miterlimit',
    'stroke-opacity',
    'opacity',
    'color',
    'visibility',
    'display',
    'overflow',
    'text-anchor',
    'dominant-baseline',
    'alignment-baseline',
    'baseline-shift',
    'font-family',
    'font-size',
    'font-weight',
    'font-style',
    'letter-spacing',
    'text-decoration',
    'marker-start',
    'marker-mid',
    'marker-end',
    'markerWidth',
    'markerHeight',
    'markerUnits',
    'refX',
    'refY',
    'orient',
    'clip-path',
    'clip-rule',
    'clipPathUnits',
    'filter',
    'filterUnits',
    'primitiveUnits',
    'in',
    'in2',
    'result',
    'stdDeviation',
    'flood-color',
    'flood-opacity',
    'operator',
    'mode',
    'offset',
    'stop-color',
    'stop-opacity',
    'gradientUnits',
    'gradientTransform',
    'spreadMethod',
  ].map((n) => n.toLowerCase()),
);

/** CSS functions that compute a value; none of them loads anything (`url` is checked apart). */
const CSS_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'calc',
  'min',
  'max',
  'clamp',
  'var',
  'translate',
  'translatex',
  'translatey',
  'rotate',
  'scale',
  'scalex',
  'scaley',
  'matrix',
  'skewx',
  'skewy',
  'drop-shadow',
  'cubic-bezier',
  'steps',
  'url',
]);

/** What no drawing needs and what hides a way to load or run something (escapes, comments, tags). */
const FORBIDDEN_TEXT = /[\\<>]|\/\*|expression|javascript|vbscript|behavior|binding|@/i;

/** A position that could lift a label out of its drawing and over the app is not kept. */
const POSITIONS = new Set(['static', 'relative']);

const IDENT = /^[A-Za-z_][\w-]*$/;

/**
 * Splits at `sep` outside quotes, brackets and parentheses; null when a quote or bracket is left
 * open, as a browser would then read the rest differently.
 */
function splitOutside(text: string, sep: string): string[] | null {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') {
      if (--depth < 0) return null;
    } else if (ch === sep && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quote || depth !== 0) return null;
  parts.push(text.slice(start));
  return parts;
}

/** True for a value that calls only computing functions and points only at this drawing's parts. */
function safeValue(value: string, scope: string | null): boolean {
  if (FORBIDDEN_TEXT.test(value)) return false;
  for (const m of value.matchAll(/([A-Za-z][\w-]*)\s*\(/g)) {
    if (!CSS_FUNCTIONS.has(m[1].toLowerCase())) return false;
  }
  const urls = value.match(/url\s*\(/gi)?.length ?? 0;
  if (urls === 0) return true;
  if (scope === null) return false;
  const local = [...value.matchAll(/url\(\s*(['"]?)#([\w-]+)\1\s*\)/gi)];
  return local.length === urls && local.every((m) => m[2].startsWith(scope));
}

/** The declarations of a style that pass the value check, written anew; '' when none does. */
function cleanDeclarations(text: string, scope: string | null): string {
  const parts = splitOutside(text, ';');
  if (parts === null) return '';
  const kept: string[] = [];
  for (const part of parts) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    if (!/^(--)?[a-z][a-z0-9-]*$/.test(property) || value === '') continue;
    if (!safeValue(value, scope)) continue;
    if (property === 'position' && !POSITIONS.has(value.replace(/\s*!important$/i, '').toLowerCase()))
      continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** True when every selector of a rule starts at this drawing's own element. */
function scopedSelector(selector: string, scope: string): boolean {
  const parts = splitOutside(selector, ',');
  if (parts === null) return false;
  return parts.every((s) => {
    const t = s.trim();
    return t.startsWith(`#${scope}`) && /^($|[\s>.:[+~])/.test(t.slice(scope.length + 1));
  });
}

const KEYFRAME_SELECTOR = /^(from|to|\d+(\.\d+)?%)(\s*,\s*(from|to|\d+(\.\d+)?%))*$/i;

/** Reads `prelude { body }` blocks; null on anything unbalanced. */
function readBlocks(css: string): { prelude: string; body: string }[] | null {
  const blocks: { prelude: string; body: string }[] = [];
  let i = 0;
  while (i < css.length) {
    const open = indexOutside(css, '{', i);
    if (open < 0) return css.slice(i).trim() === '' ? blocks : null;
    let depth = 1;
    let j = open + 1;
    let quote = '';
    for (; j < css.length && depth > 0; j++) {
      const ch = css[j];
      if (quote) {
        if (ch === quote) quote = '';
      } else if (ch === '"' || ch === "'") quote = ch;
      else if (ch === '{') depth++;
      else if (ch === '}') depth--;
    }
    if (depth !== 0) return null;
    blocks.push({ prelude: css.slice(i, open).trim(), body: css.slice(open + 1, j - 1) });
    i = j;
  }
  return blocks;
}

function indexOutside(text: string, target: string, from: number): number {
  let quote = '';
  for (let i = from; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === target) return i;
    else if (ch === '}' || ch === ';') return -2;
  }
  return -1;
}

/**
 * Mermaid's theme sheet, kept when it is what Mermaid writes: plain rules under the drawing's own
 * id and its keyframes, nothing that loads or escapes. Rules aimed elsewhere are left out; any
 * sign of a forged sheet drops the whole sheet (the drawing then shows in the browser's defaults).
 */
function cleanStyleSheet(css: string, scope: string): string | null {
  if (/[\\<]|\/\*/.test(css)) return null;
  const blocks = readBlocks(css);
  if (blocks === null) return null;
  let out = '';
  for (const { prelude, body } of blocks) {
    if (prelude.startsWith('@')) {
      const keyframes = /^@keyframes\s+([\w-]+)$/i.exec(prelude);
      if (!keyframes) return null;
      const frames = readBlocks(body);
      if (frames === null || frames.some((f) => !KEYFRAME_SELECTOR.test(f.prelude))) return null;
      out += `@keyframes ${keyframes[1]}{${frames
        .map((f) => `${f.prelude}{${cleanDeclarations(f.body, scope)}}`)
        .join('')}}`;
    } else {
      if (body.includes('{') || FORBIDDEN_TEXT.test(prelude.replace(/>/g, ' '))) return null;
      if (!scopedSelector(prelude, scope)) continue;
      out += `${prelude}{${cleanDeclarations(body, scope)}}`;
    }
  }
  return out;
}

/** The drawing's own id while one drawing is cleaned: ids, local references and its sheet live under it. */
let scope: string | null = null;

const isRoot = (el: Element) => el.parentElement?.localName === 'body' && el.namespaceURI === SVG_NS;

/** The kept value of one attribute, as written or rewritten; null drops it. */
function keptAttribute(el: Element, attr: Attr): string | null {
  const html = el.namespaceURI === HTML_NS;
  const name = attr.name.toLowerCase();
  const value = attr.value;
  if (attr.namespaceURI === XMLNS_NS)
    return name === 'xmlns' && value === (html ? HTML_NS : SVG_NS) ? value : null;
  if (attr.namespaceURI !== null) return null;
  if (name === 'id')
    return scope !== null && value.startsWith(scope) && /^[\w-]+$/.test(value) ? value : null;
  if (name === 'class') {
    const tokens = value.split(/\s+/).filter((t) => IDENT.test(t) && !/^(css-|mui)/i.test(t));
    return tokens.length > 0 ? tokens.join(' ') : null;
  }
  if (name === 'style') {
    const style = cleanDeclarations(value, scope);
    return style === '' ? null : style;
  }
  if (name === 'role' || name.startsWith('aria-')) return value;
  if (name === 'dir') return /^(ltr|rtl|auto)$/i.test(value) ? value : null;
  if (name === 'data-look') return /^[\w-]*$/.test(value) ? value : null;
  if (!html && SVG_ATTRIBUTES.has(name)) return safeValue(value, scope) ? value : null;
  return null;
}

/** Whether an element may stay where it stands (DOMPurify checks its namespace against its parent). */
function keptElement(el: Element): boolean {
  const name = el.localName.toLowerCase();
  if (el.namespaceURI === SVG_NS) return SVG_ELEMENTS.has(name);
  return el.namespaceURI === HTML_NS && HTML_ELEMENTS.has(name);
}

const ATTRIBUTES = [...SVG_ATTRIBUTES, 'id', 'class', 'style', 'role', 'dir', 'data-look', 'xmlns'];

const CONFIG: Config = {
  // The body is where DOMPurify holds the drawing while it walks it.
  ALLOWED_TAGS: [...SVG_ELEMENTS, ...HTML_ELEMENTS, 'style', '#text', 'body'],
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
  // A dropped element goes with its text: a form's button label is not left behind as words.
  KEEP_CONTENT: false,
  // HTML only inside a foreignObject, as Mermaid writes its labels.
  HTML_INTEGRATION_POINTS: { foreignobject: true },
};

/** DOMPurify's own body around the drawing (the parser never puts a body inside one). */
const isHolder = (el: Element) => el.parentElement === null || el.parentElement.localName === 'html';

function createPurifier(): Purifier {
  const purify = DOMPurify(window);
  purify.addHook('uponSanitizeElement', (node, event) => {
    if (!(node instanceof Element) || (event.tagName === 'body' && isHolder(node))) return;
    const el = node;
    if (UNWRAPPED.has(event.tagName)) {
      // The link goes; its content stays in its place and is cleaned in turn.
      el.after(...Array.from(el.childNodes));
      el.remove();
    } else if (event.tagName === 'style') {
      // Only the theme sheet at the top of the drawing, rewritten from its checked rules.
      const parent = el.parentElement;
      const sheet =
        el.namespaceURI === SVG_NS &&
        parent !== null &&
        isRoot(parent) &&
        scope !== null &&
        el.children.length === 0
          ? cleanStyleSheet(el.textContent ?? '', scope)
          : null;
      if (sheet === null || sheet === '') el.remove();
      else {
        for (const attr of Array.from(el.attributes)) el.removeAttributeNode(attr);
        el.textContent = sheet;
      }
    } else if (event.tagName !== '#text' && !keptElement(el)) {
      el.remove();
    }
  });
  purify.addHook('uponSanitizeAttribute', (el, event) => {
    // DOMPurify names the attribute in lower case; its namespace and written case (viewBox) are the node's.
    const attr =
      el.getAttributeNode(event.attrName) ??
      Array.from(el.attributes).find((a) => a.name.toLowerCase() === event.attrName);
    const kept = attr === undefined ? null : keptAttribute(el, attr);
    if (kept === null) event.keepAttr = false;
    else event.attrValue = kept;
  });
  return purify;
}

let purifier: Purifier | null = null;

function cleanOnce(svg: string): string {
  const doc = parseInertHtml(svg);
  const root = doc?.body.firstElementChild;
  if (!doc || !root || root.namespaceURI !== SVG_NS || root.localName !== 'svg') return '';
  if (doc.body.childElementCount !== 1 || doc.head.childElementCount !== 0) return '';
  const id = root.getAttribute('id');
  scope = id !== null && IDENT.test(id) ? id : null;
  try {
    purifier ??= createPurifier();
    return purifier.sanitize(root, CONFIG);
  } finally {
    scope = null;
  }
}

/**
 * The drawing of an SVG text with everything that is not drawing removed, or '' when the text is
 * not one SVG element. The result reads back the same when cleaned again (else ''), so the page's
 * own parse of it cannot turn into something else.
 */
export function cleanSvg(svg: string): string {
  const clean = cleanOnce(svg);
  if (clean === '' || cleanOnce(clean) !== clean) return '';
  return clean;
}
